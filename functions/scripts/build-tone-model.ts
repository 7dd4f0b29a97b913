// Rebuilds training/tone-model.json, the classifier's trained model: a linear (softmax) classifier
// over the averaged word vectors of a text and what the lexicon's rules read in it, trained on
// training/tone-corpus.txt. As the model is linear, each word's vector is stored already multiplied
// by the weights, quantised to a signed byte per class, for the vocabulary it needs only. The build
// stops when a training sentence appears in any evaluation, fresh or development set. The output is
// byte-identical from run to run.
//
//   npm run build:tone-model -w functions
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { LEXICON } from "../src/classifier/lexicon.ts";
import { readLexicon } from "../src/classifier/lexicon-reading.ts";
import { STOP_WORDS } from "../src/classifier/stop-words.ts";
import { MODEL_CLASSES, modelWords, ruleFeatures } from "../training/tone-model-features.ts";
import { expandToneCorpus, sentencesAlsoMeasured } from "../training/tone-corpus.ts";
import { measuredSentences } from "../training/measured-sentences.ts";
import type { ToneModel } from "../training/tone-model.ts";
import { tokenizeText } from "../src/classifier/tokenize-text.ts";
import { type Embeddings, loadEmbeddings, unitVector, VECTORS_PACKAGE } from "./word-vectors.ts";

// The most frequent words of the vectors stand in for the words people may type that training never
// showed; with them, every word the corpus and the lexicon use.
const COMMON_WORDS = 12_000;
const EPOCHS = 600;
const LEARNING_RATE = 0.05;
const L2 = 1e-4;

const CORPUS = fileURLToPath(new URL("../training/tone-corpus.txt", import.meta.url));
const OUTPUT = fileURLToPath(new URL("../training/tone-model.json", import.meta.url));

interface Example {
  text: string;
  label: number;
}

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

function vocabulary(embeddings: Embeddings, examples: Example[]): string[] {
  const wanted = new Set(
    embeddings.words.slice(0, COMMON_WORDS).filter((word) => /^[a-z]+$/.test(word) && !STOP_WORDS.has(word)),
  );
  const has = (word: string) => embeddings.vectors[word] !== undefined;
  for (const { text } of examples) for (const word of modelWords(tokenizeText(text), has)) wanted.add(word);
  for (const term of LEXICON.keys()) if (/^[a-z]+$/.test(term) && has(term)) wanted.add(term);
  return [...wanted].filter((word) => has(word) && !STOP_WORDS.has(word)).sort();
}

interface Features {
  vector: Float64Array;
  rules: number[];
}

function features(text: string, vectorOf: Map<string, Float64Array>, dimensions: number): Features {
  const reading = readLexicon(text);
  const found = modelWords(reading.words, (word) => vectorOf.has(word));
  const vector = new Float64Array(dimensions);
  for (const word of found) {
    const wordVector = vectorOf.get(word) ?? vector;
    for (let i = 0; i < dimensions; i++) vector[i] = (vector[i] ?? 0) + (wordVector[i] ?? 0) / found.length;
  }
  return { vector, rules: ruleFeatures(reading) };
}

interface Weights {
  vector: Float64Array[];
  rules: Float64Array[];
  bias: Float64Array;
}

