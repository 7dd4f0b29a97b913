import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { serviceWorkerBuild } from "./scripts/service-worker-build.ts";

export default defineConfig({
  plugins: [react(), serviceWorkerBuild()],
  envPrefix: "VITE_",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    // Firestore is one large chunk, loaded only on first use; the first screen's budget is measured by the bench.
    chunkSizeWarningLimit: 600,
  },
});
