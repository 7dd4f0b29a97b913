import path from "node:path";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { layerImports } from "./lint/layer-imports.js";

// Import boundaries. Vendor SDKs stay behind the ports in app/src/platform; the app's layers import only the
// layers below them; the app and the local cloud reach the functions workspace by its package name, as any other
// package would.
const vendorSdks = {
  regex: "^((firebase|hls\\.js|lottie-web)(/|$)|@capacitor/|@capgo/|capacitor-)",
  message: "Vendor SDKs stay in app/src/platform; reach them through a port.",
};
const vendorSdkImportExpression = {
  selector:
    "ImportExpression[source.value=/^((firebase|hls\\.js|lottie-web)(\\/|$)|@capacitor\\/|@capgo\\/|capacitor-)/]",
  message: vendorSdks.message,
};
const functionsBySourcePath = {
  regex: "(^|/)functions/src(/|$)",
  message: "Import the functions workspace by its package name: @velmira/functions/<module>.",
};
const restrictImports = (...patterns) => ({
  "no-restricted-imports": ["error", { patterns }],
});

// The app's layers, by path under app/src: an entry ending in "/" is a folder, any other one module. A module is
// in the first layer that lists it. gen/ and service-worker/ are leaves any layer may use.
const appLayers = {
  // The start-up and the app shell build the adapters, the implementations and the router over every screen.
  compositionRoot: [
    "main",
    "velmira-app",
    "app-shell",
    "start-session",
    "platform/create-platform",
    "utils/setup-service-locator",
    "utils/navigation/app-router",
  ],
  implementations: ["services/impl/", "repositories/impl/"],
  screens: ["ui/"],
  cubits: ["blocs/"],
  services: ["services/"],
  repositories: ["repositories/"],
  ports: ["platform/ports/", "platform/platform-tokens"],
  adapters: ["platform/firebase/", "platform/local/", "platform/web/", "platform/capacitor/"],
  fakes: ["platform/memory/"],
  models: ["models/"],
  toolkit: ["toolkit/"],
  utils: ["utils/"],
};
const everyLayerBut = (...allowed) => Object.keys(appLayers).filter((layer) => !allowed.includes(layer));

// What each layer may not import. Dependencies run screen → Cubit → service → repository → port ← adapter, with
// toolkit/ and models/ below all. Services and repositories use each other through their interfaces (the themes
// repository merges two services); above the ports only the composition root knows implementations and adapters
// (adapters may build on each other); the fakes are for tests. The composition root may import anything; utils/
// mixes leaf helpers with navigation and is left out.
const wiring = ["compositionRoot", "implementations", "adapters", "fakes"];
const mayNotImport = {
  screens: wiring,
  cubits: [...wiring, "screens"],
  services: [...wiring, "screens", "cubits"],
  repositories: [...wiring, "screens", "cubits"],
  implementations: ["compositionRoot", "adapters", "fakes", "screens", "cubits"],
  ports: everyLayerBut("ports", "models", "toolkit", "utils"),
  adapters: everyLayerBut("adapters", "ports", "models", "toolkit", "utils"),
  fakes: everyLayerBut("fakes", "ports", "models", "toolkit", "utils"),
  models: everyLayerBut("models", "toolkit", "utils"),
  toolkit: everyLayerBut("toolkit"),
};

export default tseslint.config(
  {
    ignores: [
      "**/node_modules/**",
      "**/dist/**",
      "app/dist-firebase/**",
      ".velmira/**",
      "test-results/**",
      "playwright-report/**",
      "app/android/**",
      "app/ios/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["app/src/**/*.{ts,tsx}", "app/e2e/**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { "react-hooks": reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    files: ["app/**/*.{ts,tsx}", "server/**/*.ts"],
    rules: restrictImports(functionsBySourcePath),
  },
  {
    files: ["app/src/**/*.{ts,tsx}"],
    ignores: [
      "app/src/platform/**",
      // The Moment transition's arrow owns the one lazily loaded Lottie player.
      "app/src/ui/screens/moment_transition/animated-arrow.tsx",
      // Checks the shipped animations in the real Lottie renderer.
      "app/src/gen/assets.test.ts",
    ],
    rules: {
      ...restrictImports(vendorSdks, functionsBySourcePath),
      "no-restricted-syntax": ["error", vendorSdkImportExpression],
    },
  },
  {
    files: ["app/src/**/*.{ts,tsx}"],
    plugins: { velmira: { rules: { "layer-imports": layerImports } } },
    rules: {
      "velmira/layer-imports": [
        "error",
        {
          root: path.join(import.meta.dirname, "app/src"),
          layers: appLayers,
          mayNotImport,
          // A test builds the real implementations over the fakes.
          testsMayImport: ["implementations", "fakes"],
        },
      ],
    },
  },
);