/** Full-batch softmax regression with Adam, classes weighed by how rare they are in the corpus. */
function train(rows: Features[], labels: number[], dimensions: number): Weights {
  const classes = MODEL_CLASSES.length;
  const ruleCount = rows[0]?.rules.length ?? 0;
  const width = dimensions + ruleCount + 1;
  const weights = Array.from({ length: classes }, () => new Float64Array(width));
  const moment = Array.from({ length: classes }, () => new Float64Array(width));
  const velocity = Array.from({ length: classes }, () => new Float64Array(width));
  const counts = new Array<number>(classes).fill(0);
  for (const label of labels) counts[label] = (counts[label] ?? 0) + 1;
  const classWeight = counts.map((count) => rows.length / (classes * Math.max(1, count)));
  const inputs = rows.map(({ vector, rules }) => Float64Array.from([...vector, ...rules, 1]));
  const scores = new Float64Array(classes);
  for (let epoch = 1; epoch <= EPOCHS; epoch++) {
    const gradient = Array.from({ length: classes }, () => new Float64Array(width));
    for (let row = 0; row < inputs.length; row++) {
      const input = inputs[row] ?? new Float64Array(width);
      const label = labels[row] ?? 0;
      for (let kind = 0; kind < classes; kind++) {
        const w = weights[kind] ?? input;
        let sum = 0;
        for (let i = 0; i < width; i++) sum += (w[i] ?? 0) * (input[i] ?? 0);
        scores[kind] = sum;
      }
      const top = Math.max(...scores);
      let total = 0;
      for (let kind = 0; kind < classes; kind++) {
        scores[kind] = Math.exp((scores[kind] ?? 0) - top);
        total += scores[kind] ?? 0;
      }
      const scale = (classWeight[label] ?? 1) / rows.length;
      for (let kind = 0; kind < classes; kind++) {
        const error = ((scores[kind] ?? 0) / total - (kind === label ? 1 : 0)) * scale;
        const g = gradient[kind] ?? input;
        for (let i = 0; i < width; i++) g[i] = (g[i] ?? 0) + error * (input[i] ?? 0);
      }
    }
    for (let kind = 0; kind < classes; kind++) {
      const [w, m, v, g] = [weights[kind], moment[kind], velocity[kind], gradient[kind]];
      if (!w || !m || !v || !g) continue;
      for (let i = 0; i < width; i++) {
        const step = (g[i] ?? 0) + L2 * (w[i] ?? 0);
        m[i] = 0.9 * (m[i] ?? 0) + 0.1 * step;
        v[i] = 0.999 * (v[i] ?? 0) + 0.001 * step * step;
        const mHat = (m[i] ?? 0) / (1 - 0.9 ** epoch);
        const vHat = (v[i] ?? 0) / (1 - 0.999 ** epoch);
        w[i] = (w[i] ?? 0) - (LEARNING_RATE * mHat) / (Math.sqrt(vHat) + 1e-8);
      }
    }
  }
  return {
    vector: weights.map((w) => w.slice(0, dimensions)),
    rules: weights.map((w) => w.slice(dimensions, dimensions + ruleCount)),
    bias: Float64Array.from(weights, (w) => w[width - 1] ?? 0),
  };
}

const round = (value: number) => Number(value.toFixed(5));

function buildModel(embeddings: Embeddings, examples: Example[]): ToneModel {
  const { dimensions } = embeddings;
  const words = vocabulary(embeddings, examples);
  const vectorOf = new Map(
    words.map((word) => [word, unitVector(embeddings.vectors[word] ?? [], dimensions)]),
  );
  const rows = examples.map(({ text }) => features(text, vectorOf, dimensions));
  const weights = train(
    rows,
    examples.map(({ label }) => label),
    dimensions,
  );
  const contributions = words.flatMap((word) => {
    const vector = vectorOf.get(word) ?? new Float64Array(dimensions);
    return weights.vector.map((w) => w.reduce((sum, value, i) => sum + value * (vector[i] ?? 0), 0));
  });
  const scale = Math.max(...contributions.map(Math.abs)) / 127;
  const bytes = Int8Array.from(contributions, (value) => Math.round(value / scale));
  return {
    about: `Trained on training/tone-corpus.txt over ${VECTORS_PACKAGE} by scripts/build-tone-model.ts; do not edit by hand.`,
    words: words.join(" "),
    contributions: Buffer.from(bytes.buffer).toString("base64"),
    scale: round(scale),
    rules: weights.rules.map((row) => [...row].map(round)),
    bias: [...weights.bias].map(round),
  };
}

const examples = readCorpus();
console.log(`${examples.length} training sentences`);
const model = buildModel(loadEmbeddings(), examples);
writeFileSync(OUTPUT, JSON.stringify(model, null, 1) + "\n");
console.log(`${model.words.split(" ").length} words; wrote ${OUTPUT}`);
