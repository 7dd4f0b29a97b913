import { createHmac } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rotateSessionSecret } from "./session-secret.ts";
import { startTestCloud, type TestCloud } from "./test-cloud.ts";

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());

const session = (authorization?: string) =>
  cloud.app.inject({
    method: "GET",
    url: "/auth/session",
    headers: authorization === undefined ? {} : { authorization },
  });

describe("anonymous sessions", () => {
  it("signs in a new user each time and recognises its token", async () => {
    const first = await cloud.signIn();
    const second = await cloud.signIn();
    expect(first.uid).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    expect(second.uid).not.toBe(first.uid);
    const response = await session(first.headers.authorization);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ uid: first.uid });
  });

  it("keeps the secret owner-only and valid across restarts", async () => {
    const { uid, headers } = await cloud.signIn();
    expect(statSync(path.join(cloud.dataDir, "session-secret")).mode & 0o777).toBe(0o600);
    const restarted = await startTestCloud({ dataDir: cloud.dataDir });
    try {
      const response = await restarted.app.inject({ method: "GET", url: "/auth/session", headers });
      expect(response.json()).toEqual({ uid });
    } finally {
      await restarted.close();
    }
  });

  it("swaps a token from before tokens expired once, a restart included", async () => {
    const secret = Buffer.from(readFileSync(path.join(cloud.dataDir, "session-secret"), "utf8"), "hex");
    const uid = "legacyUser_2";
    const legacy = `Bearer ${uid}.${createHmac("sha256", secret).update(`velmira-session:${uid}`).digest("base64url")}`;
    const refresh = (app: typeof cloud.app) =>
      app.inject({ method: "POST", url: "/auth/refresh", headers: { authorization: legacy } });
    const first = await refresh(cloud.app);
    expect(first.json().uid).toBe(uid);
    expect((await refresh(cloud.app)).statusCode).toBe(401);
    const restarted = await startTestCloud({ dataDir: cloud.dataDir });
    try {
      expect((await refresh(restarted.app)).statusCode).toBe(401);
      const fresh = await restarted.app.inject({
        method: "POST",
        url: "/auth/refresh",
        headers: { authorization: `Bearer ${first.json().token}` },
      });
      expect(fresh.json().uid).toBe(uid);
    } finally {
      await restarted.close();
    }
  });

  it("keeps every user through a new session key: an earlier key's token is swapped after the restart", async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), "velmira-rotate-"));
    const first = await startTestCloud({ dataDir });
    const { uid, headers } = await first.signIn();
    await first.close();
    rotateSessionSecret(dataDir, () => {});
    const rotated = await startTestCloud({ dataDir });
    try {
      expect((await rotated.app.inject({ method: "GET", url: "/auth/session", headers })).statusCode).toBe(
        401,
      );
      const fresh = await rotated.app.inject({ method: "POST", url: "/auth/refresh", headers });
      expect(fresh.json().uid).toBe(uid);
      const session = await rotated.app.inject({
        method: "GET",
        url: "/auth/session",
        headers: { authorization: `Bearer ${fresh.json().token}` },
      });
      expect(session.json()).toEqual({ uid });
      expect(statSync(path.join(dataDir, "session-secret")).mode & 0o777).toBe(0o600);
    } finally {
      await rotated.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it("refuses a token signed with another secret", async () => {
    const other = await startTestCloud();
    try {
      const { headers } = await other.signIn();
      expect((await session(headers.authorization)).statusCode).toBe(401);
    } finally {
      await other.close();
    }
  });

  it("refuses missing, malformed and forged tokens", async () => {
    const { uid, headers } = await cloud.signIn();
    const victim = await cloud.signIn();
    const signature = headers.authorization.split(".")[1];
    const cases = [
      undefined,
      "",
      "Bearer",
      headers.authorization.replace("Bearer ", "Basic "),
      `Bearer ${uid}`,
      `Bearer ${uid}.`,
      `Bearer ${victim.uid}.${signature}`,
      `${headers.authorization}x`,
      `Bearer ${"a".repeat(300)}.${signature}`,
    ];
    for (const authorization of cases) {
      const response = await session(authorization);
      expect(response.statusCode, String(authorization)).toBe(401);
      expect(response.json().error.status).toBe("UNAUTHENTICATED");
    }
  });
});
