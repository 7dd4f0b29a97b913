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
export function allowedEdits(word: string): number {
  return word.length >= TWO_EDITS_FROM_LETTERS ? 2 : 1;
}

function deletions(word: string, edits: number): Set<string> {
  let current = new Set([word]);
  const all = new Set([word]);
  for (let step = 0; step < edits; step++) {
    const next = new Set<string>();
    for (const variant of current) {
      for (let i = 0; i < variant.length; i++) next.add(variant.slice(0, i) + variant.slice(i + 1));
    }
    for (const variant of next) all.add(variant);
    current = next;
  }
  return all;
}

/**
 * Finds the word a misspelling was meant to be among a fixed vocabulary, by symmetric deletion:
 * two words within k edits share a string reached by at most k deletions from each.
 */
export class SpellingCorrector {
  readonly #byDeletion = new Map<string, string[]>();
  readonly #rank = new Map<string, number>();
  // The longest listed word. A typed word longer than it by more than its allowed edits is a misspelling of
  // none, so its deletions, whose cost grows with the cube of its length, are never built.
  #longest = 0;

  /** `vocabulary` in order of preference: on equal distance the earlier word wins. */
  constructor(vocabulary: readonly string[]) {
    vocabulary.forEach((word, rank) => {
      if (word.length < MIN_CORRECTED_LETTERS - 1 || this.#rank.has(word)) return;
      this.#rank.set(word, rank);
      this.#longest = Math.max(this.#longest, word.length);
      for (const variant of deletions(word, allowedEdits(word))) {
        const words = this.#byDeletion.get(variant);
        if (words) words.push(word);
        else this.#byDeletion.set(variant, [word]);
      }
    });
  }

  /** The nearest vocabulary word, or none when the word is short, listed already or too far from all. */
  correct(word: string): string | undefined {
    if (word.length < MIN_CORRECTED_LETTERS || this.#rank.has(word)) return undefined;
    const limit = allowedEdits(word);
    if (word.length - limit > this.#longest) return undefined;
    let best: { word: string; distance: number; rank: number } | undefined;
    for (const variant of deletions(word, limit)) {
      for (const candidate of this.#byDeletion.get(variant) ?? []) {
        const distance = editDistance(word, candidate, Math.min(limit, allowedEdits(candidate)));
        if (distance > Math.min(limit, allowedEdits(candidate))) continue;
        // People seldom mistype the first letter: a second edit must leave it alone.
        if (distance > 1 && candidate[0] !== word[0]) continue;
        const rank = this.#rank.get(candidate) ?? Infinity;
        if (!best || distance < best.distance || (distance === best.distance && rank < best.rank))
          best = { word: candidate, distance, rank };
      }
    }
    return best?.word;
  }
}
