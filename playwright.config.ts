import os from "node:os";
import path from "node:path";
import { defineConfig } from "@playwright/test";

const cloudPort = Number(process.env.E2E_CLOUD_PORT ?? 8797);
const harnessPort = Number(process.env.E2E_HARNESS_PORT ?? 5197);
const dataDir = process.env.E2E_DATA_DIR ?? path.join(os.tmpdir(), `velmira-e2e-${process.pid}`);

export default defineConfig({
  testDir: "app/e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: process.env.E2E_OUTPUT_DIR ?? "test-results",
  fullyParallel: true,
  // Real-time waits (answers from the cloud, media loading) stretch on a busy machine; the page clock keeps the
  // animation checks exact whatever these limits are.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  workers: process.env.CI ? 6 : undefined,
  reporter: process.env.CI ? "line" : "list",
  use: {
    viewport: { width: 390, height: 844 },
    // The web build's offline worker would answer requests that tests route or fault; the offline tests allow it.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
        "--autoplay-policy=no-user-gesture-required",
      ],
    },
  },
  projects: [
    {
      name: "harness",
      testMatch: "harness/**/*.e2e.ts",
      use: { baseURL: `http://127.0.0.1:${harnessPort}` },
    },
    {
      name: "app",
      testIgnore: ["harness/**", "firebase/**"],
      use: { baseURL: `http://127.0.0.1:${cloudPort}` },
    },
  ],
  webServer: [
    {
      command: `node --require ./server/src/thread-pool.cjs --import tsx server/src/main.ts`,
      url: `http://127.0.0.1:${cloudPort}/`,
      // Generated Moments are kept between runs: making them takes a while and they never change.
      env: {
        PORT: String(cloudPort),
        VELMIRA_DATA_DIR: dataDir,
        VELMIRA_MEDIA_DIR: process.env.E2E_MEDIA_DIR ?? path.join(os.tmpdir(), "velmira-e2e-media"),
        ...(process.env.E2E_APP_DIR ? { VELMIRA_APP_DIR: process.env.E2E_APP_DIR } : {}),
      },
      reuseExistingServer: false,
      // A fresh machine makes the Moments at this first start: a few minutes of ffmpeg.
      timeout: 900_000,
    },
    {
      command: `npx vite --config app/e2e/harness/vite.config.ts --port ${harnessPort} --strictPort`,
      env: { E2E_HARNESS_PORT: String(harnessPort) },
      url: `http://127.0.0.1:${harnessPort}/transitions`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
