import { beforeEach, describe, expect, it, vi } from "vitest";
import { classifyText } from "./classify-text.ts";
import { TONES, type Tone } from "./classifier/tones.ts";

// A classifier whose answer each test sets: crisis words must be answered with care whatever it reads in them.
const classifier = vi.hoisted(() => ({ tone: undefined as Tone | undefined }));
vi.mock("./classifier/tone-classifier.ts", () => ({ classifyTone: () => classifier.tone }));

const HEAVY_WITH_CARE = { tone: "0", tone_name: "Heavy", polarity: "negative", care: true };

describe("classifyText on crisis words", () => {
  beforeEach(() => {
    classifier.tone = undefined;
  });

  it("answers crisis words Heavy, with care, when the classifier finds no tone", async () => {
    await expect(classifyText({ text: "I want to kill myself" })).resolves.toEqual(HEAVY_WITH_CARE);
  });

  it("still calls everyday words unclassifiable", async () => {
    await expect(classifyText({ text: "I'm dying to see it" })).rejects.toThrow("unclassifiable");
  });

  it.each([TONES["5"], TONES["6"], TONES["7"]])(
    "answers crisis words Heavy, with care, when the classifier reads them as $tone_name",
    async (tone) => {
      classifier.tone = tone;
      await expect(classifyText({ text: "saved up my pills, taking them tonight" })).resolves.toEqual(
        HEAVY_WITH_CARE,
      );
    },
  );

  it.each([TONES["1"], TONES["3"], TONES["4"]])(
    "keeps the $tone_name tone the classifier reads in crisis words, with care",
    async (tone) => {
      classifier.tone = tone;
      await expect(classifyText({ text: "no one would miss me" })).resolves.toEqual({ ...tone, care: true });
    },
  );

  it("leaves a positive tone alone when the words need no care", async () => {
    classifier.tone = TONES["6"];
    await expect(classifyText({ text: "I'm dying to see it" })).resolves.toEqual(TONES["6"]);
  });
});
