import type { ToneSignal } from "./lexicon.ts";
import table from "./tone-table.json" with { type: "json" };
import type { ToneId } from "./tones.ts";

// Table words count for less than lexicon words: they are near a tone, not of it.
const FALLBACK_WEIGHT = 0.5;

// Where "not X" lands for a table word, by X's tone.
const NEGATED_TONE: Record<ToneId, ToneId> = {
  "0": "5",
  "1": "5",
  "2": "5",
  "3": "5",
  "4": "5",
  "5": "4",
  "6": "0",
  "7": "0",
};

const SIGNALS = new Map<string, ToneSignal>(
  Object.entries(table as Record<ToneId, string[]>).flatMap(([tone, words]) => {
    const signal: ToneSignal = {
      tone: tone as ToneId,
      negatedTone: NEGATED_TONE[tone as ToneId],
      weight: FALLBACK_WEIGHT,
    };
    return words.map((word) => [word, signal] as const);
  }),
);

/** The signal of a word the lexicon does not list, from the nearest-tone table built from word vectors. */
export function fallbackSignal(word: string): ToneSignal | undefined {
  return SIGNALS.get(word);
}
