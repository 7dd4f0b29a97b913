/** What a phrase that needs care speaks of: the reading names it, so that a flag can be explained. */
export type CareKind = "ending life" | "not wanting to live" | "plan or means" | "self-harm" | "goodbye";

export interface CarePhrase {
  kind: CareKind;
  pattern: RegExp;
}

/** The end of a sentence, for a phrase that must end with it: the "." between sentences, or the end of the text. */
export const END = "(?:\\.|$)";

/** Up to `most` further words: a gap inside a phrase that never reaches into the next sentence. */
export const gap = (most: number) => `(?: [a-z0-9]+){0,${most}}`;

/**
 * Phrases of one kind, each written as words between single spaces over the read text (see `careSentences`);
 * every phrase starts and ends on a whole word.
 */
export function carePhrases(kind: CareKind, patterns: readonly string[]): CarePhrase[] {
  return patterns.map((pattern) => ({ kind, pattern: new RegExp(`\\b(?:${pattern})(?= )`, "g") }));
}
