import { defineConfig } from "@playwright/test";
import browserTests from "./playwright.config";

// Pictures for a person to look at, not tests: `npm run screenshots` writes them to test-results/.
const [appProject] = (browserTests.projects ?? []).filter((project) => project.name === "app");
const [localCloud] = [browserTests.webServer].flat();

export default defineConfig({
  ...browserTests,
  testMatch: "screenshots/**/*.shots.ts",
  projects: [{ name: "screenshots", use: appProject?.use }],
  webServer: localCloud,
});
