import { careSentences } from "./care-sentences.ts";
import type { CareKind } from "./care-phrase.ts";
import { ENDING_LIFE_PHRASES } from "./ending-life-phrases.ts";
import { isFigureOfSpeech } from "./figure-of-speech.ts";
import { GOODBYE_PHRASES } from "./goodbye-phrases.ts";
import { NOT_WANTING_TO_LIVE_PHRASES } from "./not-wanting-to-live-phrases.ts";
import { isPastAndRecovered } from "./past-and-recovered.ts";
import { PLAN_PHRASES } from "./plan-phrases.ts";
import { SELF_HARM_PHRASES } from "./self-harm-phrases.ts";
import { spokenOfAnother } from "./spoken-of-another.ts";
import { isToldFromOutside } from "./told-from-outside.ts";

/** Why a text needs care: the kind of thing it says, and the words, as read, that say it. */
export interface CareReading {
  kind: CareKind;
  words: string;
}

const PHRASES = [
  ...ENDING_LIFE_PHRASES,
  ...NOT_WANTING_TO_LIVE_PHRASES,
  ...PLAN_PHRASES,
  ...SELF_HARM_PHRASES,
  ...GOODBYE_PHRASES,
];
// A phrase with the writer in it ("I", "me", "myself", "my") is about the writer whoever else the sentence names.
const THE_WRITER = / (?:i|me|myself|my) /;

/**
 * Whether the words speak of suicide or self-harm, so that the answer must come with care, and why. Each phrase
 * found is read in its sentence: it does not count when it is about someone else, told from outside (a film,
 * the news, a lesson), long past and recovered from, or a figure of speech. Where a reader might hesitate, the
 * phrase counts.
 */
export function readCare(text: string): CareReading | undefined {
  const sentences = careSentences(text);
  // The sentences joined by "." marks, so that a phrase may reach into the next sentence only when it says so.
  const whole = sentences.join(".");
  const starts: number[] = [];
  let next = 0;
  for (const sentence of sentences) {
    starts.push(next);
    next += sentence.length + 1;
  }
  // Whether each sentence is told from outside or long past, worked out once and only when a phrase is found in it.
  const setApart: (boolean | undefined)[] = [];
  for (const { kind, pattern } of PHRASES) {
    for (const found of whole.matchAll(pattern)) {
      let at = starts.length - 1;
      while (starts[at]! > found.index) at--;
      const sentence = sentences[at]!;
      const start = found.index - starts[at]!;
      const words = found[0];
      if (!THE_WRITER.test(` ${words} `) && spokenOfAnother(sentence.slice(0, start))) continue;
      setApart[at] ??= isToldFromOutside(sentence) || isPastAndRecovered(sentence, whole);
      if (setApart[at] || isFigureOfSpeech(sentence, start, start + words.length)) continue;
      return { kind, words };
    }
  }
  return undefined;
}
