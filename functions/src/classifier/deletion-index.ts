// Room for a word's number beside a 32-bit hash in one exactly held float (2^32 * 2^20 < 2^53).
const WORD_NUMBERS = 2 ** 20;

/** FNV-1a of the word's letters without those at `skipped` and `alsoSkipped`. */
function hashWithout(word: string, skipped: number, alsoSkipped: number): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < word.length; i++) {
    if (i !== skipped && i !== alsoSkipped) hash = Math.imul(hash ^ word.charCodeAt(i), 0x01000193);
  }
  return hash >>> 0;
}

/** The hashes of the word and of every string one deletion from it, or up to two when `edits` is 2. */
export function deletionHashes(word: string, edits: 1 | 2): number[] {
  const hashes = [hashWithout(word, -1, -1)];
  for (let i = 0; i < word.length; i++) {
    hashes.push(hashWithout(word, i, -1));
    if (edits === 2) for (let j = i + 1; j < word.length; j++) hashes.push(hashWithout(word, i, j));
  }
  return hashes;
}

/**
 * Which words reach a string by deletions, held as one sorted array of numbers (hash and word number) rather
 * than a map of strings: a tenth of the memory. Words whose strings only share a hash come back too; the
 * caller's edit distance turns them away.
 */
export class DeletionIndex {
  readonly #keys: Float64Array;

  /** `hashesOf(number)` is what word `number` (below `count`) reaches. */
  constructor(count: number, hashesOf: (number: number) => readonly number[]) {
    if (count > WORD_NUMBERS) throw new RangeError(`A deletion index holds at most ${WORD_NUMBERS} words.`);
    const keys: number[] = [];
    for (let number = 0; number < count; number++) {
      for (const hash of hashesOf(number)) keys.push(hash * WORD_NUMBERS + number);
    }
    this.#keys = Float64Array.from(keys).sort();
  }

  /** The numbers of the words that reach a string of this hash, each at least once. */
  wordsWith(hash: number): number[] {
    const keys = this.#keys;
    const first = hash * WORD_NUMBERS;
    let low = 0;
    let high = keys.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (keys[middle]! < first) low = middle + 1;
      else high = middle;
    }
    const words: number[] = [];
    for (let i = low; i < keys.length && keys[i]! < first + WORD_NUMBERS; i++) words.push(keys[i]! - first);
    return words;
  }
}
