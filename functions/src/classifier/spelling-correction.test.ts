import { describe, expect, it, vi } from "vitest";
import { DeletionIndex } from "./deletion-index.ts";
import { TABLE_WORDS } from "./fallback-table.ts";
import { spellingVocabulary } from "./lexicon.ts";
import {
  allowedEdits,
  editDistance,
  MIN_CORRECTED_LETTERS,
  SpellingCorrector,
} from "./spelling-correction.ts";

describe("editDistance", () => {
  it.each([
    ["tired", "tired", 0],
    ["tierd", "tired", 1],
    ["exausted", "exhausted", 1],
    ["sadd", "sad", 1],
    ["greatful", "grateful", 2],
    ["calm", "happy", 3],
  ])("from %j to %j is %i (capped at one past 2)", (a, b, distance) => {
    expect(editDistance(a, b, 2)).toBe(distance);
  });
});

describe("SpellingCorrector", () => {
  const corrector = new SpellingCorrector([
    "excited",
    "anxious",
    "grateful",
    "dreadful",
    "sad",
    "tired",
    "tried",
  ]);

  it.each([
    ["exicted", "excited"],
    ["anxous", "anxious"],
    ["greatful", "grateful"],
    ["sadd", "sad"],
    // on equal distance the earlier word of the vocabulary wins
    ["tiried", "tired"],
  ])("reads %j as %j", (typed, meant) => {
    expect(corrector.correct(typed)).toBe(meant);
  });

  it.each([
    ["sda", "shorter than four letters"],
    ["tired", "listed as it is"],
    ["excellent", "too far from every word"],
    ["breadfull", "two edits away with another first letter"],
  ])("leaves %j alone: %s", (typed) => {
    expect(corrector.correct(typed)).toBeUndefined();
  });
});

describe("SpellingCorrector's work on one word", () => {
  const vocabulary = ["excited", "anxious", "overwhelmed", "disenfranchisement"];
  const corrector = new SpellingCorrector(vocabulary);
  const letters = (count: number) =>
    Array.from({ length: count }, (_, index) => "abcdefghijklmnopqrstuvwxyz"[(index * 7) % 26]).join("");

  /** How many lookups of deletion strings in the index correcting `word` makes. */
  function lookups(word: string): { found: string | undefined; count: number } {
    const wordsWith = vi.spyOn(DeletionIndex.prototype, "wordsWith");
    try {
      const found = corrector.correct(word);
      return { found, count: wordsWith.mock.calls.length };
    } finally {
      wordsWith.mockRestore();
    }
  }

  // Two deletions of a word two letters longer than the longest listed word are its whole search.
  const longestSearched = "disenfranchisement".length + 2;
  const bound = 1 + longestSearched + (longestSearched * (longestSearched - 1)) / 2;

  it.each([300, 2000, 10_000])("gives up on a %i-letter word without building its deletions", (count) => {
    expect(lookups(letters(count))).toEqual({ found: undefined, count: 0 });
  });

  it("still corrects a misspelling of its longest word, within a bounded search", () => {
    const { found, count } = lookups("disenfranchisment");
    expect(found).toBe("disenfranchisement");
    expect(count).toBeLessThanOrEqual(bound);
  });
});

describe("SpellingCorrector over the classifier's vocabulary", () => {
  const vocabulary = spellingVocabulary(TABLE_WORDS);
  const corrector = new SpellingCorrector(vocabulary);
  const listed = vocabulary.filter((word) => word.length >= MIN_CORRECTED_LETTERS - 1);

  /** The nearest word by a scan of the whole vocabulary, under the corrector's rules. */
  function nearestByScan(word: string): string | undefined {
    if (word.length < MIN_CORRECTED_LETTERS || listed.includes(word)) return undefined;
    let best: { word: string; distance: number } | undefined;
    for (const candidate of listed) {
      const limit = Math.min(allowedEdits(word), allowedEdits(candidate));
      const distance = editDistance(word, candidate, limit);
      if (distance > limit || (distance > 1 && candidate[0] !== word[0])) continue;
      if (!best || distance < best.distance) best = { word: candidate, distance };
    }
    return best?.word;
  }

  // Every 11th word, mistyped in one of five ways by where it falls in the list.
  const typos = vocabulary
    .filter((_, index) => index % 11 === 0)
    .map((word, index) => {
      const at = index % word.length;
      const swapped = word.slice(0, at) + (word[at + 1] ?? "") + (word[at] ?? "") + word.slice(at + 2);
      return [
        word.slice(0, at) + word.slice(at + 1),
        swapped,
        word.slice(0, at) + "e" + word.slice(at + 1),
        word.slice(0, at) + "o" + word.slice(at),
        (word.slice(0, at) + word.slice(at + 1)).replace(/[aeiou](?=[^aeiou]*$)/, "y"),
      ][index % 5]!;
    });

  it("finds the word a scan of the whole vocabulary finds, for every typo", () => {
    const differing = typos.filter((typo) => corrector.correct(typo) !== nearestByScan(typo));
    expect(differing).toEqual([]);
    expect(typos.filter((typo) => corrector.correct(typo) !== undefined).length).toBeGreaterThan(
      typos.length / 2,
    );
  });
});
