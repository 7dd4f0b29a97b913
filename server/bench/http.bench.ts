// classifyText over HTTP on loopback with 50 concurrent clients, then a burst of 20 transcriptions and the
// server's memory around it. The server runs in a process of its own, so the clients' work is not counted
// as its. Bounded: at most 20,000 calls or 15 s of calls, whichever comes first.
import { readFileSync } from "node:fs";
import { againstBudget, percentile } from "../../scripts/bench-figures.ts";
import { callPath, startCloudProcess } from "./cloud-process-client.ts";
import { feelingTexts } from "./feeling-texts.ts";

const clients = 50;
const maxCalls = 20_000;
const maxMillis = 15_000;
const budgetPerSecond = 1_000;

const cloud = await startCloudProcess(clients);
const { token } = JSON.parse((await cloud.send("POST", "/auth/anonymous")).body) as { token: string };
const call = (name: string, data: unknown) =>
  cloud.send("POST", callPath(name), JSON.stringify({ data }), { authorization: `Bearer ${token}` });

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
      if (response.status !== 200 || !response.body.includes('"tone"')) failed++;
      latencies.push(performance.now() - sent);
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  const seconds = (performance.now() - start) / 1000;
  const perSecond = latencies.length / seconds;
  console.log(
    `classifyText over HTTP, ${clients} concurrent clients in another process: ${latencies.length} calls in ${seconds.toFixed(2)} s, ${failed} failed`,
  );
  console.log(
    againstBudget(
      `classifyText requests/s: ${perSecond.toFixed(0)}`,
      `>= ${budgetPerSecond}`,
      perSecond >= budgetPerSecond,
    ),
  );
  console.log(
    `classifyText latency p50: ${percentile(latencies, 50).toFixed(2)} ms, p95: ${percentile(latencies, 95).toFixed(2)} ms`,
  );
}

const megabytes = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

async function transcribeBurst() {
  const audio = readFileSync(new URL("../../fixtures/speech/anxious-tired.m4a", import.meta.url)).toString(
    "base64",
  );
  await call("transcribeAudio", { audio, contentType: "audio/m4a" }); // loads the model once, outside the figures
  const before = await cloud.memory();
  const start = performance.now();
  const statuses = await Promise.all(
    Array.from({ length: 20 }, async () => {
      return (await call("transcribeAudio", { audio, contentType: "audio/m4a" })).status;
    }),
  );
  const seconds = (performance.now() - start) / 1000;
  const after = await cloud.memory();
  const answered = statuses.filter((status) => status === 200).length;
  const refused = statuses.filter((status) => status === 429).length;
  console.log(
    `transcribeAudio burst of 20: ${answered} answered, ${refused} resource-exhausted, ${20 - answered - refused} other, in ${seconds.toFixed(2)} s`,
  );
  console.log(
    `server memory around the burst: heap ${megabytes(before.heapUsed)} -> ${megabytes(after.heapUsed)}, rss ${megabytes(before.rss)} -> ${megabytes(after.rss)}`,
  );
}

try {
  await call("classifyText", { text: "calm" });
  await classifyLoad();
  await transcribeBurst();
} finally {
  await cloud.stop();
}
