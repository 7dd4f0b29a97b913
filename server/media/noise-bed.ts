import { breathAt } from "./breath-cycle.ts";
import type { Random } from "./seeded-random.ts";
import type { ToneCharacter } from "./tone-character.ts";

const coefficientStep = 32;

/** Where the bed's band sits (hertz), how narrow it is, and how loud it is, at a time. */
type BedShape = (seconds: number) => { hz: number; q: number; gain: number };

/**
 * Adds the tone's bed of shaped noise: white noise through a band filter that moves slowly, with its own
 * noise and a shifted movement in each ear so the bed is wide. Surf swells and draws back every ten seconds
 * or so, rain is a steady high hush, wind wanders and gusts, breath follows the breath cycle.
 */
export function addNoiseBed(
  left: Float32Array,
  right: Float32Array,
  character: ToneCharacter,
  random: Random,
  sampleRate: number,
): void {
  for (const [channel, output] of [left, right].entries()) {
    const shape = bedShape(character, random, channel);
    let noise = (random() * 0xffffffff) | 1;
    // A topology-preserving state-variable filter: stable however fast its band moves.
    let ic1 = 0;
    let ic2 = 0;
    let a1 = 0;
    let a2 = 0;
    let a3 = 0;
    let k = 1;
    let gain = 0;
    for (let n = 0; n < output.length; n++) {
      if (n % coefficientStep === 0) {
        const { hz, q, gain: level } = shape(n / sampleRate);
        const g = Math.tan((Math.PI * Math.min(hz, sampleRate * 0.45)) / sampleRate);
        k = 1 / q;
        a1 = 1 / (1 + g * (g + k));
        a2 = g * a1;
        a3 = g * a2;
        gain = level * character.bedLevel;
      }
      noise ^= noise << 13;
      noise ^= noise >>> 17;
      noise ^= noise << 5;
      const v0 = (noise | 0) / 2147483648;
      const v3 = v0 - ic2;
      const v1 = a1 * ic1 + a2 * v3;
      const v2 = ic2 + a2 * ic1 + a3 * v3;
      ic1 = 2 * v1 - ic1;
      ic2 = 2 * v2 - ic2;
      output[n]! += v1 * gain;
    }
  }
}

function bedShape(character: ToneCharacter, random: Random, channel: number): BedShape {
  const phase = random() * 2 * Math.PI;
  const drift = (seconds: number, period: number, offset: number) =>
    0.5 + 0.5 * Math.sin((2 * Math.PI * seconds) / period + phase + offset);
  switch (character.bed) {
    case "surf": {
      const period = 9 + random() * 4;
      return (seconds) => {
        // A wave: slow rise, fuller fall, never quite silent, each ear a moment apart.
        const wave =
          drift(seconds + channel * 0.7, period, 0) * (0.6 + 0.4 * drift(seconds, period * 2.7, 1));
        return { hz: 280 + 900 * wave, q: 0.6, gain: 0.25 + 0.9 * wave * wave };
      };
    }
    case "rain":
      return (seconds) => ({
        hz: 3200 + 900 * drift(seconds, 17, channel),
        q: 0.5,
        gain: 0.55 + 0.25 * drift(seconds, 11 + channel * 2, 2),
      });
    case "wind":
      return (seconds) => {
        const gust = drift(seconds, 13, channel) * 0.6 + drift(seconds, 5.3, 3 + channel) * 0.4;
        return { hz: 320 + 1100 * drift(seconds, 23, channel * 0.5), q: 1.6, gain: 0.3 + 0.7 * gust };
      };
    case "breath": {
      const [inhale, exhale] = character.breath ?? [4, 6];
      return (seconds) => {
        const breath = breathAt(seconds, inhale, exhale);
        return { hz: 450 + 1300 * breath, q: 0.8, gain: 0.08 + breath * (1 + 0.04 * channel) };
      };
    }
  }
}
