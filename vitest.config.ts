import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        extends: "./app/vite.config.ts",
        test: {
          name: "app",
          root: "./app",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["src/test-setup.ts"],
          // Component tests render in jsdom, which slows several-fold on a busy machine.
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: "functions",
          root: "./functions",
          environment: "node",
          include: ["src/**/*.test.ts", "training/**/*.test.ts", "scripts/**/*.test.ts"],
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: "server",
          root: "./server",
          environment: "node",
          include: ["src/**/*.test.ts", "media/**/*.test.ts"],
          testTimeout: 60_000,
        },
      },
      {
        // Both clouds against one table of cases: the local cloud, and the Firebase emulators where this machine has them.
        test: {
          name: "clouds",
          root: "./tests",
          environment: "node",
          include: ["**/*.test.ts"],
          testTimeout: 60_000,
        },
      },
    ],
  },
});
