import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// Small pages that put toolkit pieces on screen on their own, for browser tests.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [react()],
  // Each harness server keeps its own dependency cache, so runs on other ports never wait on its lock.
  cacheDir: fileURLToPath(
    new URL(`../../node_modules/.vite-harness-${process.env.E2E_HARNESS_PORT ?? "default"}`, import.meta.url),
  ),
  server: { host: "127.0.0.1" },
  logLevel: "warn",
});
