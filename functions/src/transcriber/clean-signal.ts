import { biquad } from "../signal/biquad.ts";
import { TRANSCRIBER_SAMPLE_RATE } from "./transcriber.ts";

const FRAME = TRANSCRIBER_SAMPLE_RATE / 100; // 10 ms
/** Speech energy must rise this far above the recording's quiet parts… */
const ABOVE_FLOOR_DB = 15;
/** …and above this level at the least, so a recording of hiss alone holds no speech. */
const MIN_SPEECH_DB = -60;
/** Less speech than this is a tap or a breath, not words. */
const MIN_SPEECH_SECONDS = 0.5;
/** Silence kept either side of the speech: the recogniser hears the edges of words better with some around them. */
const MARGIN_SECONDS = 0.25;
/** Speech is brought to this loudness, never past a peak of −1 dBFS. */
const TARGET_DB = -20;
const HIGH_PASS_HZ = 80;
/**
 * A faint noise floor under the cleaned speech. Digital silence (the exact zeros that synthetic voices, noise
 * gates and some recorders leave between words) drags the recogniser's per-recording cepstral mean and its
 * noise estimate far from what they are for a microphone in a room, and whole sentences are then misheard.
 */
const NOISE_FLOOR_DB = -60;

/** The level of a mean square of samples, in dB of full scale. */
const decibels = (power: number) => 10 * Math.log10(Math.max(power / 32768 ** 2, 1e-12));

/**
 * Readies a recording for the recogniser: a high-pass takes away rumble and any DC offset, the silence before and
 * after the speech is cut off, the speech is brought to one loudness and laid on a faint noise floor. A recording
 * that holds less than half a second of speech comes back empty.
 */
export function cleanSignal(samples: Int16Array): Int16Array {
  const filtered = highPass(samples);
  const frames = Math.floor(filtered.length / FRAME);
  const powers = new Float64Array(frames);
  for (let f = 0; f < frames; f++) {
    let power = 0;
    for (let i = f * FRAME; i < (f + 1) * FRAME; i++) power += filtered[i]! * filtered[i]!;
    powers[f] = power / FRAME;
  }
  const levels = powers.map(decibels);
  // The quiet parts: the level a tenth of the frames stay below.
  const floor = [...levels].sort((a, b) => a - b)[Math.floor(frames / 10)] ?? 0;
  const threshold = Math.max(floor + ABOVE_FLOOR_DB, MIN_SPEECH_DB);
  const speech = levels.map((level) => (level > threshold ? 1 : 0));
  const speechFrames = speech.reduce((total, one) => total + one, 0);
  if (speechFrames * FRAME < MIN_SPEECH_SECONDS * TRANSCRIBER_SAMPLE_RATE) return new Int16Array(0);

  const margin = MARGIN_SECONDS * TRANSCRIBER_SAMPLE_RATE;
  const start = Math.max(0, speech.indexOf(1) * FRAME - margin);
  const end = Math.min(filtered.length, (speech.lastIndexOf(1) + 1) * FRAME + margin);
  let speechPower = 0;
  let peak = 1;
  for (let f = 0; f < frames; f++) if (speech[f]) speechPower += powers[f]!;
  for (let i = start; i < end; i++) peak = Math.max(peak, Math.abs(filtered[i]!));
  const speechDb = decibels(speechPower / speechFrames);
  const gain = Math.min(10 ** ((TARGET_DB - speechDb) / 20), (0.89 * 32767) / peak);

  const cleaned = new Int16Array(end - start);
  const noise = noiseFloor();
  for (let i = 0; i < cleaned.length; i++) {
    cleaned[i] = Math.max(-32768, Math.min(32767, Math.round(filtered[start + i]! * gain + noise())));
  }
  return cleaned;
}

/**
 * Samples of a white noise at NOISE_FLOOR_DB (near-Gaussian: the sum of three uniform draws), from the same seed for
 * every recording, so the same audio always reaches the recogniser as the same samples.
 */
function noiseFloor(): () => number {
  // Three uniform draws on [-1, 1) have a variance of 1.
  const amplitude = 32768 * 10 ** (NOISE_FLOOR_DB / 20);
  let state = 0x9e3779b9;
  const uniform = () => {
    // xorshift32
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 31 - 1;
  };
  return () => (uniform() + uniform() + uniform()) * amplitude;
}

/** A second-order Butterworth high-pass, in floating point so no precision is lost before the gain. */
function highPass(samples: Int16Array): Float64Array {
  const w = (2 * Math.PI * HIGH_PASS_HZ) / TRANSCRIBER_SAMPLE_RATE;
  const alpha = Math.sin(w) / Math.SQRT2;
  const cos = Math.cos(w);
  const a0 = 1 + alpha;
  const b0 = (1 + cos) / 2 / a0;
  const coefficients = { b: [b0, -(1 + cos) / a0, b0], a: [(-2 * cos) / a0, (1 - alpha) / a0] } as const;
  // As if the signal had always been at its first value, so an offset does not start with a click.
  return biquad(samples, coefficients, new Float64Array(samples.length), samples[0] ?? 0);
}
