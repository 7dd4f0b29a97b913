import type { ToneSignal } from "./lexicon.ts";
import table from "./tone-table.json" with { type: "json" };
import type { ToneId } from "./tones.ts";

/** The word-vector table as scripts/build-tone-table.ts writes it: word lists joined by spaces. */
export interface ToneTable {
  about: string;
  /** The hash of everything the table was built from (scripts/generated-inputs.ts). */
  inputs: string;
  /** Per tone, the words near it, by strength (weakest first). */
  tones: Record<ToneId, string[]>;
  /** Common words that carry no tone of their own. */
  known: string;
  /** Words that look like an inflection of a lexicon word but mean something else ("number"). */
  notForms: string;
}

// What a table word counts for, by strength: less than a lexicon word, as it is near a tone, not of it.
export const TABLE_STRENGTHS = [0.3, 0.45, 0.6];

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

const words = (list: string) => list.split(" ").filter(Boolean);

const SIGNALS = new Map<string, ToneSignal>(
  Object.entries((table as ToneTable).tones).flatMap(([tone, lists]) =>
    lists.flatMap((list, strength) => {
      const signal: ToneSignal = {
        tone: tone as ToneId,
        negatedTone: NEGATED_TONE[tone as ToneId],
        weight: TABLE_STRENGTHS[strength] ?? 0,
        contextual: true,
      };
      return words(list).map((word) => [word, signal] as const);
    }),
  ),
);

const KNOWN = new Set(words((table as ToneTable).known));
const NOT_FORMS = new Set(words((table as ToneTable).notForms));

/** The signal of a word the lexicon does not list, from the nearest-tone table built from word vectors. */
export function fallbackSignal(word: string): ToneSignal | undefined {
  return SIGNALS.get(word);
}

/** Whether the word is common English the table knows, with or without a tone. */
export function isKnownWord(word: string): boolean {
  return KNOWN.has(word) || SIGNALS.has(word) || NOT_FORMS.has(word);
}

/** Whether the word only looks like an inflection of a lexicon word ("number" of "numb"). */
export function isNotAForm(word: string): boolean {
  return NOT_FORMS.has(word);
}

/** Every word the table gives a tone, for the spelling check's vocabulary. */
export const TABLE_WORDS: readonly string[] = [...SIGNALS.keys()];
