import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { cleanSignal } from "./clean-signal.ts";
import { loadDecoder } from "./pocketsphinx-decoder.ts";
import { DICTATION_SETTINGS } from "./pocketsphinx-transcriber.ts";
import { readPcmWav } from "./read-pcm-wav.ts";

// "Today I feel sad and lonely, but I am hopeful that tomorrow will be better."
const speech = cleanSignal(
  readPcmWav(
    readFileSync(path.resolve(import.meta.dirname, "../../../fixtures/speech/sad-lonely-hopeful.wav")),
  )!,
);

describe("loadDecoder", { timeout: 120_000 }, () => {
  // "hopeful" is far from the general model's 3,000 likeliest words, and one of the feelings model's.
  it.each([
    ["the general model's likeliest words alone", { vocabulary: 3000 }, false],
    ["those and every word of the feelings model", { ...DICTATION_SETTINGS, vocabulary: 3000 }, true],
  ])("with a narrowed vocabulary, listens for %s", async (_case, settings, hopeful) => {
    const heard = await (await loadDecoder(settings)).recognise(speech);
    expect(heard.split(" ")).toContain("sad");
    expect(heard.split(" ").includes("hopeful")).toBe(hopeful);
  });

  it("refuses a search flag the engine does not know", async () => {
    await expect(loadDecoder({ search: { maxhmpf: 3000 } })).rejects.toThrow(/rejected its configuration/);
  });
});
