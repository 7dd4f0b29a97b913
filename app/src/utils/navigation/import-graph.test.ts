/*
 * Parses the app's own sources with the TypeScript compiler, builds a graph of which module
 * imports which, and holds that graph to two rules: no circle among imports that load together,
 * and no path from a screen to the route table. The graph is built once, while the suite is being
 * collected, and the tests share it without changing it.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/**
 * The first ".." only strips this file's name; the other two climb from navigation through utils
 * to src.
 */
const srcDir = path.resolve(fileURLToPath(import.meta.url), "../../..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    // Tests and declaration files also end in .ts, so they need their own checks to stay out of
    // the graph.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts") ? [file] : [];
  });
}

/** The source file a relative specifier names; packages, styles and data are not part of the graph. */
function resolve(known: ReadonlySet<string>, from: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const base = path.resolve(path.dirname(from), specifier);
  // The first candidate that is a known file wins: "./navigation" fails as written and matches
  // with ".ts" added. A stylesheet matches nothing and gives undefined.
  return [base, `${base}.ts`, `${base}.tsx`, path.join(base, "index.ts")].find((file) => known.has(file));
}

/** The modules each module imports, split into those loaded with it and those it loads later, by `import()`. */
function importGraph(files: string[]) {
  const known = new Set(files);
  const graph = new Map<string, { eager: string[]; lazy: string[] }>();
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true);
    const eager: string[] = [];
    const lazy: string[] = [];
    const visit = (node: ts.Node): void => {
      // An `import type` is gone at run time, so it cannot make one module load another and is not
      // counted.
      if (
        ts.isImportDeclaration(node) &&
        !node.importClause?.isTypeOnly &&
        ts.isStringLiteral(node.moduleSpecifier)
      ) {
        const named = node.importClause?.namedBindings;
        // Treats `import { type A, type B }` like `import type`. The length check matters because
        // `every` is true for an empty list: `import {} from "./x"` still counts as eager.
        const onlyTypes =
          !node.importClause?.name &&
          named !== undefined &&
          ts.isNamedImports(named) &&
          named.elements.length > 0 &&
          named.elements.every((element) => element.isTypeOnly);
        if (!onlyTypes) eager.push(node.moduleSpecifier.text);
      } else if (
        ts.isExportDeclaration(node) &&
        !node.isTypeOnly &&
        node.moduleSpecifier &&
        ts.isStringLiteral(node.moduleSpecifier)
      ) {
        // A re-export with a specifier loads its module just as an import does.
        eager.push(node.moduleSpecifier.text);
      } else if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        node.arguments[0] &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        lazy.push(node.arguments[0].text);
      }
      // Visits nested nodes as well, since an `import()` usually sits inside a function, as in the
      // router's chunk loaders.
      ts.forEachChild(node, visit);
    };
    visit(source);
    // An unresolved specifier becomes an empty list, which `flatMap` drops.
    const resolved = (specifiers: string[]) =>
      specifiers.flatMap((specifier) => resolve(known, file, specifier) ?? []);
    graph.set(file, { eager: resolved(eager), lazy: resolved(lazy) });
  }
  return graph;
}

/** Every circle of modules that import one another as they load, each as the list of its files. */
function circles(graph: Map<string, { eager: string[] }>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  // The path of imports from the starting file down to the one being walked. Meeting a file
  // already on it closes a circle: with a, b, c on the trail and c importing b, the index is 1 and
  // the circle is b, c.
  const trail: string[] = [];
  const walk = (file: string): void => {
    const at = trail.indexOf(file);
    if (at >= 0) {
      found.push(trail.slice(at).map((entry) => path.relative(srcDir, entry)));
      return;
    }
    if (done.has(file)) return;
    trail.push(file);
    for (const next of graph.get(file)?.eager ?? []) walk(next);
    trail.pop();
    // Set only after the file's imports have all been walked, so a graph with a circle yields at
    // least one entry, and shared modules are not walked again.
    done.add(file);
  };
  for (const file of graph.keys()) walk(file);
  return found;
}

/** The modules `from` loads, with the ones they load, however late. */
function reachable(graph: Map<string, { eager: string[]; lazy: string[] }>, from: string): Set<string> {
  // `from` itself is included only if some import leads back to it. Adding a file before it is
  // queued keeps circles from looping forever.
  const seen = new Set<string>();
  const pending = [from];
  while (pending.length > 0) {
    const file = pending.pop()!;
    for (const next of [...(graph.get(file)?.eager ?? []), ...(graph.get(file)?.lazy ?? [])]) {
      if (!seen.has(next)) {
        seen.add(next);
        pending.push(next);
      }
    }
  }
  return seen;
}

describe("the app's modules", () => {
  const files = sourceFiles(srcDir);
  const graph = importGraph(files);
  const router = path.join(srcDir, "utils/navigation/app-router.tsx");

  it("finds the imports it walks", () => {
    // Guards the tests below, which would pass on an empty graph: one known eager import and one
    // known lazy import must be found.
    expect(graph.get(router)?.eager).toContain(path.join(srcDir, "ui/screens/start/start-screen.tsx"));
    expect(graph.get(router)?.lazy).toContain(path.join(srcDir, "ui/screens/moment/moment-screen.tsx"));
  });

  it("import one another in no circle", () => {
    expect(circles(graph)).toEqual([]);
  });

  it("have no screen that reaches the route table, even through a chunk it loads later", () => {
    const screens = files.filter((file) => file.startsWith(path.join(srcDir, "ui/screens") + path.sep));
    // A wrong folder would leave no screens to check and let the test pass for nothing.
    expect(screens.length).toBeGreaterThan(10);
    const reaching = screens.filter((screen) => reachable(graph, screen).has(router));
    expect(reaching.map((screen) => path.relative(srcDir, screen))).toEqual([]);
  });
});
