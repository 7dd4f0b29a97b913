import type { LexiconReading } from "./lexicon-reading.ts";
import { NEUTRAL_TONE, TONES, type ToneId } from "./tones.ts";
import model from "./tone-model.json" with { type: "json" };
import { MODEL_CLASSES, type ToneModel, wordWeight } from "./tone-model-features.ts";
import { type ToneModelInput, toneModelInput } from "./tone-model-input.ts";

// The model speaks where the rules read no feeling at all, or read one only in words as often about things
// as about feelings in a text that names a thing: it reads the situation. In words about the writer it names
// a tone it holds this likely, so long as it holds the words this unlikely to carry no feeling at all; in
// words about someone or something else, where plain facts are common, it must be surer. Words the rules
// read nothing in that the model holds to carry a feeling it cannot name read as the neutral tone, rather
// than asking the writer to say it again.
const MIN_SHARE_ABOUT_WRITER = 0.4;
const MIN_SHARE_ABOUT_OTHERS = 0.6;
const MAX_NONE_SHARE = 0.15;
// Fewer words than this tell no situation: a greeting or two words of a list ("hello world").
const MIN_SITUATION_WORDS = 3;
const NONE = MODEL_CLASSES.indexOf("none");
// Praise over an event the model holds this likely to be bad, and this unlikely to be no feeling, is sarcasm.
const MIN_BAD_SHARE = 0.6;
const MAX_BAD_NONE_SHARE = 0.2;
// What the rules read only in words of what happened, in a text that is not about the writer and names no
// feeling ("the exam is in room 204"), or only in words as often about things as about feelings
// ("wednesday. cloudy. 12 degrees."), is a plain fact when the model holds it this likely to carry no feeling.
const MIN_PLAIN_FACT_NONE_SHARE = 0.5;
const NEGATIVE = MODEL_CLASSES.map((kind) => kind !== "none" && TONES[kind].polarity === "negative");

/** A trained model read for use. */
interface ToneModelReader {
  /**
   * The tone of a situation the rules could not read clearly, when the model is sure enough of one; the
   * neutral tone for words the rules read nothing in, when the model is sure only that they carry a feeling.
   */
  tone(reading: LexiconReading, text: string): ToneId | undefined;
  /** Whether the words tell of a plainly bad event ("the dog chewed through my new headphones"). */
  tellsBadEvent(text: string): boolean;
  /**
   * Whether what the rules read as a situation, or read only in words as often about things, is a plain fact
   * with no feeling ("the exam is in room 204").
   */
  readsPlainFact(reading: LexiconReading, text: string): boolean;
}

function toneModelReader({ words, contributions, scale, rules, bias }: ToneModel): ToneModelReader {
  const classes = MODEL_CLASSES.length;
  const index = new Map<string, number>();
  words.split(" ").forEach((word, position) => index.set(word, position));
  const binary = atob(contributions);
  // Storing a byte into an Int8Array reads it as signed.
  const bytes = new Int8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const known = (word: string) => index.has(word);

  /** The probability of each class (the tones, then "none"). */
  function probabilities({ words: found, features }: ToneModelInput): number[] {
    const scores = bias.map((value, kind) =>
      features.reduce((sum, feature, position) => sum + feature * (rules[kind]?.[position] ?? 0), value),
    );
    const weight = wordWeight(found.length) * scale;
    for (const word of found) {
      const offset = (index.get(word) ?? 0) * classes;
      for (let kind = 0; kind < classes; kind++)
        scores[kind] = (scores[kind] ?? 0) + (bytes[offset + kind] ?? 0) * weight;
    }
    const top = Math.max(...scores);
    const exps = scores.map((score) => Math.exp(score - top));
    const total = exps.reduce((sum, value) => sum + value, 0);
    return exps.map((value) => value / total);
  }

  /** The rules read a feeling only in words as often about things as about feelings. */
  function unclear(reading: LexiconReading): boolean {
    return !reading.clear && reading.scores.size > 0 && !reading.onlyFeelingWords;
  }

  function tone(reading: LexiconReading, text: string): ToneId | undefined {
    const unread = reading.tone === undefined;
    if (!(unread || unclear(reading)) || reading.words.length < MIN_SITUATION_WORDS) return undefined;
    const shares = probabilities(toneModelInput(text, known));
    if ((shares[NONE] ?? 1) >= MAX_NONE_SHARE) return undefined;
    const toneShares = shares.slice(0, NONE);
    const best = toneShares.indexOf(Math.max(...toneShares));
    const needed = reading.aboutWriter ? MIN_SHARE_ABOUT_WRITER : MIN_SHARE_ABOUT_OTHERS;
    if ((shares[best] ?? 0) >= needed) return MODEL_CLASSES[best] as ToneId;
    return unread ? NEUTRAL_TONE : undefined;
  }

  function tellsBadEvent(text: string): boolean {
    const input = toneModelInput(text, known);
    if (input.reading.words.length < MIN_SITUATION_WORDS) return false;
    const shares = probabilities(input);
    const bad = shares.reduce((sum, share, kind) => sum + (NEGATIVE[kind] ? share : 0), 0);
    return bad >= MIN_BAD_SHARE && (shares[NONE] ?? 1) < MAX_BAD_NONE_SHARE;
  }

  function readsPlainFact(reading: LexiconReading, text: string): boolean {
    if (reading.tone === undefined || reading.feelingCue) return false;
    const factual = reading.onlyFactual && !reading.aboutWriter;
    if (!(factual || (unclear(reading) && reading.words.length >= MIN_SITUATION_WORDS))) return false;
    return (probabilities(toneModelInput(text, known))[NONE] ?? 0) >= MIN_PLAIN_FACT_NONE_SHARE;
  }

  return { tone, tellsBadEvent, readsPlainFact };
}

/** The model the classifier ships with. */
export const TONE_MODEL = toneModelReader(model as ToneModel);
