import { type LexiconReading, readLexicon } from "./lexicon-reading.ts";
import { modelWords, ruleFeatures } from "./tone-model-features.ts";

/** What the model reads in a text. */
export interface ToneModelInput {
  reading: LexiconReading;
  /** The text's words the model knows, in the form it knows them. */
  words: string[];
  features: number[];
}

/**
 * What the model reads in a text, in training and in use alike: the words it knows and what the rules read,
 * sarcasm as the rules judge it alone. In use the rules may ask the model whether praise stands over a bad
 * event; the model's own inputs leave that answer out, as training has no model to ask.
 */
export function toneModelInput(text: string, known: (word: string) => boolean): ToneModelInput {
  const reading = readLexicon(text);
  return { reading, words: modelWords(reading.words, known), features: ruleFeatures(reading) };
}
