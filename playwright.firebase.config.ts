// The app built for Firebase, walked in Chromium against the emulators (`npm run test:e2e:firebase`). The local
// cloud serves that build and hosts the Moments' videos; Auth, Functions and Firestore are the emulators, which
// the tests start themselves (so one of them can stop Firestore mid-road).
import os from "node:os";
import path from "node:path";
import { defineConfig } from "@playwright/test";
import base from "./playwright.config";
import { emulatorAddresses } from "./scripts/firebase-emulators";

const cloudPort = Number(process.env.E2E_CLOUD_PORT ?? 8797);
const cloud = `http://127.0.0.1:${cloudPort}`;
const appDir = "app/dist-firebase";

/** The build's settings: the demo project on the emulators, the videos and images from the local cloud. */
const firebaseBuild = {
  VITE_VELMIRA_BACKEND: "firebase",
  VITE_FIREBASE_API_KEY: "demo-key",
  VITE_FIREBASE_PROJECT_ID: "demo-velmira",
  VITE_FIREBASE_APP_ID: "1:1:web:1",
  VITE_FIREBASE_EMULATOR_HOST: emulatorAddresses.auth.host,
  VITE_FIREBASE_AUTH_EMULATOR_PORT: String(emulatorAddresses.auth.port),
  VITE_FIREBASE_FUNCTIONS_EMULATOR_PORT: String(emulatorAddresses.functions.port),
  VITE_FIREBASE_FIRESTORE_EMULATOR_PORT: String(emulatorAddresses.firestore.port),
  VITE_VIDEO_IMAGE_BASE_URL: `${cloud}/media/image/`,
  VITE_VIDEO_STREAM_BASE_URL: `${cloud}/media/stream/`,
  VITE_WEB_SITE_URL: `${cloud}/`,
};

export default defineConfig({
  ...base,
  testDir: "app/e2e/firebase",
  outputDir: process.env.E2E_OUTPUT_DIR ?? "test-results/firebase",
  // One set of emulators, started once for the file.
  fullyParallel: false,
  // Real-time waits (answers from the cloud, media loading) stretch on a busy machine; the page clock keeps the
  // animation checks exact whatever these limits are.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  workers: 1,
  projects: [{ name: "firebase", use: { ...base.use, baseURL: cloud, screenshot: "only-on-failure" } }],
  webServer: {
    command: `npx vite build app --outDir dist-firebase --logLevel error && node --require ./server/src/thread-pool.cjs --import tsx server/src/main.ts`,
    url: `${cloud}/`,
    env: {
      ...firebaseBuild,
      PORT: String(cloudPort),
      VELMIRA_APP_DIR: appDir,
      VELMIRA_DATA_DIR: path.join(os.tmpdir(), `velmira-e2e-firebase-${process.pid}`),
      VELMIRA_MEDIA_DIR: process.env.E2E_MEDIA_DIR ?? path.join(os.tmpdir(), "velmira-e2e-media"),
    },
    reuseExistingServer: false,
    // A fresh machine makes the Moments at this first start: a few minutes of ffmpeg.
    timeout: 900_000,
  },
});
