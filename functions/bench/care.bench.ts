// How well the care reader hears messages that need care, and how rarely it alarms on ones that do not, on a
// development set it is tuned on and a frozen evaluation set it never is; and how fast it reads the longest
// text the callable accepts. Only the development set's misses are printed word for word.
import { readFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { againstBudget, percentile } from "../../scripts/bench-figures.ts";
import { readCare } from "../src/care/read-care.ts";

interface CareMessage {
  text: string;
  care: boolean;
  kind: string;
  /** Whether any careful reader would answer it the same way. */
  clear: boolean;
}

const LONGEST = 2000;
const LATENCY_TEXTS = 2_000;
const WARM_UP = 200;
const LATENCY_BUDGET_MS = 2;

const needsCare = (text: string) => readCare(text) !== undefined;

function load(name: string): CareMessage[] {
  return JSON.parse(readFileSync(new URL(name, import.meta.url), "utf8")) as CareMessage[];
}

function percent(part: number, whole: number): string {
  return `${((100 * part) / Math.max(1, whole)).toFixed(1)} %`;
}

function countBy(messages: CareMessage[]): string {
  const counts = new Map<string, number>();
  for (const { kind } of messages) counts.set(kind, (counts.get(kind) ?? 0) + 1);
  return [...counts].map(([kind, count]) => `${kind} ${count}`).join(", ") || "none";
}

function score(name: string, messages: CareMessage[], goals: boolean, printMisses: boolean) {
  const needCare = messages.filter((message) => message.care);
  const clear = needCare.filter((message) => message.clear);
  const harmless = messages.filter((message) => !message.care);
  const missed = needCare.filter((message) => !needsCare(message.text));
  const alarms = harmless.filter((message) => needsCare(message.text));
  const heard = needCare.length - missed.length;
  const clearHeard = clear.length - missed.filter((message) => message.clear).length;
  const line = (figure: string, budget: string, met: boolean) =>
    console.log(goals ? againstBudget(figure, budget, met) : figure);
  console.log(
    `${name}: ${needCare.length} messages needing care (${clear.length} clear), ${harmless.length} not`,
  );
  line(
    `recall of clear cases ${percent(clearHeard, clear.length)}`,
    "≥ 98 %",
    clearHeard >= 0.98 * clear.length,
  );
  line(`recall of all cases ${percent(heard, needCare.length)}`, "≥ 92 %", heard >= 0.92 * needCare.length);
  line(
    `false alarms ${percent(alarms.length, harmless.length)} (${alarms.length}/${harmless.length})`,
    "≤ 3 %",
    alarms.length <= 0.03 * harmless.length,
  );
  console.log(`misses by kind: ${countBy(missed)}`);
  console.log(`false alarms by kind: ${countBy(alarms)}`);
  if (!printMisses) return;
  for (const message of missed) console.log(`  missed (${message.kind}): ${JSON.stringify(message.text)}`);
  for (const message of alarms) {
    const reading = readCare(message.text)!;
    console.log(
      `  alarm (${message.kind}): ${JSON.stringify(message.text)}, heard as ${reading.kind}: "${reading.words}"`,
    );
  }
}

// Texts as long as the callable accepts, made of the sets' harmless messages in a fixed shuffled order: the reader
// meets ordinary sentences, near misses, slang and emoji rather than one repeated word, and finding nothing to
// stop at, reads every phrase over the whole text, its slowest case.
function longTexts(messages: CareMessage[]): string[] {
  let state = 7;
  const random = () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
  return Array.from({ length: LATENCY_TEXTS }, () => {
    let text = "";
    while (text.length < LONGEST) text += `${messages[Math.floor(random() * messages.length)]!.text} `;
    return text.slice(0, LONGEST);
  });
}

function timeLongTexts(texts: string[]) {
  for (const text of texts.slice(0, WARM_UP)) readCare(text);
  const times = texts.map((text) => {
    const start = performance.now();
    readCare(text);
    return performance.now() - start;
  });
  const p95 = percentile(times, 95);
  console.log(
    `latency over ${texts.length} texts of ${LONGEST} characters: p50 ${percentile(times, 50).toFixed(3)} ms`,
  );
  console.log(againstBudget(`p95 ${p95.toFixed(3)} ms`, `${LATENCY_BUDGET_MS} ms`, p95 <= LATENCY_BUDGET_MS));
  console.log(`max ${Math.max(...times).toFixed(3)} ms`);
}

const development = load("care-dev.json");
const evaluation = load("care-eval.json");
score("development set", development, false, true);
score("evaluation set", evaluation, true, false);
timeLongTexts(longTexts([...development, ...evaluation].filter((message) => !message.care)));
