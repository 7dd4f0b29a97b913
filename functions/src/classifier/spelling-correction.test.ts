import { describe, expect, it, vi } from "vitest";
import { editDistance, SpellingCorrector } from "./spelling-correction.ts";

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

  /** How many map lookups (deletion variants and ranks) correcting `word` makes. */
  function lookups(word: string): { found: string | undefined; count: number } {
    const get = vi.spyOn(Map.prototype, "get");
    try {
      const found = corrector.correct(word);
      return { found, count: get.mock.calls.length };
    } finally {
      get.mockRestore();
    }
  }

  // Two deletions of a word one edit past the longest listed word are its whole search.
  const longestSearched = "disenfranchisement".length + 2;
  const bound = 2 * (1 + longestSearched + (longestSearched * (longestSearched - 1)) / 2);

  it.each([300, 2000, 10_000])("gives up on a %i-letter word without building its deletions", (count) => {
    expect(lookups(letters(count))).toEqual({ found: undefined, count: 0 });
  });

  it("still corrects a misspelling of its longest word, within a bounded search", () => {
    const { found, count } = lookups("disenfranchisment");
    expect(found).toBe("disenfranchisement");
    expect(count).toBeLessThanOrEqual(bound);
  });
});
