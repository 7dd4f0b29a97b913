import path from "node:path";

const sourceExtension = /\.[cm]?[jt]sx?$/;
const testFile = /\.test\.[cm]?[jt]sx?$/;

/**
 * Refuses an import that points the wrong way between the app's layers. A relative import is resolved against
 * the importing module; both are named by the first layer that lists their path, and the import is refused when
 * the importer's layer may not import the target's. Static imports, re-exports and import() are all checked.
 *
 * Options: `root` (the folder the layer paths are under), `layers` (layer name → paths; one ending in "/" is a
 * folder, any other is one module without its extension), `mayNotImport` (layer name → the layers it may not
 * import) and `testsMayImport` (layers a test module may import even where its layer may not).
 */
export const layerImports = {
  meta: {
    type: "problem",
    docs: { description: "Keep each layer of the app to the layers below it" },
    schema: [
      {
        type: "object",
        properties: {
          root: { type: "string" },
          layers: { type: "object", additionalProperties: { type: "array", items: { type: "string" } } },
          mayNotImport: {
            type: "object",
            additionalProperties: { type: "array", items: { type: "string" } },
          },
          testsMayImport: { type: "array", items: { type: "string" } },
        },
        required: ["root", "layers", "mayNotImport"],
        additionalProperties: false,
      },
    ],
    messages: {
      refused:
        "{{importer}} may not import {{target}} ({{source}}): see the table of layers in eslint.config.js.",
    },
  },
  create(context) {
    const { root, layers, mayNotImport, testsMayImport = [] } = context.options[0];
    const layerOf = (file) => {
      const relative = path.relative(root, file).split(path.sep).join("/").replace(sourceExtension, "");
      if (relative.startsWith("../")) return undefined;
      const names = Object.keys(layers);
      return names.find((name) =>
        layers[name].some((entry) =>
          entry.endsWith("/") ? `${relative}/`.startsWith(entry) : relative === entry,
        ),
      );
    };
    const importer = layerOf(context.filename);
    const refused = new Set(mayNotImport[importer] ?? []);
    if (testFile.test(context.filename)) {
      for (const layer of testsMayImport) refused.delete(layer);
    }
    if (refused.size === 0) return {};

    const check = (source) => {
      if (source?.type !== "Literal" || typeof source.value !== "string" || !source.value.startsWith("."))
        return;
      const target = layerOf(path.resolve(path.dirname(context.filename), source.value.replace(/\?.*$/, "")));
      if (refused.has(target)) {
        context.report({
          node: source,
          messageId: "refused",
          data: { importer, target, source: source.value },
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
