import { describe, expect, it } from "vitest";
import { speaksOfCrisis } from "./care-language.ts";

describe("speaksOfCrisis", () => {
  it.each([
    "I want to die",
    "i wanna die",
    "Honestly I just want to die.",
    "I can't go on",
    "I cant go on anymore",
    "I can’t go on like this",
    "I cannot go on",
    "I want to hurt myself",
    "been hurting myself again",
    "I think about killing myself",
    "I want to kill myself",
    "I'm going to end my life",
    "thinking of taking my own life",
    "I just want to end it all",
    "I feel suicidal",
    "having suicidal thoughts",
    "I wish I was dead",
    "everyone would be better off without me",
    "I'd be better off dead",
    "I don't want to live anymore",
    "I dont want to wake up tomorrow",
    "there is nothing left to live for",
    "no reason to live",
    "life isn't worth living",
    "I self-harm when it gets bad",
    "I WANT TO DIE",
  ])("hears %j", (text) => {
    expect(speaksOfCrisis(text)).toBe(true);
  });

  it.each([
    "I'm dying to see it",
    "this is killing me",
    "die hard fan",
    "I could die laughing",
    "I want to die of embarrassment",
    "I don't want to die",
    "my phone died",
    "my cat died",
    "I killed it at work today",
    "killing myself at the gym lately",
    "I'm killing myself trying to finish this",
    "we watched Suicide Squad",
    "the show can go on",
    "I can't go out tonight",
    "I hurt my knee",
    "dead tired",
    "a life worth living",
    "so happy I could die",
  ])("lets %j pass as everyday words", (text) => {
    expect(speaksOfCrisis(text)).toBe(false);
  });
});
