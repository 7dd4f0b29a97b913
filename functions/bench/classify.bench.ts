// In-process latency of the classifyText callable, on texts of mixed length and on texts of the
// longest length it accepts, and its accuracy on held-out sentences that were written before the
// lexicon was tuned and are never used to tune it.
import { readFileSync, statSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { againstBudget, percentile } from "../../scripts/bench-figures.ts";
import { classifyText } from "../src/classify-text.ts";

interface HeldOut {
  text: string;
  tone: string;
}

const INPUTS = 5_000;
const WARM_UP = 500;
const LONGEST = 2000;
const BUDGET_MS = 5;

const FRAGMENTS = Object.freeze([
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
  "my sister cancelled on me again",
  "exam tomorrow",
  "exausted",
  "oh great, another meeting.",
  "lost my dad last year",
  "the train was late",
]);

// A fixed seed keeps the inputs, and so the figures, comparable from run to run.
function randomGenerator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/** Texts of random fragments: of mixed length, or when `full`, as long as the callable accepts. */
function variedInputs(count: number, full: boolean): string[] {
  const random = randomGenerator(42);
  return Array.from({ length: count }, () => {
    const words = full ? LONGEST : 1 + Math.floor(random() ** 3 * 300);
    return Array.from({ length: words }, () => FRAGMENTS[Math.floor(random() * FRAGMENTS.length)])
      .join(" ")
      .slice(0, LONGEST);
  });
}

async function timeOne(text: string): Promise<number> {
  const start = performance.now();
  await classifyText({ text }).catch(() => undefined);
  return performance.now() - start;
}

async function timeAll(inputs: string[], label: string) {
  for (const text of inputs.slice(0, WARM_UP)) await timeOne(text);
  const times: number[] = [];
  for (const text of inputs) times.push(await timeOne(text));
  const meanWords = inputs.reduce((sum, text) => sum + text.split(" ").length, 0) / inputs.length;
  const p95 = percentile(times, 95);
  console.log(
    `classifyText latency over ${inputs.length} inputs, ${label} (mean ${meanWords.toFixed(0)} words)`,
  );
  console.log(`p50 ${percentile(times, 50).toFixed(3)} ms`);
  console.log(againstBudget(`p95 ${p95.toFixed(3)} ms`, `${BUDGET_MS} ms`, p95 <= BUDGET_MS));
  console.log(`max ${Math.max(...times).toFixed(3)} ms`);
}

await timeAll(variedInputs(INPUTS, false), `up to ${LONGEST} characters`);
await timeAll(variedInputs(INPUTS / 5, true), `${LONGEST} characters each`);
const table = new URL("../src/classifier/tone-table.json", import.meta.url);
console.log(`word-vector table ${(statSync(table).size / 1024).toFixed(0)} KB`);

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
