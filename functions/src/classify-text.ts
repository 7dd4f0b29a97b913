import { readCare } from "./care/read-care.ts";
import { CallableError } from "./callable-error.ts";
import { classifyTone } from "./classifier/tone-classifier.ts";
import { TONES, type Tone } from "./classifier/tones.ts";

const MAX_TEXT_LENGTH = 2000;

function readText(data: unknown): string {
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    throw new CallableError("invalid-argument", 'The request must be an object with a "text" field.');
  }
  const { text } = data as { text?: unknown };
  if (typeof text !== "string") throw new CallableError("invalid-argument", '"text" must be a string.');
  if (text.trim() === "") throw new CallableError("invalid-argument", '"text" must not be empty.');
  // A character is one or two UTF-16 units: a text this long is too long without counting it one by one.
  if (text.length > MAX_TEXT_LENGTH * 2 || [...text].length > MAX_TEXT_LENGTH) {
    throw new CallableError("invalid-argument", `"text" must be at most ${MAX_TEXT_LENGTH} characters long.`);
  }
  return text;
}

/** The callable `classifyText`: `{"text"}` in, the tone of the words out, with `care` when they speak of crisis. */
export async function classifyText(data: unknown): Promise<Tone & { care?: true }> {
  const text = readText(data);
  const tone = classifyTone(text);
  // Crisis words are never sent back for more, nor met with a positive tone: Heavy, unless the classifier reads
  // a tone in them that is not positive.
  if (readCare(text)) return { ...(tone && tone.polarity !== "positive" ? tone : TONES["0"]), care: true };
  if (!tone) {
    throw new CallableError(
      "invalid-argument",
      "The text is unclassifiable: it says nothing we can read as a feeling.",
    );
  }
  return tone;
}
