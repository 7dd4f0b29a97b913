import { describe, expect, it } from "vitest";
import { MODEL_CLASSES } from "../src/classifier/tone-model-features.ts";
import { type Example, TRAINING, trainToneModel } from "./train-tone-model.ts";
import type { Embeddings } from "./word-vectors.ts";

const WORDS = ["happy", "sad", "tired", "rain", "party", "exam", "sleep", "friends"];
const EMBEDDINGS: Embeddings = {
  dimensions: 4,
  words: WORDS,
  vectors: Object.fromEntries(WORDS.map((word, i) => [word, [i % 2, (i * 3) % 5, 1, -i]])),
};
const label = (kind: (typeof MODEL_CLASSES)[number]) => MODEL_CLASSES.indexOf(kind);
const EXAMPLES: Example[] = [
  { text: "party with friends tonight", label: label("7") },
  { text: "rain again and no sleep", label: label("0") },
  { text: "the exam is in room 204", label: label("none") },
  { text: "oh great, another exam", label: label("0") },
];

describe("trainToneModel", () => {
  it("gives the same model from the same examples and vectors", () => {
    const settings = { ...TRAINING, epochs: 20 };
    const first = trainToneModel(EMBEDDINGS, EXAMPLES, settings);
    expect(JSON.stringify(trainToneModel(EMBEDDINGS, EXAMPLES, settings))).toBe(JSON.stringify(first));
  });
});
