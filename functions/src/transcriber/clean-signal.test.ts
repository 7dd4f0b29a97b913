import { describe, expect, it } from "vitest";
import { cleanSignal } from "./clean-signal.ts";

const RATE = 16_000;
const rmsDb = (samples: Int16Array) =>
  10 * Math.log10(samples.reduce((total, x) => total + x * x, 0) / samples.length / 32768 ** 2);

/** `before` s of quiet hiss, `seconds` of a voiced sound at `amplitude` on a DC offset, `after` s of hiss. */
function recording(shape: { before: number; seconds: number; after: number; amplitude: number }): Int16Array {
  const samples = new Int16Array((shape.before + shape.seconds + shape.after) * RATE);
  let seed = 7;
  for (let i = 0; i < samples.length; i++) {
    seed = (seed * 16_807) % 2_147_483_647;
    const t = i / RATE;
    const voiced = t >= shape.before && t < shape.before + shape.seconds;
    const sound = voiced
      ? shape.amplitude * Math.sin(2 * Math.PI * 220 * t) * (0.6 + 0.4 * Math.sin(8 * t))
      : 0;
    samples[i] = Math.round(500 + sound + ((seed % 41) - 20));
  }
  return samples;
}

describe("cleanSignal", () => {
  it.each([
    ["a quiet recording", 1_000],
    ["a loud recording", 20_000],
  ])("cuts the silence around the speech of %s and brings it to one loudness", (_case, amplitude) => {
    const cleaned = cleanSignal(recording({ before: 2, seconds: 1, after: 3, amplitude }));
    // The second of sound and a quarter second either side.
    expect(cleaned.length / RATE).toBeCloseTo(1.5, 1);
    expect(rmsDb(cleaned.subarray(0.25 * RATE, 1.25 * RATE))).toBeCloseTo(-20, 0);
    // The offset is gone.
    expect(Math.abs(cleaned.reduce((total, x) => total + x, 0) / cleaned.length)).toBeLessThan(50);
  });

  it("lays digital silence between words on a faint noise floor, the same for the same recording", () => {
    // Two words of a synthetic voice, with exact zeros around and between them.
    const samples = new Int16Array(3 * RATE);
    for (const start of [0.5, 1.75]) {
      for (let i = start * RATE; i < (start + 0.75) * RATE; i++)
        samples[i] = Math.round(8_000 * Math.sin(i / 5));
    }
    const cleaned = cleanSignal(samples);
    const gap = cleaned.subarray(0.25 * RATE + 0.8 * RATE, 0.25 * RATE + 1.2 * RATE);
    expect(gap.filter((x) => x === 0).length).toBeLessThan(gap.length / 10);
    expect(rmsDb(gap)).toBeCloseTo(-60, 0);
    expect(cleanSignal(samples)).toEqual(cleaned);
  });

  it.each([
    ["silence", new Int16Array(2 * RATE)],
    ["hiss alone", recording({ before: 2, seconds: 0, after: 0, amplitude: 0 })],
    ["less than half a second of sound", recording({ before: 1, seconds: 0.3, after: 1, amplitude: 8_000 })],
  ])("finds no speech in %s", (_case, samples) => {
    expect(cleanSignal(samples)).toHaveLength(0);
  });
});
