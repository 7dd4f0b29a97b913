// Real-time factor of transcribeAudio on a ~5 s clip (budget ≤ 0.5), the model's load time and the memory it takes.
import { readFileSync } from "node:fs";
import path from "node:path";
import { createPocketsphinxTranscriber, createTranscribeAudio } from "../src/transcribe-audio.ts";
import { decodeAudio } from "../src/transcriber/decode-audio.ts";
import { TRANSCRIBER_SAMPLE_RATE } from "../src/transcriber/transcriber.ts";

const RUNS = 7;
const clip = readFileSync(path.resolve(import.meta.dirname, "../../fixtures/speech/sad-lonely-hopeful.m4a"));
const request = { audio: clip.toString("base64"), contentType: "audio/m4a" };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const megabytes = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(0)} MB`;

async function timeRuns(run: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const rssBefore = process.memoryUsage().rss;
const transcriber = createPocketsphinxTranscriber();
const loadStart = performance.now();
await transcriber.load();
const loadMs = performance.now() - loadStart;
const rssAfter = process.memoryUsage().rss;

const samples = await decodeAudio(clip);
const seconds = samples.length / TRANSCRIBER_SAMPLE_RATE;
const transcribeAudio = createTranscribeAudio(transcriber);
const { text } = await transcribeAudio(request); // warm-up; also shows what was heard
const wholeMs = await timeRuns(() => transcribeAudio(request));
const decodeMs = await timeRuns(() => decodeAudio(clip));
const recogniseMs = await timeRuns(() => transcriber.transcribe(samples));

console.log(`model load: ${loadMs.toFixed(0)} ms`);
console.log(
  `process memory after load: ${megabytes(rssAfter)} rss (${megabytes(rssAfter - rssBefore)} for the model)`,
);
console.log(`clip: ${seconds.toFixed(2)} s of audio, heard "${text}"`);
console.log(
  `transcribeAudio: median ${wholeMs.toFixed(0)} ms of ${RUNS}, real-time factor ${(wholeMs / 1000 / seconds).toFixed(2)} (budget 0.50)`,
);
console.log(`  ffmpeg decoding: median ${decodeMs.toFixed(0)} ms`);
console.log(
  `  recognition: median ${recogniseMs.toFixed(0)} ms, real-time factor ${(recogniseMs / 1000 / seconds).toFixed(2)}`,
);
