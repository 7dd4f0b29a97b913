import { readFileSync } from "node:fs";
import { monitorEventLoopDelay } from "node:perf_hooks";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createCloudFunctions } from "./cloud-functions.ts";
import { projectId } from "./local-cloud.ts";
import { startTestCloud, type TestCloud } from "./test-cloud.ts";

// Bounded bursts against a real listener on loopback: every call must get its own right answer.
let cloud: TestCloud;
let base: string;
let authorization: string;

beforeAll(async () => {
  cloud = await startTestCloud({ functions: createCloudFunctions() });
  base = await cloud.app.listen({ host: "127.0.0.1", port: 0 });
  authorization = (await cloud.signIn()).headers.authorization;
});
afterAll(() => cloud.close());

async function call(name: string, data: unknown) {
  const response = await fetch(`${base}/${projectId}/us-central1/${name}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization },
    body: JSON.stringify({ data }),
  });
  return {
    status: response.status,
    body: (await response.json()) as {
      result?: Record<string, unknown>;
      error?: { status: string; message: string };
    },
  };
}

const feelings: [string, string][] = [
  ["I feel so lonely and sad tonight", "0"],
  ["worried and nervous about tomorrow", "1"],
  ["happy and excited", "7"],
  ["peaceful, relaxed and content", "5"],
];

describe("under load", { timeout: 120_000 }, () => {
  it("answers 200 concurrent classifyText calls, each with its own tone", async () => {
    const calls = Array.from({ length: 200 }, (_, index) => {
      if (index % 10 === 9) return { text: "qwzx vbnm plkj", expected: null };
      const [text, tone] = feelings[index % feelings.length]!;
      return { text: `${text} (${index})`, expected: tone };
    });
    const answers = await Promise.all(calls.map(({ text }) => call("classifyText", { text })));
    answers.forEach((answer, index) => {
      const { expected } = calls[index]!;
      if (expected === null) {
        expect(answer.status).toBe(400);
        expect(answer.body.error?.message).toContain("unclassifiable");
      } else {
        expect(answer.status, calls[index]!.text).toBe(200);
        expect(answer.body.result?.tone).toBe(expected);
      }
    });
  });

  it("answers a text of one 2,000-letter word while the event loop stays free for the next caller", async () => {
    const word = Array.from({ length: 2000 }, (_, index) => "etaoinshrdlucmfw"[(index * 5) % 16]).join("");
    const delay = monitorEventLoopDelay({ resolution: 10 });
    delay.enable();
    const [long, next] = await Promise.all([
      call("classifyText", { text: word }),
      call("classifyText", { text: "calm" }),
    ]);
    delay.disable();
    expect(long.body.error?.message).toContain("unclassifiable");
    expect(next.body.result?.tone).toBe("5");
    // Generous: building every two-letter deletion of such a word held the loop for over 20 s.
    expect(delay.max / 1e6).toBeLessThan(1000);
  });

  it("answers or refuses 20 concurrent transcriptions, and keeps serving", async () => {
    const audio = readFileSync(new URL("../../fixtures/speech/anxious-tired.m4a", import.meta.url)).toString(
      "base64",
    );
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => call("transcribeAudio", { audio, contentType: "audio/m4a" })),
    );
    const heard = answers.filter((answer) => answer.status === 200);
    const refused = answers.filter((answer) => answer.status === 429);
    expect(heard.length + refused.length).toBe(20);
    expect(heard.length).toBeGreaterThan(0);
    for (const answer of heard) expect(String(answer.body.result?.text).split(" ")).toContain("anxious");
    for (const answer of refused) expect(answer.body.error?.status).toBe("RESOURCE_EXHAUSTED");

    const after = await call("transcribeAudio", { audio, contentType: "audio/m4a" });
    expect(after.status).toBe(200);
    expect((await call("classifyText", { text: "happy" })).body.result?.tone).toBe("7");
  });
});
