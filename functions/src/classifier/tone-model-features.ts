import type { LexiconReading } from "./lexicon-reading.ts";
import { STOP_WORDS } from "./stop-words.ts";
import { TONE_IDS, type ToneId } from "./tones.ts";
import { wordForms } from "./word-forms.ts";

/** The trained model as scripts/build-tone-model.ts writes it. */
export interface ToneModel {
  about: string;
  /** The hash of everything the model was built from (scripts/generated-inputs.ts). */
  inputs: string;
  /** The vocabulary, joined by spaces. */
  words: string;
  /** Per word, its share of each class's score before the text's word weight, as signed bytes in base64. */
  contributions: string;
  /** What one step of a contribution is worth. */
  scale: number;
  /** Per class, the weight of each rule feature. */
  rules: number[][];
  bias: number[];
}

/** What the model answers: one of the eight tones, or "none" for words that carry no feeling. */
export const MODEL_CLASSES: readonly (ToneId | "none")[] = [...TONE_IDS, "none"];

/**
 * What the lexicon's rules read, as the model's extra inputs: each tone's share of the evidence, how
 * much evidence there is, and the rules' flags.
 */
export function ruleFeatures(reading: LexiconReading): number[] {
  const total = [...reading.scores.values()].reduce((sum, score) => sum + score, 0);
  return [
    ...TONE_IDS.map((tone) => (total > 0 ? (reading.scores.get(tone) ?? 0) / total : 0)),
    Math.log1p(total),
    reading.clear ? 1 : 0,
    reading.tone === undefined ? 1 : 0,
    reading.aboutWriter ? 1 : 0,
    reading.feelingCue ? 1 : 0,
    reading.sarcastic ? 1 : 0,
  ];
}

/**
 * What each of a text's words weighs in the model: their evidence is summed and divided by the square root
 * of how many there are, so that one telling word in a long text is not drowned by the words around it, and
 * a long text is not made sure by its length alone.
 */
export function wordWeight(count: number): number {
  return 1 / Math.sqrt(count);
}

/** The model's words for a text's words: as typed, else the word unstretched or a base form. */
export function modelWords(words: readonly string[], known: (word: string) => boolean): string[] {
  const found: string[] = [];
  for (const word of words) {
    if (STOP_WORDS.has(word) || !/^\p{Ll}+$/u.test(word)) continue;
    const match = wordForms(word).find(({ form }) => known(form));
    if (match !== undefined) found.push(match.form);
  }
  return found;
}
