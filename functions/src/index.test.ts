import { readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import path from "node:path";
import express from "express";
import { HttpsError } from "firebase-functions/v2/https";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CallableError, SIGN_IN_FIRST } from "./callable-error.ts";
import { functionsRegion } from "./functions-region.ts";
import { classifyText, deleteMyData, deployCallable, exportMyData, transcribeAudio } from "./index.ts";

const signedIn = { uid: "anonymous-uid", token: {} as never, rawToken: "id-token" };
const request = (data: unknown, auth: typeof signedIn | null = signedIn) => ({
  data,
  auth: auth ?? undefined,
  rawRequest: {} as never,
  acceptsStreaming: false,
});

/** index.ts read afresh under the given deploy settings (they are read as the module loads and on the first call). */
async function entryWith(settings: Record<string, string>) {
  vi.resetModules();
  for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
  return import("./index.ts");
}

/** Serves one function over loopback HTTP as the platform does, and posts a call without any token to it. */
async function postWithoutTokens(fn: express.RequestHandler): Promise<{ status: number; body: unknown }> {
  const app = express().use(express.json()).post("/", fn);
  const server = app.listen(0, "127.0.0.1");
  await new Promise((resolve) => server.once("listening", resolve));
  try {
    const response = await fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ data: { text: "happy" } }),
    });
    return { status: response.status, body: await response.json() };
  } finally {
    server.close();
  }
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("the Firebase entry", () => {
  it("answers with the handler's result", async () => {
    const result = await classifyText.run(request({ text: "happy and excited" }));
    expect(result).toMatchObject({ tone: "7" });
  });

  it.each([
    ["classifyText", classifyText],
    ["transcribeAudio", transcribeAudio],
    ["exportMyData", exportMyData],
    ["deleteMyData", deleteMyData],
  ])("refuses a %s call without a signed-in caller, before any work", async (_name, callable) => {
    const error = await callable.run(request({ text: "happy" }, null)).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpsError);
    expect(error).toMatchObject({ code: "unauthenticated" });
  });

  it.each([
    ["invalid-argument", "Text is unclassifiable"],
    ["resource-exhausted", "Too many recordings"],
  ] as const)("turns a %s CallableError into the same HttpsError", async (code, message) => {
    const failing = deployCallable(async () => {
      throw new CallableError(code, message);
    });
    const error = await failing.run(request({})).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpsError);
    expect(error).toMatchObject({ code, message });
  });

  it("hands the handler the signed-in caller's uid", async () => {
    const seen = deployCallable(async (_data, context) => context?.uid);
    expect(await seen.run(request({}))).toBe("anonymous-uid");
  });

  it("lets the classifier's unclassifiable error through", async () => {
    const error = await classifyText.run(request({ text: "qwzx vbnm" })).catch((caught: unknown) => caught);
    expect(error).toMatchObject({
      code: "invalid-argument",
      message: expect.stringContaining("unclassifiable"),
    });
  });

  it("deploys both functions to the shared region with the app's 60 s, and transcriptions as the queue admits them", () => {
    for (const callable of [classifyText, transcribeAudio]) {
      expect(callable.__endpoint).toMatchObject({ region: [functionsRegion], timeoutSeconds: 60 });
    }
    expect(transcribeAudio.__endpoint).toMatchObject({ cpu: 2, concurrency: 8, availableMemoryMb: 1024 });
  });
});

describe("the App Check setting", () => {
  it.each([
    ["true", "Unauthenticated"], // refused by the platform's check, before the handler runs
    ["false", SIGN_IN_FIRST], // let through to the handler, which wants a signed-in caller
  ])("APP_CHECK_ENFORCED=%s answers a call without tokens: %s", async (enforced, message) => {
    const entry = await entryWith({ APP_CHECK_ENFORCED: enforced });
    const { status, body } = await postWithoutTokens(entry.classifyText as unknown as express.RequestHandler);
    expect(status).toBe(401);
    expect(body).toEqual({ error: { status: "UNAUTHENTICATED", message } });
  });
});

describe("the transcriber setting", { timeout: 60_000 }, () => {
  it("runs pocketsphinx when it says so", async () => {
    const entry = await entryWith({ TRANSCRIBER: "pocketsphinx" });
    const wav = readFileSync(path.resolve(import.meta.dirname, "../../fixtures/speech/calm-grateful.wav"));
    const result = await entry.transcribeAudio.run(
      request({ audio: wav.toString("base64"), contentType: "audio/wav" }),
    );
    expect(result).toMatchObject({ text: expect.stringMatching(/calm/) });
  });

  it("names the allowed engines when it holds anything else", async () => {
    const entry = await entryWith({ TRANSCRIBER: "whisper" });
    await expect(entry.transcribeAudio.run(request({}))).rejects.toThrow(
      'TRANSCRIBER must be "google-speech" or "pocketsphinx", not "whisper"',
    );
  });
});
