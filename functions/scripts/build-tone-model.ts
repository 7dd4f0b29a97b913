// Rebuilds src/classifier/tone-model.json, the classifier's trained model (scripts/train-tone-model.ts), from
// training/tone-corpus.txt. The build stops when a training sentence appears in any evaluation, fresh or
// development set. The output is byte-identical from run to run.
//
//   npm run build:tone-model -w functions
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { measuredSentences } from "../training/measured-sentences.ts";
import { expandToneCorpus, sentencesAlsoMeasured } from "../training/tone-corpus.ts";
import { MODEL_CLASSES, type ToneModel } from "../src/classifier/tone-model-features.ts";
import { inputsHash, TONE_MODEL } from "./generated-inputs.ts";
import { type Example, trainToneModel } from "./train-tone-model.ts";
import { loadEmbeddings } from "./word-vectors.ts";

const CORPUS = fileURLToPath(new URL("../training/tone-corpus.txt", import.meta.url));
const OUTPUT = fileURLToPath(new URL(`../${TONE_MODEL.output}`, import.meta.url));

/** The corpus as labelled examples, once it is certain none of them is a sentence the classifier is measured on. */
function readCorpus(): Example[] {
  const sentences = expandToneCorpus(readFileSync(CORPUS, "utf8"));
  const shared = sentencesAlsoMeasured(sentences, measuredSentences());
  if (shared.length > 0)
    throw new Error(
      `training sentences found in the measured sets:\n${shared.map(({ text }) => `  ${text}`).join("\n")}`,
    );
  return sentences.map(({ text, label }) => ({ text, label: MODEL_CLASSES.indexOf(label) }));
}

const inputs = inputsHash(TONE_MODEL);
const examples = readCorpus();
console.log(`${examples.length} training sentences`);
const { about, ...trained } = trainToneModel(loadEmbeddings(), examples);
const model: ToneModel = { about, inputs, ...trained };
writeFileSync(OUTPUT, JSON.stringify(model, null, 1) + "\n");
console.log(`${model.words.split(" ").length} words; wrote ${OUTPUT}`);
