// The classifier's figures on its frozen evaluation set (written before tuning, never tuned on) and on
// the older held-out sentences; the development set's figures show what tuning reached. Set VERBOSE=1 to list every miss.
import { readFileSync } from "node:fs";
import { evaluateTones, formatEvaluation, type LabelledSentence } from "./tone-evaluation.ts";

function readSet(file: string): LabelledSentence[] {
  const data = JSON.parse(readFileSync(new URL(file, import.meta.url), "utf8")) as
    { sentences: LabelledSentence[] } | Omit<LabelledSentence, "style">[];
  return Array.isArray(data) ? data.map((sentence) => ({ ...sentence, style: "held-out" })) : data.sentences;
}

const verbose = process.env.VERBOSE === "1";
console.log(formatEvaluation("frozen evaluation set", evaluateTones(readSet("classify-eval.json")), verbose));
console.log(
  formatEvaluation("development set (tuned on)", evaluateTones(readSet("classify-dev.json")), verbose),
);
console.log(formatEvaluation("held-out set", evaluateTones(readSet("classify-holdout.json")), verbose));
