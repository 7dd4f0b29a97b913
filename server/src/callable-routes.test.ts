import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  CallableError,
  type CallableErrorCode,
  type CallableHandler,
} from "@velmira/functions/callable-error";
import { startTestCloud, type TestCloud } from "./test-cloud.ts";

const url = (name: string) => `/demo-velmira/us-central1/${name}`;

/** Calls "wait" over a real connection that `leaving` hangs up; `call` then settles as "left". */
async function callThatLeaves(listening: TestCloud) {
  const base = await listening.app.listen({ host: "127.0.0.1", port: 0 });
  const { headers: auth } = await listening.signIn();
  const leaving = new AbortController();
  const call = fetch(`${base}${url("wait")}`, {
    method: "POST",
    headers: { ...auth, "content-type": "application/json" },
    body: JSON.stringify({ data: {} }),
    signal: leaving.signal,
  }).catch(() => "left");
  return { call, leaving };
}

let cloud: TestCloud;
let headers: Record<string, string>;
const received: unknown[] = [];

beforeAll(async () => {
  cloud = await startTestCloud({
    functions: {
      echo: async (data) => {
        received.push(data);
        return { echoed: data };
      },
      nothing: async () => undefined,
      fail: async (data) => {
        const { code, message } = data as { code: CallableErrorCode; message: string };
        throw new CallableError(code, message);
      },
      crash: async () => {
        throw new TypeError("secret internals");
      },
      // Stands in for the real one: the route's body limit is the function's, not what it does.
      transcribeAudio: async () => null,
    },
  });
  headers = (await cloud.signIn()).headers;
});
afterAll(() => cloud.close());

describe("callable protocol", () => {
  it("answers {data} with {result}", async () => {
    const response = await cloud.app.inject({
      method: "POST",
      headers,
      url: url("echo"),
      payload: { data: { text: "  calm  " } },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ result: { echoed: { text: "  calm  " } } });
    expect(received.at(-1)).toEqual({ text: "  calm  " });
  });

  it.each([
    ["no session", {}],
    ["a forged token", { authorization: "Bearer abc.1.def" }],
  ])("refuses a call with %s as UNAUTHENTICATED and calls nothing", async (_case, auth) => {
    const before = received.length;
    const response = await cloud.app.inject({
      method: "POST",
      url: url("echo"),
      headers: auth,
      payload: { data: { text: "calm" } },
    });
    expect(response.statusCode).toBe(401);
    expect(response.json().error.status).toBe("UNAUTHENTICATED");
    expect(received.length).toBe(before);
  });

  it("answers a function without a result with a null result", async () => {
    const response = await cloud.app.inject({
      method: "POST",
      url: url("nothing"),
      headers,
      payload: { data: null },
    });
    expect(response.json()).toEqual({ result: null });
  });

  it.each([
    ["invalid-argument", 400, "INVALID_ARGUMENT"],
    ["unauthenticated", 401, "UNAUTHENTICATED"],
    ["permission-denied", 403, "PERMISSION_DENIED"],
    ["not-found", 404, "NOT_FOUND"],
    ["resource-exhausted", 429, "RESOURCE_EXHAUSTED"],
    ["internal", 500, "INTERNAL"],
  ])("sends a %s error with HTTP %i and status %s", async (code, httpStatus, status) => {
    const message = `unclassifiable: ${code}`;
    const response = await cloud.app.inject({
      method: "POST",
      headers,
      url: url("fail"),
      payload: { data: { code, message } },
    });
    expect(response.statusCode).toBe(httpStatus);
    expect(response.headers["content-type"]).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ error: { status, message } });
  });

  it("hides the details of an unexpected failure", async () => {
    const response = await cloud.app.inject({
      method: "POST",
      url: url("crash"),
      headers,
      payload: { data: {} },
    });
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ error: { status: "INTERNAL", message: "Internal error" } });
  });

  it("answers an unknown function with NOT_FOUND", async () => {
    for (const name of ["classifyTextt", "constructor", "__proto__"]) {
      const response = await cloud.app.inject({
        method: "POST",
        url: url(name),
        headers,
        payload: { data: {} },
      });
      expect(response.statusCode).toBe(404);
      expect(response.json().error.status).toBe("NOT_FOUND");
    }
  });

  it.each([
    ["malformed JSON", "application/json", '{"data": '],
    ["an empty body", "application/json", ""],
    ["no data key", "application/json", '{"text": "calm"}'],
    ["a list", "application/json", "[1]"],
    ["plain text", "text/plain", '{"data": {}}'],
    ["a form", "application/x-www-form-urlencoded", "data=1"],
    ["a poisoned object", "application/json", '{"data": {}, "__proto__": {"polluted": true}}'],
  ])("refuses %s with INVALID_ARGUMENT and calls nothing", async (_case, contentType, payload) => {
    const before = received.length;
    const response = await cloud.app.inject({
      method: "POST",
      url: url("echo"),
      headers: { ...headers, "content-type": contentType },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().error.status).toBe("INVALID_ARGUMENT");
    expect(received.length).toBe(before);
  });

  it("takes ten megabytes of audio as Base64 and refuses a larger body", async () => {
    const audio = Buffer.alloc(10 * 1024 * 1024, 7).toString("base64");
    const fits = await cloud.app.inject({
      method: "POST",
      headers,
      url: url("transcribeAudio"),
      payload: { data: { audio, contentType: "audio/m4a" } },
    });
    expect(fits.statusCode).toBe(200);
    const tooLarge = await cloud.app.inject({
      method: "POST",
      headers,
      url: url("transcribeAudio"),
      payload: { data: { audio: audio + "AAAA".repeat(2048) } },
    });
    expect(tooLarge.statusCode).toBe(400);
    expect(tooLarge.json()).toEqual({
      error: { status: "INVALID_ARGUMENT", message: "Request body is too large" },
    });
  });
});

