import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import { connectFunctionsEmulator } from "firebase/functions";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { functionsRegion } from "@velmira/functions/functions-region";
import { CloudFunctionsError } from "../ports/cloud-functions";
import { FirebaseCloudFunctions, regionalFunctions, toCloudFunctionsError } from "./firebase-cloud-functions";

let app: FirebaseApp;
let functions: FirebaseCloudFunctions;
const fetchStub = vi.fn<typeof fetch>();

function reply(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
}

beforeEach(() => {
  app = initializeApp({ projectId: "demo-velmira" }, `functions-test-${Math.random()}`);
  const sdk = regionalFunctions(app);
  connectFunctionsEmulator(sdk, "127.0.0.1", 8787);
  functions = new FirebaseCloudFunctions(sdk);
  vi.stubGlobal("fetch", fetchStub);
});

afterEach(async () => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  fetchStub.mockReset();
  await deleteApp(app);
});

describe("FirebaseCloudFunctions", () => {
  it("posts the callable envelope to the emulator address, without an ID token, and returns the result", async () => {
    fetchStub.mockResolvedValue(
      reply(200, { result: { tone: "5", tone_name: "Calm", polarity: "positive" } }),
    );
    await expect(functions.call("classifyText", { text: "calm" })).resolves.toEqual({
      tone: "5",
      tone_name: "Calm",
      polarity: "positive",
    });
    const [url, init] = fetchStub.mock.calls[0]!;
    expect(url).toBe(`http://127.0.0.1:8787/demo-velmira/${functionsRegion}/classifyText`);
    expect(init?.method).toBe("POST");
    expect(JSON.parse(String(init?.body))).toEqual({ data: { text: "calm" } });
    expect(new Headers(init?.headers).has("authorization")).toBe(false);
  });

  it.each([
    [
      400,
      { error: { status: "INVALID_ARGUMENT", message: "The text is unclassifiable: no feeling words" } },
      "invalid-argument",
      /unclassifiable/,
    ],
    [
      413,
      { error: { status: "INVALID_ARGUMENT", message: "The audio is larger than 10 MB" } },
      "invalid-argument",
      /larger than 10 MB/,
    ],
    [
      500,
      { error: { status: "INTERNAL", message: "Transcription failed" } },
      "internal",
      /Transcription failed/,
    ],
    [
      404,
      { error: { status: "NOT_FOUND", message: "Function nope does not exist" } },
      "not-found",
      /does not exist/,
    ],
    [503, { nothing: true }, "unavailable", /unavailable/],
  ])(
    "turns an HTTP %i reply into a CloudFunctionsError with the code and the SDK's message",
    async (status, body, code, message) => {
      fetchStub.mockResolvedValue(reply(status, body));
      const failure = await functions.call("classifyText", { text: "x" }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(CloudFunctionsError);
      expect(failure).toMatchObject({ code, message: expect.stringMatching(message) });
    },
  );

  it.each([
    [
      "a request that never reached the function",
      () => fetchStub.mockRejectedValue(new TypeError("Failed to fetch")),
      "unavailable",
    ],
    [
      "a reply with no body",
      () => fetchStub.mockResolvedValue(new Response("", { status: 500 })),
      "unavailable",
    ],
    [
      "the function's own internal error",
      () => fetchStub.mockResolvedValue(reply(500, { error: { status: "INTERNAL", message: "INTERNAL" } })),
      "internal",
    ],
  ])("%s: %s", async (_label, arrange, code) => {
    arrange();
    const failure = await functions.call("classifyText", { text: "x" }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ code });
  });

  it("gives up after the call's own time limit with deadline-exceeded", async () => {
    vi.useFakeTimers();
    fetchStub.mockReturnValue(new Promise(() => {}));
    const failure = functions
      .call("transcribeAudio", { audio: "" }, { timeoutMs: 5_000 })
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(4_999);
    await vi.advanceTimersByTimeAsync(1);
    await expect(failure).resolves.toMatchObject({ code: "deadline-exceeded" });
  });

  it("waits 60 seconds when the call sets no limit", async () => {
    vi.useFakeTimers();
    fetchStub.mockReturnValue(new Promise(() => {}));
    let settled = false;
    const failure = functions.call("classifyText", { text: "x" }).catch((error: unknown) => {
      settled = true;
      return error;
    });
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(failure).resolves.toMatchObject({ code: "deadline-exceeded" });
  });

  it("calls a deployed project's functions in the region they are deployed to", async () => {
    const deployed = initializeApp({ projectId: "velmira-prod" }, `deployed-${Math.random()}`);
    fetchStub.mockResolvedValue(reply(200, { result: { text: "" } }));
    await new FirebaseCloudFunctions(regionalFunctions(deployed)).call("transcribeAudio", {});
    expect(fetchStub.mock.calls[0]![0]).toBe(
      `https://${functionsRegion}-velmira-prod.cloudfunctions.net/transcribeAudio`,
    );
    await deleteApp(deployed);
  });

  it("maps a failure that is not the SDK's to unknown, keeping its text", () => {
    expect(toCloudFunctionsError(new TypeError("boom"))).toMatchObject({ code: "unknown", message: "boom" });
  });
});
