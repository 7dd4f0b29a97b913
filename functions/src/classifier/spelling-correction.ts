import { DeletionIndex, deletionHashes } from "./deletion-index.ts";

/** Words shorter than this are never corrected: too many real words lie one letter apart. */
export const MIN_CORRECTED_LETTERS = 4;
// Longer words may be two edits away ("greatful" for "grateful"), shorter ones only one.
const TWO_EDITS_FROM_LETTERS = 7;

/** Damerau–Levenshtein distance (adjacent swaps count as one edit), or `limit + 1` once it is exceeded. */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let beforePrevious: number[] = [];
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    let rowMin = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let value = Math.min((previous[j] ?? 0) + 1, (current[j - 1] ?? 0) + 1, (previous[j - 1] ?? 0) + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        value = Math.min(value, (beforePrevious[j - 2] ?? 0) + 1);
      current.push(value);
      rowMin = Math.min(rowMin, value);
    }
    if (rowMin > limit) return limit + 1;
    beforePrevious = previous;
    previous = current;
  }
  return previous[b.length] ?? limit + 1;
}

/** How many edits a typed word of this length may be from the word it was meant to be. */
export function allowedEdits(word: string): 1 | 2 {
  return word.length >= TWO_EDITS_FROM_LETTERS ? 2 : 1;
}

/**
 * Finds the word a misspelling was meant to be among a fixed vocabulary, by symmetric deletion:
 * two words within k edits share a string reached by at most k deletions from each.
 */
export class SpellingCorrector {
  /** The vocabulary without duplicates or short words, in order of preference. */
  readonly #words: string[] = [];
  readonly #listed = new Set<string>();
  // The longest listed word. A typed word longer than it by more than its allowed edits is a misspelling of
  // none, so its deletions, whose number grows with the square of its length, are never hashed.
  #longest = 0;
  // Built for the first word that needs correcting: most processes never meet one, and need not pay for it.
  #index: DeletionIndex | undefined;

  /** `vocabulary` in order of preference: on equal distance the earlier word wins. */
  constructor(vocabulary: readonly string[]) {
    for (const word of vocabulary) {
      if (word.length < MIN_CORRECTED_LETTERS - 1 || this.#listed.has(word)) continue;
      this.#listed.add(word);
      this.#words.push(word);
      this.#longest = Math.max(this.#longest, word.length);
    }
  }

  /** The nearest vocabulary word, or none when the word is short, listed already or too far from all. */
  correct(word: string): string | undefined {
    if (word.length < MIN_CORRECTED_LETTERS || this.#listed.has(word)) return undefined;
    const limit = allowedEdits(word);
    if (word.length - limit > this.#longest) return undefined;
    const words = this.#words;
    const index = (this.#index ??= new DeletionIndex(words, allowedEdits));
    const candidates = new Set<number>();
    for (const hash of deletionHashes(word, limit))
      for (const number of index.wordsWith(hash)) candidates.add(number);
    // A word's number is its place in the vocabulary's order of preference.
    let best: { number: number; distance: number } | undefined;
    for (const number of candidates) {
      const candidate = words[number]!;
      const candidateLimit = Math.min(limit, allowedEdits(candidate));
      const distance = editDistance(word, candidate, candidateLimit);
      if (distance > candidateLimit) continue;
      // People seldom mistype the first letter: a second edit must leave it alone.
      if (distance > 1 && candidate[0] !== word[0]) continue;
      if (!best || distance < best.distance || (distance === best.distance && number < best.number))
        best = { number, distance };
    }
    return best === undefined ? undefined : words[best.number];
  }
}