/** A function that takes a place while it runs, as the transcription does: the calls told when their caller leaves. */
const longCall = (handler: CallableHandler): CallableHandler =>
  Object.assign(handler, { admit: () => () => {} });

describe("a caller that goes away", () => {
  it("is not watched for on a call that takes no place, which is over in milliseconds", async () => {
    const given: (AbortSignal | undefined)[] = [];
    const quick = await startTestCloud({
      functions: {
        quick: async (_data, context) => void given.push(context?.signal),
        long: longCall(async (_data, context) => void given.push(context?.signal)),
      },
    });
    try {
      const { headers } = await quick.signIn();
      for (const name of ["quick", "long"]) {
        const reply = await quick.app.inject({
          method: "POST",
          url: url(name),
          headers,
          payload: { data: {} },
        });
        expect(reply.statusCode).toBe(200);
      }
      expect(given.map((signal) => signal instanceof AbortSignal)).toEqual([false, true]);
    } finally {
      await quick.close();
    }
  });

  it("aborts the signal its function was given", async () => {
    let signal: AbortSignal | undefined;
    const listening = await startTestCloud({
      functions: {
        wait: longCall(
          (_data, context) =>
            new Promise((resolve) => {
              signal = context?.signal;
              signal?.addEventListener("abort", () => resolve(null));
            }),
        ),
      },
    });
    try {
      const { call, leaving } = await callThatLeaves(listening);
      await expect.poll(() => signal).toBeDefined();
      expect(signal!.aborted).toBe(false);
      leaving.abort();
      expect(await call).toBe("left");
      await expect.poll(() => signal!.aborted).toBe(true);
    } finally {
      await listening.close();
    }
  });

  it("is logged quietly, not as an unexpected failure, when its function gives up on it", async () => {
    const lines: { level: number; msg: string }[] = [];
    let logged!: () => void;
    const leftLogged = new Promise<void>((resolve) => (logged = resolve));
    let started!: () => void;
    const running = new Promise<void>((resolve) => (started = resolve));
    const listening = await startTestCloud({
      log: {
        level: "info",
        stream: {
          write(line) {
            const entry = JSON.parse(line) as { level: number; msg: string; reqId?: string };
            // What the request's own code logged, past the lines Fastify writes for every request.
            if (entry.reqId === undefined || ["incoming request", "request completed"].includes(entry.msg))
              return;
            lines.push({ level: entry.level, msg: entry.msg });
            logged();
          },
        },
      },
      functions: {
        // As the transcription does: it stops with the signal's reason when the caller has gone.
        wait: longCall(
          (_data, context) =>
            new Promise((_resolve, reject) => {
              context?.signal?.addEventListener("abort", () => reject(context.signal!.reason));
              started();
            }),
        ),
      },
    });
    try {
      const { call, leaving } = await callThatLeaves(listening);
      await running;
      leaving.abort();
      expect(await call).toBe("left");
      await leftLogged;
      expect(lines).toEqual([{ level: 30, msg: "the caller left before the answer" }]);
    } finally {
      await listening.close();
    }
  });
});

describe("CORS for the dev server", () => {
  it.each(["http://localhost:5173", "http://127.0.0.1:5173"])(
    "answers the preflight of %s",
    async (origin) => {
      const response = await cloud.app.inject({
        method: "OPTIONS",
        url: url("echo"),
        headers: {
          origin,
          "access-control-request-method": "POST",
          "access-control-request-headers": "content-type,authorization",
        },
      });
      expect(response.statusCode).toBe(204);
      expect(response.headers["access-control-allow-origin"]).toBe(origin);
      expect(String(response.headers["access-control-allow-methods"])).toContain("POST");
      const allowed = String(response.headers["access-control-allow-headers"]).toLowerCase();
      expect(allowed).toContain("content-type");
      expect(allowed).toContain("authorization");

      const call = await cloud.app.inject({
        method: "POST",
        url: url("echo"),
        headers: { ...headers, origin },
        payload: { data: 1 },
      });
      expect(call.headers["access-control-allow-origin"]).toBe(origin);
    },
  );

  it("gives another origin no CORS permission", async () => {
    const origin = "http://evil.example:5173";
    const preflight = await cloud.app.inject({
      method: "OPTIONS",
      url: url("echo"),
      headers: { origin, "access-control-request-method": "POST" },
    });
    // The browser refuses the call itself, for want of an Access-Control-Allow-Origin.
    expect(preflight.headers["access-control-allow-origin"]).toBeUndefined();
    const call = await cloud.app.inject({
      method: "POST",
      url: url("echo"),
      headers: { ...headers, origin },
      payload: { data: 1 },
    });
    expect(call.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it.each([
    ["/_dev/events", "GET"],
    ["/_dev/crashes", "GET"],
    ["/_dev/documents/questionnaires", "GET"],
    ["/%5Fdev/events", "GET"],
  ])("gives no origin, the dev server's included, access to %s", async (devUrl, method) => {
    for (const origin of ["http://localhost:5173", "http://127.0.0.1:5173"]) {
      const preflight = await cloud.app.inject({
        method: "OPTIONS",
        url: devUrl,
        headers: { origin, "access-control-request-method": method },
      });
      expect(preflight.headers["access-control-allow-origin"]).toBeUndefined();
      expect(preflight.headers["access-control-allow-methods"]).toBeUndefined();
      const read = await cloud.app.inject({ method, url: devUrl, headers: { origin } });
      expect(read.headers["access-control-allow-origin"]).toBeUndefined();
    }
  });
});
