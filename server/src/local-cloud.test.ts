import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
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
