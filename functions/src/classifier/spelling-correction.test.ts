import { describe, expect, it } from "vitest";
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
