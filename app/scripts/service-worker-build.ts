// Builds the service worker (sw.js) once the app's own build is written, with the list of the build's files and
// a version drawn from their contents: a new build is a new worker, which replaces the shell it keeps.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { build, type Plugin } from "vite";

const workerFile = "sw.js";

function filesUnder(dir: string, prefix = ""): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = `${prefix}/${entry.name}`;
    if (entry.isDirectory())
      return entry.name.startsWith(".") ? [] : filesUnder(path.join(dir, entry.name), relative);
    return relative === `/${workerFile}` || entry.name.endsWith(".map") ? [] : [relative];
  });
}

export function serviceWorkerBuild(): Plugin {
  let root = "";
  let outDir = "";
  return {
    name: "velmira-service-worker",
    apply: "build",
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = filesUnder(outDir).sort();
      const hash = createHash("sha256");
      for (const file of files) hash.update(file).update(readFileSync(path.join(outDir, file)));
      const shell = { files, version: hash.digest("hex").slice(0, 16) };
      await build({
        configFile: false,
        root,
        logLevel: "warn",
        publicDir: false,
        define: { __VELMIRA_SHELL__: JSON.stringify(shell) },
        build: {
          outDir,
          emptyOutDir: false,
          target: "es2022",
          rollupOptions: {
            input: path.join(root, "src/service-worker/service-worker.ts"),
            output: { format: "iife", entryFileNames: workerFile },
          },
        },
      });
    },
  };
}
