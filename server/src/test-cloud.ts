import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import type { HostedFunction } from "./callable-routes.ts";
import { createLocalCloud } from "./local-cloud.ts";

export interface TestCloud {
  app: FastifyInstance;
  dataDir: string;
  /** A fresh anonymous session's uid and the header that carries its token. */
  signIn(): Promise<{ uid: string; headers: { authorization: string } }>;
  close(): Promise<void>;
}

/** A local cloud on a fresh temporary data folder (reused when `dataDir` is given), for `inject` or a loopback listener. */
export async function startTestCloud(
  options: { functions?: Record<string, HostedFunction>; dataDir?: string; appDir?: string } = {},
): Promise<TestCloud> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(os.tmpdir(), "velmira-cloud-test-"));
  const app = await createLocalCloud({
    dataDir,
    appDir: options.appDir ?? path.join(dataDir, "no-app"),
    mediaDir: path.join(dataDir, "media"),
    functions: options.functions ?? {},
  });
  return {
    app,
    dataDir,
    async signIn() {
      const { uid, token } = (await app.inject({ method: "POST", url: "/auth/anonymous" })).json();
      return { uid, headers: { authorization: `Bearer ${token}` } };
    },
    async close() {
      await app.close();
      if (options.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
