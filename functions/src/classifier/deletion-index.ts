// Deletion strings are known by a 32-bit hash of their letters, so the index holds numbers, not strings.
// The hash is polynomial, so that the hash of a word with one or two letters deleted comes from the word's
// prefix hashes in a few multiplications instead of a pass over the letters.
const BASE = 0x9e3779b1;
// Hashes are bucketed by their top bits.
const BUCKET_BITS = 16;

/** Spreads a polynomial hash over all 32 bits (a bijection, so no two hashes meet), for even buckets. */
function mixed(hash: number): number {
  let mix = hash ^ (hash >>> 16);
  mix = Math.imul(mix, 0x85ebca6b);
  mix ^= mix >>> 13;
  mix = Math.imul(mix, 0xc2b2ae35);
  return (mix ^ (mix >>> 16)) >>> 0;
}

/** How many strings `deletionHashes` hashes for a word of this length. */
function deletionCount(length: number, edits: 1 | 2): number {
  return 1 + length + (edits === 2 ? (length * (length - 1)) / 2 : 0);
}

/** Writes the hashes of the word and of every string up to `edits` deletions from it from `at` on. */
function writeDeletionHashes(word: string, edits: 1 | 2, into: Uint32Array, at: number): void {
  const length = word.length;
  // prefix[k] is the hash of the first k letters, power[k] is BASE to the k.
  const prefix = new Int32Array(length + 1);
  const power = new Int32Array(length + 1);
  power[0] = 1;
  for (let k = 0; k < length; k++) {
    prefix[k + 1] = (Math.imul(prefix[k]!, BASE) + word.charCodeAt(k)) | 0;
    power[k + 1] = Math.imul(power[k]!, BASE);
  }
  // The hash of letters from..to, and that of a string followed by `count` more letters' worth of places.
  const part = (from: number, to: number) => (prefix[to]! - Math.imul(prefix[from]!, power[to - from]!)) | 0;
  const shifted = (hash: number, count: number) => Math.imul(hash, power[count]!);
  let next = at;
  into[next++] = mixed(prefix[length]!);
  for (let i = 0; i < length; i++) {
    const after = length - i - 1;
    into[next++] = mixed((shifted(prefix[i]!, after) + part(i + 1, length)) | 0);
    if (edits === 1) continue;
    for (let j = i + 1; j < length; j++) {
      const between = shifted(part(i + 1, j), length - j - 1);
      into[next++] = mixed((shifted(prefix[i]!, after - 1) + between + part(j + 1, length)) | 0);
    }
  }
}

/** The hashes of the word and of every string one deletion from it, or up to two when `edits` is 2. */
export function deletionHashes(word: string, edits: 1 | 2): Uint32Array {
  const hashes = new Uint32Array(deletionCount(word.length, edits));
  writeDeletionHashes(word, edits, hashes, 0);
  return hashes;
}

/**
 * Which words reach a string by deletions, held as typed arrays of hashes and word numbers grouped by bucket
 * rather than as a map of strings: a tenth of the memory, and built in one pass. Words whose strings only
 * share a hash come back too; the caller's edit distance turns them away.
 */
export class DeletionIndex {
  /** Where each bucket's entries start in `#hashes` and `#words`, and where the last one ends. */
  readonly #starts = new Uint32Array(2 ** BUCKET_BITS + 1);
  readonly #hashes: Uint32Array;
  readonly #words: Uint32Array;

  /** Word `number` of `words` reaches what `editsOf(word)` deletions from it do. */
  constructor(words: readonly string[], editsOf: (word: string) => 1 | 2) {
    const total = words.reduce((sum, word) => sum + deletionCount(word.length, editsOf(word)), 0);
    const hashes = new Uint32Array(total);
    const owners = new Uint32Array(total);
    let at = 0;
    words.forEach((word, number) => {
      const edits = editsOf(word);
      writeDeletionHashes(word, edits, hashes, at);
      const end = at + deletionCount(word.length, edits);
      owners.fill(number, at, end);
      at = end;
    });
    const starts = this.#starts;
    for (const hash of hashes) starts[(hash >>> (32 - BUCKET_BITS)) + 1]!++;
    for (let bucket = 1; bucket < starts.length; bucket++) starts[bucket]! += starts[bucket - 1]!;
    const free = starts.slice(0, -1);
    this.#hashes = new Uint32Array(total);
    this.#words = new Uint32Array(total);
    for (let entry = 0; entry < total; entry++) {
      const to = free[hashes[entry]! >>> (32 - BUCKET_BITS)]!++;
      this.#hashes[to] = hashes[entry]!;
      this.#words[to] = owners[entry]!;
    }
  }

  /** The numbers of the words that reach a string of this hash, each at least once. */
  wordsWith(hash: number): number[] {
    const bucket = hash >>> (32 - BUCKET_BITS);
    const words: number[] = [];
    for (let entry = this.#starts[bucket]!; entry < this.#starts[bucket + 1]!; entry++) {
      if (this.#hashes[entry] === hash) words.push(this.#words[entry]!);
    }
    return words;
  }
}
