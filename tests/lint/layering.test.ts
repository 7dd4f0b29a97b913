import path from "node:path";
import { ESLint } from "eslint";
import { beforeAll, describe, expect, it } from "vitest";

const repoRoot = path.resolve(import.meta.dirname, "../..");
const boundaryRules = new Set(["velmira/layer-imports", "no-restricted-imports", "no-restricted-syntax"]);
const byPackageName = "@velmira/functions/<module>";

let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: repoRoot, overrideConfigFile: path.join(repoRoot, "eslint.config.js") });
});

/** The boundary errors the project's lint gives `code` placed at `filePath`; the file need not exist. */
async function boundaryErrors(filePath: string, code: string): Promise<string[]> {
  const results = await eslint.lintText(code, { filePath });
  return results.flatMap((result) =>
    result.messages.filter((m) => m.ruleId !== null && boundaryRules.has(m.ruleId)).map((m) => m.message),
  );
}

// A module in a layer, a module it imports, and the words its one refusal must carry.
const refused = [
  ["app/src/blocs/intake/x.ts", "../../ui/screens/start/start-screen", "cubits may not import screens"],
  [
    "app/src/blocs/intake/x.ts",
    "../../platform/firebase/firestore-document-store",
    "cubits may not import adapters",
  ],
  ["app/src/blocs/intake/x.ts", "../../platform/local/local-platform", "cubits may not import adapters"],
  ["app/src/blocs/intake/x.ts", "../../platform/web", "cubits may not import adapters"],
  ["app/src/blocs/intake/x.ts", "../../platform/web/browser-back", "cubits may not import adapters"],
  ["app/src/blocs/intake/x.ts", "../../platform/capacitor/hardware-back", "cubits may not import adapters"],
  ["app/src/blocs/intake/x.ts", "../../platform/create-platform", "cubits may not import compositionRoot"],
  ["app/src/blocs/intake/x.ts", "../../utils/setup-service-locator", "cubits may not import compositionRoot"],
  ["app/src/blocs/intake/x.ts", "../../utils/navigation/app-router", "cubits may not import compositionRoot"],
  [
    "app/src/blocs/intake/x.ts",
    "../../services/impl/analytics-service-impl",
    "cubits may not import implementations",
  ],
  ["app/src/blocs/intake/x.ts", "../../platform/memory/memory-document-store", "cubits may not import fakes"],
  ["app/src/services/x.ts", "../blocs/auth/auth-cubit", "services may not import cubits"],
  ["app/src/services/x.ts", "../platform/web/local-storage-state-store", "services may not import adapters"],
  ["app/src/services/x.ts", "../ui/screens/start/start-screen", "services may not import screens"],
  ["app/src/services/x.ts", "./impl/themes-service-impl", "services may not import implementations"],
  [
    "app/src/services/impl/x.ts",
    "../../blocs/settings/settings-cubit",
    "implementations may not import cubits",
  ],
  [
    "app/src/services/impl/x.ts",
    "../../platform/firebase/firebase-platform",
    "implementations may not import adapters",
  ],
  ["app/src/repositories/x.ts", "../blocs/reminder/reminder-cubit", "repositories may not import cubits"],
  ["app/src/repositories/x.ts", "../platform/local/local-outbox", "repositories may not import adapters"],
  [
    "app/src/repositories/x.ts",
    "./impl/check-in-history-impl",
    "repositories may not import implementations",
  ],
  ["app/src/platform/ports/x.ts", "../web/local-storage-state-store", "ports may not import adapters"],
  ["app/src/platform/ports/x.ts", "../../services/auth-service", "ports may not import services"],
  ["app/src/platform/web/x.ts", "../../blocs/auth/auth-cubit", "adapters may not import cubits"],
  [
    "app/src/platform/firebase/x.ts",
    "../../ui/screens/start/start-screen",
    "adapters may not import screens",
  ],
  ["app/src/platform/local/x.ts", "../../services/analytics-service", "adapters may not import services"],
  [
    "app/src/platform/capacitor/x.ts",
    "../../repositories/themes-repository",
    "adapters may not import repositories",
  ],
  ["app/src/platform/web/x.ts", "../create-platform", "adapters may not import compositionRoot"],
  ["app/src/platform/web/x.ts", "../memory/memory-document-store", "adapters may not import fakes"],
  ["app/src/platform/memory/x.ts", "../local/local-outbox", "fakes may not import adapters"],
  ["app/src/platform/memory/x.ts", "../../blocs/auth/auth-cubit", "fakes may not import cubits"],
  [
    "app/src/ui/screens/start/x.tsx",
    "../../../platform/local/local-platform",
    "screens may not import adapters",
  ],
  [
    "app/src/ui/screens/start/x.tsx",
    "../../../repositories/impl/themes-repository-impl",
    "screens may not import implementations",
  ],
  ["app/src/ui/screens/start/x.tsx", "../../../velmira-app", "screens may not import compositionRoot"],
  ["app/src/models/theme/x.ts", "../../services/themes-service", "models may not import services"],
  ["app/src/models/theme/x.ts", "../../platform/ports/document-store", "models may not import ports"],
  ["app/src/models/theme/x.ts", "../../blocs/settings/settings-cubit", "models may not import cubits"],
  ["app/src/toolkit/cubit/x.ts", "../../blocs/settings/settings-cubit", "toolkit may not import cubits"],
  ["app/src/toolkit/navigator/x.ts", "../../ui/screens/start/start-screen", "toolkit may not import screens"],
  ["app/src/toolkit/x.ts", "../models/theme/theme-model", "toolkit may not import models"],
  ["app/src/toolkit/x.ts", "../utils/error-text", "toolkit may not import utils"],
  ["app/src/toolkit/x.ts", "../platform/ports/auth-client", "toolkit may not import ports"],
  ["app/src/platform/local/x.ts", "../../../../functions/src/functions-region", byPackageName],
  ["app/src/services/x.ts", "../../../functions/src/classify-text", byPackageName],
  ["app/e2e/x.e2e.ts", "../../functions/src/functions-region", byPackageName],
  ["server/src/x.ts", "../../functions/src/callable-error", byPackageName],
] as const;

