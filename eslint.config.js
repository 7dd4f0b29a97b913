import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Import boundaries. Vendor SDKs stay behind the ports in app/src/platform; the records in models/ stand below
// every other layer; services and repositories never reach up into the screens; the local cloud reaches the
// functions workspace by its package name, as any other package would.
const vendorSdks = {
  regex: "^((firebase|hls\\.js|lottie-web)(/|$)|@capacitor/|@capgo/|capacitor-)",
  message: "Vendor SDKs stay in app/src/platform; reach them through a port.",
};
const vendorSdkImportExpression = {
  selector:
    "ImportExpression[source.value=/^((firebase|hls\\.js|lottie-web)(\\/|$)|@capacitor\\/|@capgo\\/|capacitor-)/]",
  message: vendorSdks.message,
};
const layersAboveModels = {
  regex: "^(\\.\\./)+(services|repositories|blocs|ui|platform)(/|$)",
  message: "models/ stands below every other layer and imports none of them.",
};
const screens = {
  regex: "^(\\.\\./)+ui(/|$)",
  message: "Services and repositories never import the screens.",
};
const functionsBySourcePath = {
  regex: "(^|/)functions/src(/|$)",
  message: "Import the functions workspace by its package name: @velmira/functions/<module>.",
};
const restrictImports = (...patterns) => ({
  "no-restricted-imports": ["error", { patterns }],
});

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
    files: ["app/src/**/*.{ts,tsx}"],
    ignores: [
      "app/src/platform/**",
      // The Moment transition's arrow owns the one lazily loaded Lottie player.
      "app/src/ui/screens/moment_transition/animated-arrow.tsx",
      // Checks the shipped animations in the real Lottie renderer.
      "app/src/gen/assets.test.ts",
    ],
    rules: {
      ...restrictImports(vendorSdks),
      "no-restricted-syntax": ["error", vendorSdkImportExpression],
    },
  },
  {
    files: ["app/src/models/**/*.{ts,tsx}"],
    rules: restrictImports(vendorSdks, layersAboveModels),
  },
  {
    files: ["app/src/{services,repositories}/**/*.{ts,tsx}"],
    rules: restrictImports(vendorSdks, screens),
  },
  {
    files: ["server/**/*.ts"],
    rules: restrictImports(functionsBySourcePath),
  },
);
