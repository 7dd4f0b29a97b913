import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import type { CallableHandler } from "../functions/src/callable-error.ts";
import { createLocalCloud, type LocalCloudOptions } from "../server/src/local-cloud.ts";

/** A local cloud on a fresh data folder of its own, which `close` removes. */
export async function openTemporaryLocalCloud(
  functions: Record<string, CallableHandler>,
  options: Pick<LocalCloudOptions, "themes"> = {},
): Promise<{ cloud: FastifyInstance; close(): Promise<void> }> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), "velmira-clouds-test-"));
  const cloud = await createLocalCloud({
    dataDir,
    appDir: path.join(dataDir, "no-app"),
    mediaDir: path.join(dataDir, "media"),
    functions,
    ...options,
  });
  return {
    cloud,
    async close() {
      await cloud.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
