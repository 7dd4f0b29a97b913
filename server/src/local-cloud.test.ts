import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { renderFirestoreRules } from "./firestore-rules.ts";
import { startTestCloud, type TestCloud } from "./test-cloud.ts";

describe("the served app", () => {
  let appDir: string;
  let cloud: TestCloud;
  beforeAll(async () => {
    appDir = mkdtempSync(path.join(os.tmpdir(), "velmira-app-"));
    mkdirSync(path.join(appDir, "assets"));
    writeFileSync(path.join(appDir, "index.html"), "<!doctype html><title>Velmira</title>");
    writeFileSync(path.join(appDir, "assets", "main.js"), "console.log('app')");
    writeFileSync(path.join(appDir, "sw.js"), "self.addEventListener('fetch', () => {})");
    writeFileSync(path.join(appDir, "manifest.webmanifest"), '{"name":"Velmira"}');
    cloud = await startTestCloud({ appDir });
  });
  afterAll(async () => {
    await cloud.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it("serves the built app at /", async () => {
    const index = await cloud.app.inject({ method: "GET", url: "/" });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain("<title>Velmira</title>");
    expect((await cloud.app.inject({ method: "GET", url: "/assets/main.js" })).body).toContain("app");
  });

  it.each([
    ["/", "text/html", "no-cache", undefined],
    ["/index.html", "text/html", "no-cache", undefined],
    ["/sw.js", "javascript", "no-cache", "/"],
    ["/manifest.webmanifest", "application/manifest+json", "no-cache", undefined],
    ["/assets/main.js", "javascript", "public, max-age=0", undefined],
  ])("serves %s as %s, cached %s, with the worker's scope %s", async (url, type, cacheControl, scope) => {
    const response = await cloud.app.inject({ method: "GET", url });
    expect(response.statusCode, response.body).toBe(200);
    expect(response.headers["content-type"]).toContain(type);
    expect(response.headers["cache-control"]).toBe(cacheControl);
    expect(response.headers["service-worker-allowed"]).toBe(scope);
  });

  it.each([
    ["GET", "/nowhere"],
    ["GET", "/assets/missing.js"],
    ["POST", "/documents/questionnaires"],
    ["DELETE", "/documents/questionnaires/abc"],
    ["GET", "/demo-velmira/us-central1/classifyText"],
    ["POST", "/other-project/us-central1/classifyText"],
  ])("answers %s %s with a JSON 404", async (method, url) => {
    const response = await cloud.app.inject({ method: method as "GET", url });
    expect(response.statusCode).toBe(404);
    expect(response.json().error.status).toBe("NOT_FOUND");
  });

  it.each([
    "/../session-secret",
    "/..%2fsession-secret",
    "/%2e%2e/%2e%2e/package.json",
    "/assets/..%2f..%2fsession-secret",
    "/theme-images/..%2fsession-secret",
  ])("never serves a file outside the app for %s", async (url) => {
    const response = await cloud.app.inject({ method: "GET", url });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    const secret = readFileSync(path.join(cloud.dataDir, "session-secret"), "utf8");
    expect(response.body).not.toContain(secret);
    expect(response.body).not.toContain('"workspaces"');
  });
});

describe("without a built app", () => {
  it("says how to build it instead of failing", async () => {
    const cloud = await startTestCloud();
    try {
      const response = await cloud.app.inject({ method: "GET", url: "/" });
      expect(response.statusCode).toBe(503);
      expect(response.body).toContain("npm run build -w app");
      expect(response.body).not.toContain(cloud.dataDir);
    } finally {
      await cloud.close();
    }
  });
});

describe("the names the server answers to", () => {
  it("takes the names it is given besides loopback's, any port, any case, and no others", async () => {
    const cloud = await startTestCloud({ allowedHosts: ["velmira.lan", "192.168.1.20"] });
    try {
      const statusFor = async (host: string) =>
        (await cloud.app.inject({ method: "GET", url: "/_dev/events", headers: { host } })).statusCode;
      for (const host of [
        "localhost:8787",
        "127.0.0.1",
        "[::1]:8787",
        "Velmira.LAN:8787",
        "192.168.1.20:8787",
      ])
        expect(await statusFor(host), host).toBe(200);
      for (const host of ["velmira.lan.evil.example", "192.168.1.21", "localhost:8787@evil"])
        expect(await statusFor(host), host).toBe(403);
    } finally {
      await cloud.close();
    }
  });
});

describe("the request log", () => {
  it("never holds a session token or the secret", async () => {
    const lines: string[] = [];
    const cloud = await startTestCloud({
      log: { level: "trace", stream: { write: (line) => lines.push(line) } },
    });
    const { app, dataDir } = cloud;
    try {
      const { token } = (await app.inject({ method: "POST", url: "/auth/anonymous" })).json();
      const authorization = `Bearer ${token}`;
      await app.inject({ method: "GET", url: "/auth/session", headers: { authorization } });
      await app.inject({ method: "POST", url: "/auth/refresh", headers: { authorization } });
      await app.inject({
        method: "POST",
        url: "/analytics/events",
        headers: { authorization },
        payload: { name: "x" },
      });
      app.log.info({ token, headers: { authorization } }, "a careless line");
      expect(lines.length).toBeGreaterThan(4);
      const log = lines.join("");
      expect(log).not.toContain(token.split(".")[2]);
      expect(log).not.toContain(readFileSync(path.join(dataDir, "session-secret"), "utf8"));
      expect(log).toContain("[redacted]");
    } finally {
      await cloud.close();
    }
  });
});

describe("slow clients", () => {
  /** Opens a connection and sends `head`, then one more byte every second; resolves when the server hangs up. */
  function trickle(port: number, head: string): Promise<number> {
    const started = performance.now();
    return new Promise((resolve) => {
      const socket = net.connect(port, "127.0.0.1", () => socket.write(head));
      const drip = setInterval(() => socket.write("x"), 1000);
      socket.on("data", () => {});
      socket.on("error", () => {});
      socket.on("close", () => {
        clearInterval(drip);
        resolve(performance.now() - started);
      });
    });
  }

  it("are cut off, whether they trickle the headers or the body", { timeout: 60_000 }, async () => {
    const cloud = await startTestCloud();
    try {
      await cloud.app.listen({ host: "127.0.0.1", port: 0 });
      const { port } = cloud.app.server.address() as net.AddressInfo;
      const [headers, body] = await Promise.all([
        trickle(port, "GET /auth/session HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: "),
        trickle(
          port,
          "POST /auth/refresh HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n",
        ),
      ]);
      // Cut off within the limits (10 s for the headers, 30 s for the whole request), not left hanging.
      expect(headers).toBeLessThan(15_000);
      expect(body).toBeLessThan(35_000);
    } finally {
      await cloud.close();
    }
  });
});

describe("firestore.rules", () => {
  it("is the rendering of the field description the local cloud enforces", () => {
    const committed = readFileSync(fileURLToPath(new URL("../../firestore.rules", import.meta.url)), "utf8");
    expect(committed, "run: node --import tsx server/src/write-firestore-rules.ts").toBe(
      renderFirestoreRules(),
    );
  });
});
