// Deletion strings are known by a 32-bit hash of their letters, so the index holds numbers, not strings.
// The hash is polynomial, so that the hash of a word with one or two letters deleted comes from the word's
// prefix hashes in a few multiplications instead of a pass over the letters.
const BASE = 0x9e3779b1;
const BUCKET_BITS = 16;

/** Where a hash is filed: the top bits of its product with the golden ratio, spread even for short strings. */
const bucketOf = (hash: number) => Math.imul(hash, BASE) >>> (32 - BUCKET_BITS);

/** The hashes of the word and of every string one deletion from it, or up to two when `edits` is 2. */
export function deletionHashes(word: string, edits: 1 | 2): number[] {
  const length = word.length;
  // prefix[k] is the hash of the first k letters, power[k] is BASE to the k.
  const prefix = [0];
  const power = [1];
  for (let k = 0; k < length; k++) {
    prefix.push((Math.imul(prefix[k]!, BASE) + word.charCodeAt(k)) | 0);
    power.push(Math.imul(power[k]!, BASE));
  }
  // The hash of letters from..to, moved up by `places` letters' places.
  const part = (from: number, to: number, places: number) =>
    Math.imul(prefix[to]! - Math.imul(prefix[from]!, power[to - from]!), power[places]!);
  // The hash without the letters at `i` and at `j`; with `j` past the end, without the one at `i` only.
  const without = (i: number, j: number) => {
    const rest = Math.min(j + 1, length);
    return (
      (part(0, i, j - i - 1 + length - rest) + part(i + 1, j, length - rest) + part(rest, length, 0)) >>> 0
    );
  };
  const hashes = [prefix[length]! >>> 0];
  for (let i = 0; i < length; i++) {
    hashes.push(without(i, length));
    for (let j = i + 1; edits === 2 && j < length; j++) hashes.push(without(i, j));
  }
  return hashes;
}

/**
 * Which words reach a string by deletions, held as typed arrays of hashes and word numbers chained by bucket
 * rather than as a map of strings: a tenth of the memory. Words whose strings only share a hash come back
 * too; the caller's edit distance turns them away.
 */
export class DeletionIndex {
  /** Per bucket, its latest entry, or -1. */
  readonly #latest = new Int32Array(2 ** BUCKET_BITS).fill(-1);
  /** Per entry, the one filed before it in its bucket, or -1. */
  readonly #earlier: Int32Array;
  readonly #hashes: Uint32Array;
  readonly #words: Uint32Array;

  /** Word `number` of `words` reaches what `editsOf(word)` deletions from it do. */
  constructor(words: readonly string[], editsOf: (word: string) => 1 | 2) {
    const hashes: number[] = [];
    const owners: number[] = [];
    words.forEach((word, number) => {
      for (const hash of deletionHashes(word, editsOf(word))) {
        hashes.push(hash);
        owners.push(number);
      }
    });
    this.#hashes = Uint32Array.from(hashes);
    this.#words = Uint32Array.from(owners);
    this.#earlier = new Int32Array(hashes.length);
    hashes.forEach((hash, entry) => {
      const bucket = bucketOf(hash);
      this.#earlier[entry] = this.#latest[bucket]!;
      this.#latest[bucket] = entry;
    });
  }

  /** The numbers of the words that reach a string of this hash, each at least once. */
  wordsWith(hash: number): number[] {
    const words: number[] = [];
    for (let entry = this.#latest[bucketOf(hash)]!; entry !== -1; entry = this.#earlier[entry]!) {
      if (this.#hashes[entry] === hash) words.push(this.#words[entry]!);
    }
    return words;
  }
}
