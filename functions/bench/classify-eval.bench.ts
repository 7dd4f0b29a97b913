// The classifier's figures on its frozen sets (the evaluation set written before tuning, the fresh sets
// written after it, none ever tuned on), on the older held-out sentences, and on the development
// set, which shows what tuning reached; each beside the rules with the trained model behind them.
// Set VERBOSE=1 to list every miss.
import { readFileSync } from "node:fs";
import { classifyToneWithModel } from "../training/tone-model.ts";
import { evaluateTones, formatEvaluation, type LabelledSentence } from "./tone-evaluation.ts";

function readSet(file: string): LabelledSentence[] {
  const data = JSON.parse(readFileSync(new URL(file, import.meta.url), "utf8")) as
    { sentences: LabelledSentence[] } | Omit<LabelledSentence, "style">[];
  return Array.isArray(data) ? data.map((sentence) => ({ ...sentence, style: "held-out" })) : data.sentences;
}

const SETS = [
  ["frozen evaluation set", "classify-eval.json"],
  ["fresh set (written after tuning)", "classify-fresh.json"],
  ["second fresh set (written before the trained model)", "classify-fresh2.json"],
  ["third fresh set (written blind)", "classify-fresh3.json"],
  ["held-out set", "classify-holdout.json"],
  ["development set (tuned on)", "classify-dev.json"],
];

const verbose = process.env.VERBOSE === "1";
for (const [name, file] of SETS) {
  const set = readSet(file ?? "");
  console.log(formatEvaluation(name ?? "", evaluateTones(set), verbose));
  console.log(
    formatEvaluation(
      `${name} — rules with the trained model`,
      evaluateTones(set, classifyToneWithModel),
      false,
    ),
  );
}
