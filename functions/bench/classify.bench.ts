// What importing the classifyText callable costs a fresh process, its in-process latency on texts of mixed
// length and on texts of the longest length it accepts, and its accuracy on held-out sentences that were
// written before the lexicon was tuned and are never used to tune it.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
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
const IMPORT_RUNS = 7;
const IMPORT_BUDGET_MB = 15;
const IMPORT_BUDGET_MS = 30;
// A misspelling, so the first call builds the spelling corrector's index.
const FIRST_TEXT = "I feel so exausted today";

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

interface ImportCost {
  importMs: number;
  importRss: number;
  importHeap: number;
  firstMs: number;
  firstRss: number;
  firstHeap: number;
}

// Run in a process of its own on the callable compiled as it is deployed: memory is measured after a garbage
// collection, and the JSON loader is warmed on a file first, as starting it is Node's cost, not the classifier's.
const IMPORT_PROBE = `
const memory = () => {
  globalThis.gc();
  return process.memoryUsage();
};
await import(process.argv[2], { with: { type: "json" } });
const before = memory();
let start = performance.now();
const { classifyText } = await import(process.argv[1]);
const importMs = performance.now() - start;
const imported = memory();
start = performance.now();
await classifyText({ text: process.argv[3] });
const firstMs = performance.now() - start;
const called = memory();
console.log(JSON.stringify({
  importMs,
  importRss: imported.rss - before.rss,
  importHeap: imported.heapUsed - before.heapUsed,
  firstMs,
  firstRss: called.rss - imported.rss,
  firstHeap: called.heapUsed - imported.heapUsed,
}));
`;

/** The median cost, over fresh processes, of importing the compiled callable and of its first call. */
function importCosts(): ImportCost {
  const functions = fileURLToPath(new URL("..", import.meta.url));
  const compiled = mkdtempSync(path.join(os.tmpdir(), "classify-import-"));
  try {
    const tsc = createRequire(import.meta.url).resolve("typescript/bin/tsc");
    execFileSync(process.execPath, [
      tsc,
      "-p",
      path.join(functions, "tsconfig.build.json"),
      "--outDir",
      compiled,
    ]);
    const packageFile = path.join(compiled, "package.json");
    writeFileSync(packageFile, JSON.stringify({ type: "module" }));
    const entry = path.join(compiled, "classify-text.js");
    const runs = Array.from(
      { length: IMPORT_RUNS },
      () =>
        JSON.parse(
          execFileSync(
            process.execPath,
            [
              "--expose-gc",
              "--disable-warning=ExperimentalWarning",
              "--input-type=module",
              "-e",
              IMPORT_PROBE,
              entry,
              packageFile,
              FIRST_TEXT,
            ],
            { encoding: "utf8" },
          ),
        ) as ImportCost,
    );
    const median = (key: keyof ImportCost) =>
      percentile(
        runs.map((run) => run[key]),
        50,
      );
    return {
      importMs: median("importMs"),
      importRss: median("importRss"),
      importHeap: median("importHeap"),
      firstMs: median("firstMs"),
      firstRss: median("firstRss"),
      firstHeap: median("firstHeap"),
    };
  } finally {
    rmSync(compiled, { recursive: true, force: true });
  }
}

const megabytes = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;
const cost = importCosts();
console.log(`importing classifyText, compiled, in a fresh process (median of ${IMPORT_RUNS})`);
console.log(
  againstBudget(
    `import time ${cost.importMs.toFixed(1)} ms`,
    `${IMPORT_BUDGET_MS} ms`,
    cost.importMs <= IMPORT_BUDGET_MS,
  ),
);
console.log(
  againstBudget(
    `import RSS +${megabytes(cost.importRss)}`,
    `${IMPORT_BUDGET_MB} MB`,
    cost.importRss <= IMPORT_BUDGET_MB * 2 ** 20,
  ),
);
console.log(`import heap +${megabytes(cost.importHeap)}`);
console.log(
  `first call, a misspelling: ${cost.firstMs.toFixed(1)} ms, RSS +${megabytes(cost.firstRss)}, heap +${megabytes(cost.firstHeap)}`,
);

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
