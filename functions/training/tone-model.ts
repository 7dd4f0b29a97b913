import { type LexiconReading, readLexicon } from "../src/classifier/lexicon-reading.ts";
import { TONES, type Tone, type ToneId } from "../src/classifier/tones.ts";
import model from "./tone-model.json" with { type: "json" };
import { MODEL_CLASSES, modelWords, ruleFeatures } from "./tone-model-features.ts";

/** The trained model as scripts/build-tone-model.ts writes it. */
export interface ToneModel {
  about: string;
  /** The vocabulary, joined by spaces. */
  words: string;
  /** Per word, what its vector adds to each class's score, as signed bytes in base64. */
  contributions: string;
  /** What one step of a contribution is worth. */
  scale: number;
  /** Per class, the weight of each rule feature. */
  rules: number[][];
  bias: number[];
}

const { words, contributions, scale, rules, bias } = model as ToneModel;
const CLASSES = MODEL_CLASSES.length;
const INDEX = new Map(words.split(" ").map((word, index) => [word, index]));
const BYTES = Int8Array.from(atob(contributions), (char) => (char.charCodeAt(0) << 24) >> 24);
const known = (word: string) => INDEX.has(word);

/** The model's probability of each class (the tones, then "none") for a text the rules have read. */
export function modelProbabilities(reading: LexiconReading): number[] {
  const found = modelWords(reading.words, known);
  const features = ruleFeatures(reading);
  const scores = bias.map((value, kind) =>
    features.reduce((sum, feature, index) => sum + feature * (rules[kind]?.[index] ?? 0), value),
  );
  for (const word of found) {
    const offset = (INDEX.get(word) ?? 0) * CLASSES;
    for (let kind = 0; kind < CLASSES; kind++)
      scores[kind] = (scores[kind] ?? 0) + ((BYTES[offset + kind] ?? 0) * scale) / found.length;
  }
  const top = Math.max(...scores);
  const exps = scores.map((score) => Math.exp(score - top));
  const total = exps.reduce((sum, value) => sum + value, 0);
  return exps.map((value) => value / total);
}

// Where the rules find no feeling, the model must be this sure of a tone, and this unsure the words
// carry none, before it names one: plain facts read much like quiet situations.
const MIN_MODEL_SHARE = 0.6;
const MAX_NONE_SHARE = 0.1;
const NONE = MODEL_CLASSES.indexOf("none");

/**
 * The classifier with the trained model behind its rules: where the rules find nothing in words about
 * the writer, the model may name the tone of a situation no list names. Measured by the bench beside
 * the rules alone; the app's classifier does not use it while it does not read fresh sentences better.
 */
export function classifyToneWithModel(text: string): Tone | undefined {
  const reading = readLexicon(text);
  let tone = reading.tone;
  if (tone === undefined && reading.aboutWriter && reading.words.length > 1) {
    const probabilities = modelProbabilities(reading);
    const best = probabilities.indexOf(Math.max(...probabilities));
    if ((probabilities[best] ?? 0) >= MIN_MODEL_SHARE && (probabilities[NONE] ?? 1) < MAX_NONE_SHARE)
      tone = MODEL_CLASSES[best] as ToneId;
  }
  return tone === undefined ? undefined : { ...TONES[tone] };
}
