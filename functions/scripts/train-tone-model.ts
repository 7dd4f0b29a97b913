// The training of the classifier's model: a linear (softmax) classifier over what the lexicon's rules read
// in a text and the words of the text, each word counted through its vector (which carries what training
// taught to words it never showed) and through its own learned offset (which lets a word the corpus uses
// mean what the corpus says it means, where its vector says little of feeling). As the model is linear,
// each word's share is stored already summed and multiplied out, quantised to a signed byte per class.
import { LEXICON } from "../src/classifier/lexicon.ts";
import { STOP_WORDS } from "../src/classifier/stop-words.ts";
import { tokenizeText } from "../src/classifier/tokenize-text.ts";
import {
  MODEL_CLASSES,
  modelWords,
  type ToneModel,
  wordWeight,
} from "../src/classifier/tone-model-features.ts";
import { toneModelInput } from "../src/classifier/tone-model-input.ts";
import { type Embeddings, unitVector, VECTORS_PACKAGE } from "./word-vectors.ts";

export interface Example {
  text: string;
  /** An index into MODEL_CLASSES. */
  label: number;
}

export interface TrainingSettings {
  /** The most frequent words of the vectors stand in for the words people may type that training never showed. */
  commonWords: number;
  epochs: number;
  learningRate: number;
  /** Weight decay of the vector and rule weights; the words' own offsets have none. */
  l2: number;
  /**
   * The share of a sentence's words each epoch leaves out of the words' own offsets, so that no word
   * learns to carry a sentence alone ("set the thermostat to 20" is not good news because of "set").
   */
  wordDropout: number;
}

export const TRAINING: TrainingSettings = {
  commonWords: 12_000,
  epochs: 300,
  learningRate: 0.05,
  l2: 1e-4,
  wordDropout: 0.3,
};

/** A small seeded generator, so that leaving words out is the same from run to run. */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) & 0x7fffffff;
    return state / 0x80000000;
  };
}

function vocabulary(embeddings: Embeddings, examples: readonly Example[], commonWords: number): string[] {
  const wanted = new Set(
    embeddings.words.slice(0, commonWords).filter((word) => /^[a-z]+$/.test(word) && !STOP_WORDS.has(word)),
  );
  const has = (word: string) => embeddings.vectors[word] !== undefined;
  for (const { text } of examples) for (const word of modelWords(tokenizeText(text), has)) wanted.add(word);
  for (const term of LEXICON.keys()) if (/^[a-z]+$/.test(term) && has(term)) wanted.add(term);
  return [...wanted].filter((word) => has(word) && !STOP_WORDS.has(word)).sort();
}

interface Row {
  /** The word vectors summed at their weight, the rule features and a 1 for the bias. */
  dense: Float64Array;
  /** The vocabulary index of each word found, once per occurrence. */
  words: number[];
}

function toRow(text: string, index: Map<string, number>, vectors: Float64Array[], dimensions: number): Row {
  const { words: found, features } = toneModelInput(text, (word) => index.has(word));
  const words = found.map((word) => index.get(word) ?? 0);
  const summed = new Float64Array(dimensions);
  const weight = wordWeight(words.length);
  for (const word of words) {
    const vector = vectors[word] ?? summed;
    for (let i = 0; i < dimensions; i++) summed[i] = (summed[i] ?? 0) + (vector[i] ?? 0) * weight;
  }
  return { dense: Float64Array.from([...summed, ...features, 1]), words };
}

/** One parameter block updated by Adam. */
class AdamBlock {
  readonly values: Float64Array;
  readonly gradient: Float64Array;
  private readonly moment: Float64Array;
  private readonly velocity: Float64Array;

  constructor(size: number) {
    this.values = new Float64Array(size);
    this.gradient = new Float64Array(size);
    this.moment = new Float64Array(size);
    this.velocity = new Float64Array(size);
  }

  step(epoch: number, learningRate: number, l2: number): void {
    const [w, g, m, v] = [this.values, this.gradient, this.moment, this.velocity];
    for (let i = 0; i < w.length; i++) {
      const step = (g[i] ?? 0) + l2 * (w[i] ?? 0);
      m[i] = 0.9 * (m[i] ?? 0) + 0.1 * step;
      v[i] = 0.999 * (v[i] ?? 0) + 0.001 * step * step;
      const mHat = (m[i] ?? 0) / (1 - 0.9 ** epoch);
      const vHat = (v[i] ?? 0) / (1 - 0.999 ** epoch);
      w[i] = (w[i] ?? 0) - (learningRate * mHat) / (Math.sqrt(vHat) + 1e-8);
    }
    g.fill(0);
  }
}