// Every way of naming a module is checked, not only a plain import.
const importForms = [
  `import { StartScreen } from "../../ui/screens/start/start-screen";`,
  `import type { StartScreen } from "../../ui/screens/start/start-screen";`,
  `export { StartScreen } from "../../ui/screens/start/start-screen";`,
  `export * from "../../ui/screens/start/start-screen";`,
  `export const load = () => import("../../ui/screens/start/start-screen");`,
];

// A module in a layer and a module it may import.
const allowed = [
  ["app/src/ui/screens/start/x.tsx", "../../../blocs/intake/intake-cubit"],
  ["app/src/ui/screens/start/x.tsx", "../../../services/analytics-service"],
  ["app/src/ui/screens/start/x.tsx", "../../../platform/platform-tokens"],
  ["app/src/ui/screens/start/x.tsx", "../../../utils/navigation/navigation"],
  ["app/src/blocs/intake/x.ts", "../../services/analytics-service"],
  ["app/src/blocs/intake/x.ts", "../../platform/ports/cloud-functions"],
  ["app/src/blocs/intake/x.ts", "../../repositories/themes-repository"],
  ["app/src/blocs/intake/x.ts", "../../toolkit/cubit/hydrated-cubit"],
  ["app/src/blocs/intake/x.test.ts", "../../platform/memory/memory-document-store"],
  ["app/src/blocs/intake/x.test.ts", "../../services/impl/analytics-service-impl"],
  ["app/src/services/impl/x.ts", "../../repositories/check-in-history"],
  ["app/src/repositories/impl/x.ts", "../../services/themes-service"],
  ["app/src/platform/firebase/x.ts", "../capacitor/capacitor-analytics-client"],
  ["app/src/platform/local/x.ts", "@velmira/functions/functions-region"],
  ["app/src/platform/ports/x.ts", "../../toolkit/log"],
  ["app/src/models/theme/x.ts", "../../utils/date-time-utils"],
  ["app/src/platform/create-platform.ts", "./local/local-platform"],
  ["app/src/main.tsx", "./platform/web/register-service-worker"],
  ["app/src/utils/setup-service-locator.ts", "../repositories/impl/themes-repository-impl"],
] as const;

describe("the lint's layer boundaries", () => {
  it.each(refused)("refuses %s importing %s", async (filePath, source, refusal) => {
    expect(await boundaryErrors(filePath, `import "${source}";`)).toEqual([expect.stringContaining(refusal)]);
  });

  it.each(importForms)("refuses a Cubit naming a screen in %s", async (code) => {
    expect(await boundaryErrors("app/src/blocs/intake/x.ts", code)).toEqual([
      expect.stringContaining("cubits may not import screens"),
    ]);
  });

  it.each(allowed)("lets %s import %s", async (filePath, source) => {
    expect(await boundaryErrors(filePath, `import "${source}";`)).toEqual([]);
  });
});
