import { spawn, type ChildProcess } from "node:child_process";
import os from "node:os";
import path from "node:path";
import { createInterface } from "node:readline";

/**
 * `npm start`'s server in a process of its own, on its own data folder, for tests that stop it outright while
 * the shared one keeps serving the other tests.
 */
export class OwnCloud {
  #process: ChildProcess | undefined;

  constructor(private readonly dataDir: string) {}

  /** Starts it; the first start picks a free port, restarts take it again. Resolves with the port. */
  start(port = 0): Promise<number> {
    const cloud = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
      env: {
        ...process.env,
        PORT: String(port),
        VELMIRA_DATA_DIR: this.dataDir,
        VELMIRA_MEDIA_DIR: process.env.E2E_MEDIA_DIR ?? path.join(os.tmpdir(), "velmira-e2e-media"),
        ...(process.env.E2E_APP_DIR ? { VELMIRA_APP_DIR: process.env.E2E_APP_DIR } : {}),
      },
      stdio: ["ignore", "pipe", "inherit"],
    });
    this.#process = cloud;
    return new Promise((resolve, reject) => {
      cloud.once("exit", (code) => reject(new Error(`the local cloud exited with ${code}`)));
      const lines = createInterface({ input: cloud.stdout! });
      lines.on("line", (line) => {
        const listening = /^Velmira local cloud: http:\/\/127\.0\.0\.1:(\d+)\/$/.exec(line);
        if (listening) resolve(Number(listening[1]));
      });
    });
  }

  /** Kills it at once, as a lost connection would end it. */
  async stop(): Promise<void> {
    const stopping = this.#process;
    this.#process = undefined;
    if (!stopping || stopping.exitCode !== null) return;
    await new Promise((resolve) => {
      stopping.once("exit", resolve);
      stopping.kill("SIGKILL");
    });
  }
}