/** Full-batch softmax regression with Adam, classes weighed by how rare they are in the corpus. */
function train(rows: Row[], labels: number[], vocabularySize: number, settings: TrainingSettings) {
  const classes = MODEL_CLASSES.length;
  const width = rows[0]?.dense.length ?? 0;
  const dense = new AdamBlock(classes * width);
  const offsets = new AdamBlock(classes * vocabularySize);
  const counts = new Array<number>(classes).fill(0);
  for (const label of labels) counts[label] = (counts[label] ?? 0) + 1;
  const classWeight = counts.map((count) => rows.length / (classes * Math.max(1, count)));
  const scores = new Float64Array(classes);
  const random = seededRandom(12345);
  for (let epoch = 1; epoch <= settings.epochs; epoch++) {
    rows.forEach(({ dense: input, words: all }, row) => {
      const words = all.filter(() => random() >= settings.wordDropout);
      if (words.length === 0 && all.length > 0) words.push(all[Math.floor(random() * all.length)] ?? 0);
      const label = labels[row] ?? 0;
      const weight = wordWeight(words.length);
      for (let kind = 0; kind < classes; kind++) {
        let sum = 0;
        for (let i = 0; i < width; i++) sum += (dense.values[kind * width + i] ?? 0) * (input[i] ?? 0);
        for (const word of words) sum += (offsets.values[word * classes + kind] ?? 0) * weight;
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
        const [denseGradient, offsetGradient] = [dense.gradient, offsets.gradient];
        for (let i = 0; i < width; i++)
          denseGradient[kind * width + i] = (denseGradient[kind * width + i] ?? 0) + error * (input[i] ?? 0);
        for (const word of words)
          offsetGradient[word * classes + kind] =
            (offsetGradient[word * classes + kind] ?? 0) + error * weight;
      }
    });
    dense.step(epoch, settings.learningRate, settings.l2);
    offsets.step(epoch, settings.learningRate, 0);
  }
  return { dense: dense.values, offsets: offsets.values, width };
}

const round = (value: number) => Number(value.toFixed(5));

/** Trains the model on labelled examples; the same examples and vectors always give the same bytes. */
export function trainToneModel(
  embeddings: Embeddings,
  examples: readonly Example[],
  settings: TrainingSettings = TRAINING,
): Omit<ToneModel, "inputs"> {
  const { dimensions } = embeddings;
  const classes = MODEL_CLASSES.length;
  const words = vocabulary(embeddings, examples, settings.commonWords);
  const index = new Map(words.map((word, position) => [word, position]));
  const vectors = words.map((word) => unitVector(embeddings.vectors[word] ?? [], dimensions));
  const rows = examples.map(({ text }) => toRow(text, index, vectors, dimensions));
  const { dense, offsets, width } = train(
    rows,
    examples.map(({ label }) => label),
    words.length,
    settings,
  );
  const weight = (kind: number, i: number) => dense[kind * width + i] ?? 0;
  const contributions = vectors.flatMap((vector, word) =>
    MODEL_CLASSES.map((_, kind) => {
      let sum = offsets[word * classes + kind] ?? 0;
      for (let i = 0; i < dimensions; i++) sum += weight(kind, i) * (vector[i] ?? 0);
      return sum;
    }),
  );
  const scale = contributions.reduce((top, value) => Math.max(top, Math.abs(value)), 0) / 127;
  const bytes = Int8Array.from(contributions, (value) => Math.round(value / scale));
  const ruleCount = width - dimensions - 1;
  return {
    about: `Trained on training/tone-corpus.txt over ${VECTORS_PACKAGE} by scripts/build-tone-model.ts; do not edit by hand.`,
    words: words.join(" "),
    contributions: Buffer.from(bytes.buffer).toString("base64"),
    scale: round(scale),
    rules: MODEL_CLASSES.map((_, kind) =>
      Array.from({ length: ruleCount }, (_, i) => round(weight(kind, dimensions + i))),
    ),
    bias: MODEL_CLASSES.map((_, kind) => round(weight(kind, width - 1))),
  };
}
