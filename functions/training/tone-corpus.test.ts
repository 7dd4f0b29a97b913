import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { measuredSentences } from "./measured-sentences.ts";
import { expandToneCorpus, sentencesAlsoMeasured } from "./tone-corpus.ts";

const CORPUS = readFileSync(new URL("./tone-corpus.txt", import.meta.url), "utf8");

describe("the tone training corpus", () => {
  it("puts each event in its section's frames and the shared ones, and keeps whole sentences", () => {
    const source = [
      "# a comment",
      "[frames]",
      "> {}",
      "> honestly {}",
      "[7]",
      "> {}!!",
      "- i won",
      "= so happy",
      "[none]",
      "- the bus is late",
      "= the bus is late",
    ].join("\n");
    expect(expandToneCorpus(source)).toEqual([
      { text: "so happy", label: "7" },
      { text: "i won", label: "7" },
      { text: "honestly i won", label: "7" },
      { text: "i won!!", label: "7" },
      { text: "the bus is late", label: "none" },
      { text: "honestly the bus is late", label: "none" },
    ]);
  });

  it.each([
    ["names no tone", "[happy]\n= yay", "unknown section [happy]"],
    ["appears twice", "[3]\n= so tired\n[5]\n= at peace\n[3]\n= worn out", "section [3] appears twice"],
  ])("refuses a section that %s", (_case, corpus, message) => {
    expect(() => expandToneCorpus(corpus)).toThrow(message);
  });

  it.each([
    ["I got the job!", "i got the job"],
    ["  so  TIRED...", "so tired"],
    ["can't sleep", "cant sleep"],
  ])("takes %j for the measured %j", (training, measured) => {
    expect(sentencesAlsoMeasured([{ text: training, label: "3" }], [measured])).toHaveLength(1);
  });

  it("shares no sentence with any set the classifier is measured on", () => {
    expect(sentencesAlsoMeasured(expandToneCorpus(CORPUS), measuredSentences())).toEqual([]);
  });
});
