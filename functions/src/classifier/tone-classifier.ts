import { readLexicon } from "./lexicon-reading.ts";
import { TONE_MODEL } from "./tone-model.ts";
import { TONES, type Tone } from "./tones.ts";

/**
 * The tone of a person's words about how they feel, or none when the words carry no feeling
 * (gibberish, stop words, greetings, plain facts). The lexicon's rules read the words that name a
 * feeling; where they find none that is only ever a feeling, the trained model reads the situation.
 * Deterministic and offline.
 */
export function classifyTone(text: string): Tone | undefined {
  const reading = readLexicon(text, TONE_MODEL.tellsBadEvent);
  if (TONE_MODEL.readsPlainFact(reading, text)) return undefined;
  const tone = TONE_MODEL.tone(reading, text) ?? reading.tone;
  return tone === undefined ? undefined : { ...TONES[tone] };
}
