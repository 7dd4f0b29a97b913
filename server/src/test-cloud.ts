import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { createLocalCloud, type LocalCloudOptions } from "./local-cloud.ts";

export interface TestCloud {
  app: FastifyInstance;
  dataDir: string;
  /** A fresh anonymous session's uid and the header that carries its token. */
  signIn(): Promise<{ uid: string; headers: { authorization: string } }>;
  close(): Promise<void>;
}

/**
 * A local cloud on a fresh temporary data folder (reused, and kept, when `dataDir` is given), its media
 * under `<dataDir>/media`, for `inject` or a loopback listener.
 */
export async function startTestCloud(options: Partial<LocalCloudOptions> = {}): Promise<TestCloud> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(os.tmpdir(), "velmira-cloud-test-"));
  const app = await createLocalCloud({
    appDir: path.join(dataDir, "no-app"),
    mediaDir: path.join(dataDir, "media"),
    functions: {},
    ...options,
    dataDir,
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

/** A check-in the rules allow `uid` to create as `id`. */
export function checkInFixture(uid: string, id: string) {
  return {
    id,
    createdByUid: uid,
    selectedThemeId: "local_theme_1",
    selectedToneId: "0#",
    videoId: "Ab12_cd-34",
    feelingType: "smallShift",
    createdAt: { seconds: 1767312000, nanoseconds: 123_456_000 },
  };
}
