// classifyText over HTTP on loopback with 100 concurrent clients, against a bare Fastify route in the same
// run, then bursts of 20 transcriptions of 10 s against pocketsphinx run directly, and the server's memory
// around them. Each server runs in a process of
// its own, so the clients' work is not counted as its. Bounded: two rounds of at most 5 s each per server.
import { execFile, execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { TRANSCRIBE_DEADLINE_MS } from "@velmira/functions/transcribe-audio";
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
const burstSize = 20;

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

/** Three of the speech clips one after another, padded with silence to 10 s: a recording as long as the app's usual one. */
function tenSecondRecording(folder: string, format: "m4a" | "wav"): string {
  const speech = path.resolve(import.meta.dirname, "../../fixtures/speech");
  const file = path.join(folder, `ten-seconds.${format}`);
  const output =
    format === "m4a"
      ? ["-ar", "44100", "-c:a", "aac", "-b:a", "48k", "-f", "ipod"]
      : ["-ar", "16000", "-c:a", "pcm_s16le"];
  execFileSync("ffmpeg", [
    ...["-hide_banner", "-loglevel", "error", "-y"],
    ...["sad-lonely-hopeful", "anxious-tired", "calm-grateful"].flatMap((name) => [
      "-i",
      path.join(speech, `${name}.wav`),
    ]),
    ...["-filter_complex", "[0:a][1:a][2:a]concat=n=3:v=0:a=1,apad=whole_dur=10", "-ac", "1"],
    ...output,
    file,
  ]);
  return file;
}

/** Answered, refused and the 95th percentile time of a burst of calls sent at once. */
async function burst(calls: () => Promise<number>) {
  const start = performance.now();
  const outcomes = await Promise.all(
    Array.from({ length: burstSize }, async () => {
      const status = await calls();
      return { status, ms: performance.now() - start };
    }),
  );
  const answered = outcomes.filter((outcome) => outcome.status === 200);
  const refused = outcomes.filter((outcome) => outcome.status === 429).length;
  const p95 =
    answered.length === 0
      ? NaN
      : percentile(
          answered.map((outcome) => outcome.ms),
          95,
        ) / 1000;
  return {
    allInTime: answered.length === burstSize && p95 * 1000 <= TRANSCRIBE_DEADLINE_MS,
    figures: `${answered.length} answered, ${refused} refused, ${burstSize - answered.length - refused} other, p95 ${p95.toFixed(2)} s`,
  };
}

/** pocketsphinx's own program, one process per recording: what the machine does without the cloud in between. */
function directRecognition(wav: string): Promise<number> {
  return new Promise((resolve) => {
    execFile("pocketsphinx_continuous", ["-infile", wav, "-logfn", "/dev/null"], (error) =>
      resolve(error ? 1 : 200),
    );
  });
}

async function transcribeBurst() {
  const folder = mkdtempSync(path.join(os.tmpdir(), "velmira-http-bench-"));
  try {
    const audio = readFileSync(tenSecondRecording(folder, "m4a")).toString("base64");
    const wav = tenSecondRecording(folder, "wav");
    await call("transcribeAudio", { audio, contentType: "audio/m4a" }); // loads a first decoder, outside the figures
    const before = await cloud.memory();
    const direct = await burst(() => directRecognition(wav));
    const cold = await burst(
      async () => (await call("transcribeAudio", { audio, contentType: "audio/m4a" })).status,
    );
    const warm = await burst(
      async () => (await call("transcribeAudio", { audio, contentType: "audio/m4a" })).status,
    );
    const after = await cloud.memory();
    console.log(`${burstSize} recordings of 10 s at once on ${os.availableParallelism()} cores:`);
    console.log(`  pocketsphinx_continuous run directly: ${direct.figures}`);
    for (const [label, figures] of [
      ["transcribeAudio, its decoders loading as the burst needs them", cold],
      ["transcribeAudio again, decoders loaded", warm],
    ] as const) {
      console.log(
        againstBudget(
          `  ${label}: ${figures.figures}`,
          "every one answered within the deadline",
          figures.allInTime,
        ),
      );
    }
    console.log(
      `server memory around the bursts: heap ${megabytes(before.heapUsed)} -> ${megabytes(after.heapUsed)}, rss ${megabytes(before.rss)} -> ${megabytes(after.rss)}`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

try {
  await call("classifyText", { text: "calm" });
  await classifyLoad();
  await transcribeBurst();
} finally {
  await cloud.stop();
}
