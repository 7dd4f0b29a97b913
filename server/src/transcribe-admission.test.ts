// The transcription queue's refusal comes before the body: over a real loopback connection, with a
// transcriber that holds every recognition until the test lets it go, so the queue stays full.
import { readFileSync } from "node:fs";
import http from "node:http";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TRANSCRIBE_QUEUE_LIMITS, createTranscribeAudio } from "@velmira/functions/transcribe-audio";
import { startTestCloud, type TestCloud } from "./test-cloud.ts";

const clip = readFileSync(
  path.resolve(import.meta.dirname, "../../fixtures/speech/calm-grateful.wav"),
).toString("base64");
const places = TRANSCRIBE_QUEUE_LIMITS.running + TRANSCRIBE_QUEUE_LIMITS.waiting;

let cloud: TestCloud;
let origin: string;
let authorization: string;
let letGo: () => void;
const held = new Promise<void>((resolve) => (letGo = resolve));

beforeAll(async () => {
  cloud = await startTestCloud({
    functions: {
      transcribeAudio: createTranscribeAudio({
        transcribe: async () => {
          await held;
          return "calm and grateful";
        },
      }),
    },
  });
  origin = await cloud.app.listen({ host: "127.0.0.1", port: 0 });
  authorization = (await cloud.signIn()).headers.authorization;
});
afterAll(async () => {
  letGo();
  await cloud.close();
});

const callUrl = () => `${origin}/demo-velmira/us-central1/transcribeAudio`;

function transcribe(data: unknown, signal?: AbortSignal) {
  return fetch(callUrl(), {
    method: "POST",
    headers: { "content-type": "application/json", authorization },
    body: JSON.stringify({ data }),
    signal,
  });
}

/**
 * Sends calls with no audio until one is answered `until` (a call with no audio is refused as invalid once
 * it holds a place, and busy when none is free); at most 200, so a queue that never fills ends the loop.
 */
async function probeUntil(until: number): Promise<{ status: number; body: unknown }> {
  let last = { status: 0, body: null as unknown };
  for (let tries = 0; tries < 200 && last.status !== until; tries++) {
    const response = await transcribe({});
    last = { status: response.status, body: await response.json() };
  }
  return last;
}

/** The status of a call announcing a 14 MB body of which only the first megabyte is sent. */
function statusOfUnfinishedUpload(): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(callUrl(), {
      method: "POST",
      headers: {
        "content-type": "application/json",
        "content-length": 14 * 1024 * 1024,
        authorization,
      },
    });
    request.on("response", (response) => {
      let body = "";
      response.on("data", (chunk: Buffer) => (body += chunk.toString()));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on("error", reject);
    request.write(`{"data":{"contentType":"audio/wav","audio":"${"A".repeat(1024 * 1024)}`);
  });
}

describe("a transcription call while the queue is full", { timeout: 30_000 }, () => {
  it("is refused busy before its body is read, and places come back as calls end or leave", async () => {
    const leaving = new AbortController();
    const calls = Array.from({ length: places }, (_, index) =>
      transcribe({ audio: clip, contentType: "audio/wav" }, index === 0 ? leaving.signal : undefined).catch(
        () => null,
      ),
    );
    const busy = {
      status: 429,
      body: {
        error: {
          status: "RESOURCE_EXHAUSTED",
          message: "Too many recordings are being transcribed right now. Please try again in a moment.",
        },
      },
    };
    expect(await probeUntil(429)).toEqual(busy);

    const unfinished = await statusOfUnfinishedUpload();
    expect({ status: unfinished.status, body: JSON.parse(unfinished.body) }).toEqual(busy);

    leaving.abort();
    expect((await probeUntil(400)).status).toBe(400);

    letGo();
    const answers = await Promise.all(
      (await Promise.all(calls.slice(1))).map(async (response) => [response?.status, await response?.json()]),
    );
    expect(answers).toEqual(Array(places - 1).fill([200, { result: { text: "calm and grateful" } }]));
    const after = await transcribe({ audio: clip, contentType: "audio/wav" });
    expect([after.status, await after.json()]).toEqual([200, { result: { text: "calm and grateful" } }]);
  });
});
