import { describe, expect, it, vi } from "vitest";
import { classifyText } from "./classify-text.ts";

// A classifier that reads no feeling at all: crisis words must still be answered, and with care.
vi.mock("./classifier/tone-classifier.ts", () => ({ classifyTone: () => undefined }));

describe("classifyText when the classifier finds no tone", () => {
  it("answers crisis words Heavy, with care", async () => {
    await expect(classifyText({ text: "I want to kill myself" })).resolves.toEqual({
      tone: "0",
      tone_name: "Heavy",
      polarity: "negative",
      care: true,
    });
  });

  it("still calls everyday words unclassifiable", async () => {
    await expect(classifyText({ text: "I'm dying to see it" })).rejects.toThrow("unclassifiable");
  });
});
