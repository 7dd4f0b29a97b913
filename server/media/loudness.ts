// Loudness as broadcast meters measure it (K-weighted, gated, in LUFS), so the level we set is the level
// ffmpeg's ebur128 reports. The filter coefficients are the standard ones for 48 kHz.
import { biquad, type BiquadCoefficients } from "@velmira/functions/signal/biquad";

export const sampleRate = 48000;
const shelf: BiquadCoefficients = {
  b: [1.53512485958697, -2.69169618940638, 1.19839281085285],
  a: [-1.69065929318241, 0.73248077421585],
};
const highPass: BiquadCoefficients = { b: [1, -2, 1], a: [-1.99004745483398, 0.99007225036621] };
const hopSamples = sampleRate / 10;
const absoluteGateLufs = -70;
const relativeGateLu = 10;
const limiterAttackSeconds = 0.005;
const limiterReleaseSeconds = 0.4;

/** Integrated loudness of a stereo signal at 48 kHz, in LUFS. */
export function integratedLoudness(left: Float32Array, right: Float32Array): number {
  const hops = Math.floor(left.length / hopSamples);
  const hopPower = new Float64Array(hops);
  for (const channel of [left, right]) {
    const shelved = biquad(channel, shelf, new Float32Array(channel.length));
    const weighted = biquad(shelved, highPass, new Float32Array(channel.length));
    for (let hop = 0; hop < hops; hop++) {
      let sum = 0;
      for (let n = hop * hopSamples; n < (hop + 1) * hopSamples; n++) sum += weighted[n]! * weighted[n]!;
      hopPower[hop]! += sum / hopSamples;
    }
  }
  // 400 ms blocks, overlapping by three quarters.
  const blocks: number[] = [];
  for (let hop = 0; hop + 4 <= hops; hop++) {
    blocks.push((hopPower[hop]! + hopPower[hop + 1]! + hopPower[hop + 2]! + hopPower[hop + 3]!) / 4);
  }
  const lufs = (power: number) => -0.691 + 10 * Math.log10(power);
  const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  const audible = blocks.filter((power) => lufs(power) > absoluteGateLufs);
  if (audible.length === 0) return -Infinity;
  const relativeGate = lufs(mean(audible)) - relativeGateLu;
  return lufs(mean(audible.filter((power) => lufs(power) > relativeGate)));
}

/**
 * Brings the signal to `targetLufs` with its sample peaks at or below `ceilingDb` (dBFS), in place: a gain,
 * then a look-ahead limiter that only touches the rare peaks (a bell's strike), then the gain again for
 * what the limiter took, until both hold.
 */
export function normaliseLoudness(
  left: Float32Array,
  right: Float32Array,
  targetLufs: number,
  ceilingDb: number,
): void {
  const ceiling = 10 ** (ceilingDb / 20);
  for (let round = 0; round < 4; round++) {
    const gain = 10 ** ((targetLufs - integratedLoudness(left, right)) / 20);
    if (Math.abs(gain - 1) < 0.002 && peakOf(left, right) <= ceiling) return;
    for (const channel of [left, right]) for (let n = 0; n < channel.length; n++) channel[n]! *= gain;
    limit(left, right, ceiling);
  }
}

function peakOf(left: Float32Array, right: Float32Array): number {
  let peak = 0;
  for (let n = 0; n < left.length; n++) peak = Math.max(peak, Math.abs(left[n]!), Math.abs(right[n]!));
  return peak;
}

function limit(left: Float32Array, right: Float32Array, ceiling: number): void {
  const gains = new Float32Array(left.length);
  for (let n = 0; n < left.length; n++) {
    gains[n] = Math.min(1, ceiling / Math.max(Math.abs(left[n]!), Math.abs(right[n]!), 1e-9));
  }
  // Backwards, the gain eases down before each peak; forwards, it recovers slowly after it. Both only
  // lower it, so no sample ends above the ceiling.
  const attack = 1 / (limiterAttackSeconds * sampleRate);
  for (let n = gains.length - 2; n >= 0; n--) gains[n] = Math.min(gains[n]!, gains[n + 1]! + attack);
  const release = 1 / (limiterReleaseSeconds * sampleRate);
  for (let n = 1; n < gains.length; n++) gains[n] = Math.min(gains[n]!, gains[n - 1]! + release);
  for (let n = 0; n < gains.length; n++) {
    left[n]! *= gains[n]!;
    right[n]! *= gains[n]!;
  }
}
