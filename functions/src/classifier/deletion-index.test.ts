/*
 * Checks the hashes derived from prefix sums against a plain reference that builds each shortened
 * string and hashes it whole, then looks up variants in a small index. Both parts lean on the
 * first hash returned being that of the undeleted string.
 */
import { describe, expect, it } from "vitest";
import { DeletionIndex, deletionHashes } from "./deletion-index.ts";

/** Every string up to `edits` deletions of UTF-16 units from the word, once per way of reaching it. */
function deletionStrings(word: string, edits: 1 | 2): string[] {
  const strings = [word];
  for (let i = 0; i < word.length; i++) {
    strings.push(word.slice(0, i) + word.slice(i + 1));
    if (edits === 2)
      for (let j = i + 1; j < word.length; j++)
        strings.push(word.slice(0, i) + word.slice(i + 1, j) + word.slice(j + 1));
  }
  // For "ab" and 2 edits: "ab", "b", "", "a".
  return strings;
}

const sorted = (hashes: Iterable<number>) => [...hashes].sort((a, b) => a - b);

describe("deletionHashes", () => {
  it.each([
    ["tired", 1],
    ["grateful", 2],
    ["aaab", 2],
    ["ab", 2],
    ["a", 1],
    ["naïve😭", 2],
  ] as const)("of %j up to %i deletions are the hashes of its deletion strings", (word, edits) => {
    const direct = deletionStrings(word, edits).map((variant) => deletionHashes(variant, 1)[0]!);
    // Repeats stay in both lists, so "aaab" also checks how often each hash occurs.
    expect(sorted(deletionHashes(word, edits))).toEqual(sorted(direct));
  });

  it("tells apart strings of the same letters in another order", () => {
    expect(deletionHashes("tried", 1)[0]).not.toBe(deletionHashes("tired", 1)[0]);
  });
});

describe("DeletionIndex", () => {
  const words = ["tired", "tried", "grateful"];
  // Only "grateful", at eight letters, gets two deletions, which "grtful" needs.
  const index = new DeletionIndex(words, (word) => (word.length >= 7 ? 2 : 1));
  // A word comes back once per matching entry, hence the Set.
  const reaching = (variant: string) => [...new Set(index.wordsWith(deletionHashes(variant, 1)[0]!))].sort();

  it.each([
    ["tired", [0]],
    ["tied", [0, 1]],
    ["gratful", [2]],
    ["grtful", [2]],
    ["tred", [0, 1]],
    ["trie", [1]],
    ["calm", []],
  ])("finds the words that reach %j by deletions", (variant, numbers) => {
    expect(reaching(variant)).toEqual(numbers);
  });
});
