import { describe, expect, it } from "vitest";
import { biquad, type BiquadCoefficients } from "./biquad.ts";

const delayByTwo: BiquadCoefficients = { b: [0, 0, 1], a: [0, 0] };
/** y[n] = x[n] + 0.5 y[n-1]: feedback, so the output's past matters too. */
const leaky: BiquadCoefficients = { b: [1, 0, 0], a: [-0.5, 0] };
/** A zero at DC: a constant comes out as nothing once the filter has settled. */
const blocksDc: BiquadCoefficients = { b: [1, -2, 1], a: [0, 0] };

describe("biquad", () => {
  it.each([
    ["delays by the feed-forward taps, the resting input first", delayByTwo, [1, 2, 3], 7, [7, 7, 1]],
    ["feeds back the past output", leaky, [1, 0, 0, 0], 0, [1, 0.5, 0.25, 0.125]],
    ["passes nothing of a constant it rests at", blocksDc, [5, 5, 5], 5, [0, 0, 0]],
    ["clicks at the start of a constant when resting at zero", blocksDc, [5, 5, 5], 0, [5, -5, 0]],
  ])("%s", (_, coefficients, input, resting, expected) => {
    const output = biquad(input, coefficients, new Float64Array(input.length), resting);
    expect([...output]).toEqual(expected);
  });

  it("keeps its recursion in double precision when it stores single", () => {
    const input = Array.from({ length: 50 }, (_, n) => 0.3 * Math.sin(0.37 * n));
    const resonant: BiquadCoefficients = { b: [0.1, 0, 0], a: [-1.6, 0.7] };
    const single = biquad(input, resonant, new Float32Array(input.length));
    const double = biquad(input, resonant, new Float64Array(input.length));
    expect([...single]).toEqual([...double].map(Math.fround));
  });
});
