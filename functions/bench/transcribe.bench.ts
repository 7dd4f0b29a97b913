// Real-time factor of transcribeAudio on a ~5 s clip (budget ≤ 0.5), the models' load time and the memory they
// take, and the throughput of a burst with one decoder against the two the queue runs.
import { readFileSync } from "node:fs";
import path from "node:path";
import { againstBudget, percentile } from "../../scripts/bench-figures.ts";
import { createPocketsphinxTranscriber, createTranscribeAudio } from "../src/transcribe-audio.ts";
import { decodeAudio } from "../src/transcriber/decode-audio.ts";
import { TRANSCRIBER_SAMPLE_RATE } from "../src/transcriber/transcriber.ts";

const RUNS = 7;
const BURST = 8;
const BUDGET = 0.5;
const clip = readFileSync(path.resolve(import.meta.dirname, "../../fixtures/speech/sad-lonely-hopeful.m4a"));
const request = { audio: clip.toString("base64"), contentType: "audio/m4a" };

const megabytes = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(0)} MB`;

async function timeRuns(run: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return percentile(times, 50);
}

async function loaded(decoders: number) {
  const rssBefore = process.memoryUsage().rss;
  const transcriber = createPocketsphinxTranscriber({ decoders });
  const start = performance.now();
  await transcriber.load();
  const ms = performance.now() - start;
  const rss = process.memoryUsage().rss - rssBefore;
  console.log(
    `${decoders} decoder(s): loaded in ${ms.toFixed(0)} ms, ${megabytes(rss)} more resident memory`,
  );
  return transcriber;
}

const seconds = (await decodeAudio(clip, "mov")).length / TRANSCRIBER_SAMPLE_RATE;
const one = await loaded(1);
const two = await loaded(2);
console.log(`process memory with both: ${megabytes(process.memoryUsage().rss)} resident`);

const transcribeAudio = createTranscribeAudio(two);
const { text } = await transcribeAudio(request); // warm-up; also shows what was heard
const wholeMs = await timeRuns(() => transcribeAudio(request));
const decodeMs = await timeRuns(() => decodeAudio(clip, "mov"));
const rtf = wholeMs / 1000 / seconds;
console.log(`clip: ${seconds.toFixed(2)} s of audio, heard "${text}"`);
console.log(
  againstBudget(
    `transcribeAudio: median ${wholeMs.toFixed(0)} ms of ${RUNS}, real-time factor ${rtf.toFixed(2)}`,
    BUDGET.toFixed(2),
    rtf <= BUDGET,
  ),
);
console.log(`  ffmpeg decoding: median ${decodeMs.toFixed(0)} ms`);

for (const [decoders, transcriber] of [
  [1, one],
  [2, two],
] as const) {
  const handler = createTranscribeAudio(transcriber);
  const start = performance.now();
  // On a machine too slow to answer them all within the minute, the queue refuses some: say how many.
  const outcomes = await Promise.allSettled(Array.from({ length: BURST }, () => handler(request)));
  const wall = (performance.now() - start) / 1000;
  const answered = outcomes.filter((outcome) => outcome.status === "fulfilled").length;
  console.log(
    `burst of ${BURST} with ${decoders} decoder(s): ${answered} answered in ${wall.toFixed(2)} s, ${((answered * seconds) / wall).toFixed(1)} s of audio per second`,
  );
}
