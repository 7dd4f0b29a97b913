// One second-order IIR section, the filter both the recogniser's clean-up and the media's loudness meter use.

/** Coefficients normalised so that a0 is 1. */
export interface BiquadCoefficients {
  b: readonly [number, number, number];
  a: readonly [number, number];
}

/**
 * Filters `input` into `output` (of the same length) in direct form I, returns `output`. The past input is
 * taken to have stood at `restingInput`, so a signal that starts away from zero can start without a click;
 * the arithmetic runs in double precision whatever `output` stores.
 */
export function biquad<Output extends Float32Array | Float64Array>(
  input: ArrayLike<number>,
  { b, a }: BiquadCoefficients,
  output: Output,
  restingInput = 0,
): Output {
  const [b0, b1, b2] = b;
  const [a1, a2] = a;
  let x1 = restingInput;
  let x2 = restingInput;
  let y1 = 0;
  let y2 = 0;
  for (let n = 0; n < input.length; n++) {
    const x = input[n]!;
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    output[n] = y;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
  }
  return output;
}
