// What the browser benchmarks share: a build of the app served by a local cloud of its own, and Chromium.
import { execFileSync, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser } from "playwright-core";

const appDir = path.resolve(fileURLToPath(import.meta.url), "../../..");
const repoDir = path.resolve(appDir, "..");

export interface BenchCloud {
  readonly origin: string;
  /** The build folder the cloud serves, to read its files. */
  readonly dist: string;
  /** Stops the cloud and removes its scratch folder. */
  stop(): Promise<void>;
}

/** The React and Vite hello world that start-up is measured against, in the same run. */
export const helloWorld = path.join(appDir, "bench/support/hello-world");

/**
 * Builds the app (or the page at `root`) into a scratch folder and serves it from a local cloud on a free
 * loopback port.
 */
export async function startBenchCloud(name: string, root?: string): Promise<BenchCloud> {
  const work = mkdtempSync(path.join(os.tmpdir(), `velmira-${name}-bench-`));
  const dist = path.join(work, "dist");
  execFileSync(
    "npx",
    ["vite", "build", ...(root ? [root] : []), "--outDir", dist, "--emptyOutDir", "--logLevel", "error"],
    { cwd: appDir, stdio: "inherit" },
  );
  const cloud = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: repoDir,
    env: {
      ...process.env,
      PORT: "0",
      VELMIRA_DATA_DIR: path.join(work, "data"),
      VELMIRA_MEDIA_DIR: process.env.VELMIRA_MEDIA_DIR ?? path.join(os.tmpdir(), "velmira-e2e-media"),
      VELMIRA_APP_DIR: dist,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let out = "";
    cloud.stdout.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const found = /Velmira local cloud: (http:\/\/\S+?)\/?$/m.exec(out);
      if (found) resolve(found[1]!);
    });
    cloud.on("exit", (code) => reject(new Error(`the local cloud ended early (${code}): ${out}`)));
  });
  return {
    origin,
    dist,
    async stop() {
      cloud.kill("SIGTERM");
      await new Promise((resolve) => cloud.once("exit", resolve));
      rmSync(work, { recursive: true, force: true });
    },
  };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: [
      "--autoplay-policy=no-user-gesture-required",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
}
