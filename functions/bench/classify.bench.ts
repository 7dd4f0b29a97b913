// In-process latency of the classifyText callable, and its accuracy on held-out sentences that were
// written before the lexicon was tuned and are never used to tune it.
import { readFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { classifyText } from "../src/classify-text.ts";

interface HeldOut {
  text: string;
  tone: string;
}

const INPUTS = 5_000;
const WARM_UP = 500;

const FRAGMENTS = [
  "I feel",
  "so",
  "not",
  "a bit",
  "really",
  "today",
  "tired",
  "anxious about work",
  "happy",
  "never been so calm",
  "don't feel loved",
  "meh",
  "😭",
  "🎉",
  "grateful for my friends",
  "but",
  "restless,",
  "furious!!",
  "at ease.",
  "asdf",
  "hello there",
  "the",
  "burnt-out",
  "couldn't be happier",
  "kind of lonely",
  "worrying",
  "and",
  "I'm",
];

// A fixed seed keeps the inputs, and so the figures, comparable from run to run.
function randomGenerator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

function variedInputs(count: number): string[] {
  const random = randomGenerator(42);
  return Array.from({ length: count }, () => {
    const words = 1 + Math.floor(random() ** 3 * 300);
    return Array.from({ length: words }, () => FRAGMENTS[Math.floor(random() * FRAGMENTS.length)])
      .join(" ")
      .slice(0, 2000);
  });
}

async function timeOne(text: string): Promise<number> {
  const start = performance.now();
  await classifyText({ text }).catch(() => undefined);
  return performance.now() - start;
}

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? NaN;
}

const inputs = variedInputs(INPUTS);
for (const text of inputs.slice(0, WARM_UP)) await timeOne(text);
const times: number[] = [];
for (const text of inputs) times.push(await timeOne(text));
times.sort((a, b) => a - b);
const meanWords = inputs.reduce((sum, text) => sum + text.split(" ").length, 0) / inputs.length;
console.log(
  `classifyText latency over ${INPUTS} inputs (mean ${meanWords.toFixed(0)} words, up to 2000 characters)`,
);
console.log(`p50 ${percentile(times, 0.5).toFixed(3)} ms`);
console.log(`p95 ${percentile(times, 0.95).toFixed(3)} ms (budget 5 ms)`);
console.log(`max ${percentile(times, 1).toFixed(3)} ms`);

const heldOut = JSON.parse(
  readFileSync(new URL("classify-holdout.json", import.meta.url), "utf8"),
) as HeldOut[];
let correct = 0;
for (const { text, tone } of heldOut) {
  const answer = await classifyText({ text }).then(
    (result) => result.tone,
    () => "unclassifiable",
  );
  if (answer === tone) correct++;
  else console.log(`miss: ${JSON.stringify(text)} expected ${tone}, got ${answer}`);
}
console.log(`held-out accuracy ${correct}/${heldOut.length}`);
