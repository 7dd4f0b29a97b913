// The classifier's figures on its frozen sets, on the older held-out sentences and on the development
// set, each beside the lexicon's rules alone (what the classifier was before the trained model). The
// third and fourth fresh sets, written blind, are the ones nothing was ever tuned on; the trained model's
// thresholds were chosen on the development set and the first two fresh sets, and the training corpus was chosen
// on those and the third development set (mostly situations). Set VERBOSE=1 to list every miss.
import { readFileSync } from "node:fs";
import { readLexicon } from "../src/classifier/lexicon-reading.ts";
import { TONES } from "../src/classifier/tones.ts";
import { evaluateTones, formatEvaluation, type LabelledSentence } from "./tone-evaluation.ts";

function readSet(file: string): LabelledSentence[] {
  const data = JSON.parse(readFileSync(new URL(file, import.meta.url), "utf8")) as
    { sentences: LabelledSentence[] } | Omit<LabelledSentence, "style">[];
  return Array.isArray(data) ? data.map((sentence) => ({ ...sentence, style: "held-out" })) : data.sentences;
}

const SETS = [
  ["frozen evaluation set", "classify-eval.json"],
  ["third fresh set (written blind, never tuned on)", "classify-fresh3.json"],
  ["fourth fresh set (written blind, never tuned on)", "classify-fresh4.json"],
  ["fresh set (the model's thresholds were chosen on it)", "classify-fresh.json"],
  ["second fresh set (the model's thresholds were chosen on it)", "classify-fresh2.json"],
  ["held-out set", "classify-holdout.json"],
  ["development set (tuned on)", "classify-dev.json"],
  ["third development set, mostly situations (tuned on)", "classify-dev3.json"],
];

function rulesAlone(text: string) {
  const { tone } = readLexicon(text);
  return tone === undefined ? undefined : TONES[tone];
}

const verbose = process.env.VERBOSE === "1";
for (const [name, file] of SETS) {
  const set = readSet(file ?? "");
  console.log(formatEvaluation(name ?? "", evaluateTones(set), verbose));
  console.log(formatEvaluation(`${name} — the rules alone`, evaluateTones(set, rulesAlone), false));
}
