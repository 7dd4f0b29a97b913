// classifyText over HTTP on loopback with 50 concurrent clients, then a burst of 20 transcriptions and the
// memory around it. Bounded: at most 20,000 calls or 15 s of calls, whichever comes first.
import { readFileSync } from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { createCloudFunctions } from "../src/cloud-functions.ts";
import { projectId } from "../src/local-cloud.ts";
import { startTestCloud } from "../src/test-cloud.ts";
import { feelingTexts } from "./feeling-texts.ts";

const clients = 50;
const maxCalls = 20_000;
const maxMillis = 15_000;
const budgetPerSecond = 1_000;

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const testCloud = await startTestCloud({ functions: createCloudFunctions() });
const cloud = testCloud.app;
await cloud.listen({ host: "127.0.0.1", port: 0 });
const { port } = cloud.server.address() as AddressInfo;

// node:http with keep-alive rather than fetch: the client shares this process, and fetch's own cost would
// hide the server's. Even so the figures are a floor: client and server share one event loop.
const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
const { token } = (await cloud.inject({ method: "POST", url: "/auth/anonymous" })).json() as {
  token: string;
};
function call(name: string, data: unknown): Promise<{ status: number; body: string }> {
  const payload = JSON.stringify({ data });
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: "127.0.0.1",
        port,
        path: `/${projectId}/us-central1/${name}`,
        method: "POST",
        agent,
        headers: {
          "content-type": "application/json",
          "content-length": Buffer.byteLength(payload),
          authorization: `Bearer ${token}`,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
      },
    );
    request.on("error", reject);
    request.end(payload);
  });
}

async function classifyLoad() {
  const latencies: number[] = [];
  let issued = 0;
  let failed = 0;
  const start = performance.now();
  const client = async () => {
    while (issued < maxCalls && performance.now() - start < maxMillis) {
      const text = feelingTexts[issued++ % feelingTexts.length];
      const sent = performance.now();
      const response = await call("classifyText", { text });
      const body = JSON.parse(response.body) as { result?: { tone?: string } };
      if (response.status !== 200 || typeof body.result?.tone !== "string") failed++;
      latencies.push(performance.now() - sent);
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  const seconds = (performance.now() - start) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]!.toFixed(2);
  const perSecond = latencies.length / seconds;
  console.log(
    `classifyText over HTTP, ${clients} concurrent clients: ${latencies.length} calls in ${seconds.toFixed(2)} s, ${failed} failed`,
  );
  console.log(
    `classifyText requests/s: ${perSecond.toFixed(0)} (budget >= ${budgetPerSecond}: ${perSecond >= budgetPerSecond ? "met" : "MISSED"})`,
  );
  console.log(`classifyText latency p50: ${at(0.5)} ms, p95: ${at(0.95)} ms`);
}

const megabytes = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

async function transcribeBurst() {
  const audio = readFileSync(new URL("../../fixtures/speech/anxious-tired.m4a", import.meta.url)).toString(
    "base64",
  );
  await call("transcribeAudio", { audio, contentType: "audio/m4a" }); // loads the model once, outside the figures
  gc();
  const before = process.memoryUsage();
  const start = performance.now();
  const statuses = await Promise.all(
    Array.from({ length: 20 }, async () => {
      return (await call("transcribeAudio", { audio, contentType: "audio/m4a" })).status;
    }),
  );
  const seconds = (performance.now() - start) / 1000;
  gc();
  const after = process.memoryUsage();
  const answered = statuses.filter((status) => status === 200).length;
  const refused = statuses.filter((status) => status === 429).length;
  console.log(
    `transcribeAudio burst of 20: ${answered} answered, ${refused} resource-exhausted, ${20 - answered - refused} other, in ${seconds.toFixed(2)} s`,
  );
  console.log(
    `memory around the burst: heap ${megabytes(before.heapUsed)} -> ${megabytes(after.heapUsed)}, rss ${megabytes(before.rss)} -> ${megabytes(after.rss)}`,
  );
}

try {
  await call("classifyText", { text: "calm" });
  await classifyLoad();
  await transcribeBurst();
} finally {
  agent.destroy();
  await testCloud.close();
}
