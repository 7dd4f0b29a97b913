// classifyText over HTTP on loopback with 100 concurrent clients, against a bare Fastify route in the same
// run, then a burst of 20 transcriptions and the server's memory around it. Each server runs in a process of
// its own, so the clients' work is not counted as its. Bounded: two rounds of at most 5 s each per server.
import { readFileSync } from "node:fs";
import { againstBudget, percentile } from "../../scripts/bench-figures.ts";
import { callPath, startCloudProcess, type Reply } from "./cloud-process-client.ts";
import { feelingTexts } from "./feeling-texts.ts";

const clients = 100;
const warmUpCalls = 2_000;
const maxCalls = 200_000;
const maxMillis = 5_000;
const rounds = 2;
const budgetPerSecond = 1_000;
const budgetRatio = 0.8;

const cloud = await startCloudProcess(clients);
const { token } = JSON.parse((await cloud.send("POST", "/auth/anonymous")).body) as { token: string };
const call = (name: string, data: unknown) =>
  cloud.send("POST", callPath(name), JSON.stringify({ data }), { authorization: `Bearer ${token}` });

interface Load {
  perSecond: number;
  latencies: number[];
  failed: number;
}

/** `clients` callers one after another for up to `maxMillis`, after `warmUpCalls` calls left out of the figures. */
async function load(send: (text: string) => Promise<Reply>): Promise<Load> {
  const latencies: number[] = [];
  let issued = 0;
  let failed = 0;
  let start = 0;
  const client = async (until: () => boolean, count: boolean) => {
    while (until()) {
      const text = feelingTexts[issued++ % feelingTexts.length]!;
      const sent = performance.now();
      const response = await send(text);
      if (!count) continue;
      if (response.status !== 200 || !response.body.includes('"tone"')) failed++;
      latencies.push(performance.now() - sent);
    }
  };
  await Promise.all(Array.from({ length: clients }, () => client(() => issued < warmUpCalls, false)));
  issued = 0;
  start = performance.now();
  const running = () => issued < maxCalls && performance.now() - start < maxMillis;
  await Promise.all(Array.from({ length: clients }, () => client(running, true)));
  return { perSecond: latencies.length / ((performance.now() - start) / 1000), latencies, failed };
}

/**
 * classifyText against a bare Fastify route that classifies the same texts, in turns, each given its best round:
 * the ratio is what the cloud's own handling (sessions, envelope, limits) costs on this machine today.
 */
async function classifyLoad() {
  const bare = await startCloudProcess(clients, "./bare-route-process.ts");
  try {
    let best: { bare: Load; cloud: Load } | undefined;
    for (let round = 0; round < rounds; round++) {
      const bareLoad = await load((text) => bare.send("POST", "/bare", JSON.stringify({ data: { text } })));
      const cloudLoad = await load((text) => call("classifyText", { text }));
      best = {
        bare: best === undefined || bareLoad.perSecond > best.bare.perSecond ? bareLoad : best.bare,
        cloud: best === undefined || cloudLoad.perSecond > best.cloud.perSecond ? cloudLoad : best.cloud,
      };
    }
    const { bare: bareBest, cloud: cloudBest } = best!;
    const ratio = cloudBest.perSecond / bareBest.perSecond;
    console.log(
      `classifyText over HTTP, ${clients} concurrent clients in another process: ${cloudBest.latencies.length} calls, ${cloudBest.failed} failed; bare route ${bareBest.perSecond.toFixed(0)} requests/s (best of ${rounds} rounds each)`,
    );
    console.log(
      againstBudget(
        `classifyText requests/s: ${cloudBest.perSecond.toFixed(0)}`,
        `>= ${budgetPerSecond}`,
        cloudBest.perSecond >= budgetPerSecond,
      ),
    );
    console.log(
      againstBudget(
        `classifyText against the bare route: ${ratio.toFixed(2)}x`,
        `>= ${budgetRatio}x`,
        ratio >= budgetRatio,
      ),
    );
    console.log(
      `classifyText latency p50: ${percentile(cloudBest.latencies, 50).toFixed(2)} ms, p95: ${percentile(cloudBest.latencies, 95).toFixed(2)} ms`,
    );
  } finally {
    await bare.stop();
  }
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
