import { readLexicon } from "./lexicon-reading.ts";
import { TONES, type Tone } from "./tones.ts";

/**
 * The tone of a person's words about how they feel, or none when the words carry no feeling
 * (gibberish, stop words, greetings, plain facts). Deterministic and offline.
 */
export function classifyTone(text: string): Tone | undefined {
  const { tone } = readLexicon(text);
  return tone === undefined ? undefined : { ...TONES[tone] };
}
