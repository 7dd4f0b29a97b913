import { breathAt } from "./breath-cycle.ts";
import { seededRandom, type Random } from "./seeded-random.ts";
import type { ToneCharacter } from "./tone-character.ts";

/** The picture is painted this many times smaller than it is shown; it is all soft light, so it scales up clean. */
export const paintScale = 8;

const gaussianReach = 16;
const gaussianSteps = 16384;
// exp(-z) for z from 0 to `gaussianReach`, read by index: the one curve every soft shape is drawn with.
const gaussian = Float32Array.from({ length: gaussianSteps + 2 }, (_, index) =>
  index > gaussianSteps ? 0 : Math.exp((-index * gaussianReach) / gaussianSteps),
);
const exposureSteps = 4096;
const exposureReach = 24;
// 1 - exp(-x): the film-like curve from light to picture, soft at the top, so nothing clips hard.
const exposureCurve = Float32Array.from({ length: exposureSteps + 2 }, (_, index) =>
  index > exposureSteps ? 1 : 1 - Math.exp((-index * exposureReach) / exposureSteps),
);
const lumaWeights = [0.299, 0.587, 0.114] as const;

type Rgb = [number, number, number];

/** Paints one frame into `out` (RGB, 8 bits a channel) whose mean luma is `luminance`. */
export type PaintFrame = (seconds: number, luminance: number, out: Uint8Array) => void;

/**
 * The light of a Moment: soft shapes of the tone's colours, moving the tone's way, on a field that is
 * darker at the top and lit from below. Each frame is exposed so that its mean brightness is exactly the
 * one asked for, then dithered to 8 bits. The same playback id always paints the same frames.
 */
export function lightPainter(
  playbackId: string,
  seconds: number,
  character: ToneCharacter,
  width: number,
  height: number,
): PaintFrame {
  const random = seededRandom(`${playbackId}/picture`);
  const aspect = height / width;
  const light = new Float32Array(width * height * 3);
  const palette = character.palette.map(parseHex);
  const [ambient, field, first, second] = palette as [Rgb, Rgb, Rgb, Rgb];
  const canvas: Canvas = { light, width, height, aspect };
  const motion = motionOf(character, seconds, aspect, random, first, second);
  const particles = particlesOf(character, aspect, random, second);
  let exposure = 1;
  // Triangular dither of one step, the same pattern in every frame: smooth ramps stay smooth at 8 bits
  // instead of breaking into bands, and a still pattern costs the encoder nothing from frame to frame.
  let state = (random() * 0xffffffff) | 1;
  const dither = Float32Array.from({ length: light.length }, () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return ((state & 0xffff) + ((state >>> 16) & 0xffff)) / 65536 - 1 + 0.5;
  });

  // The field, the same in every frame: an ambient floor everywhere, rising towards the bottom where the
  // light comes from.
  const base = new Float32Array(light.length);
  for (let y = 0; y < height; y++) {
    const lift = 0.35 + 0.65 * ((y + 0.5) / height) ** 1.6;
    for (let x = 0; x < width; x++) {
      const index = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) base[index + c] = ambient[c]! * 0.6 + field[c]! * lift * 0.7;
    }
  }
  glow({ ...canvas, light: base }, 0.5, aspect * 1.08, 0.75, field, 0.8);

  return (time, luminance, out) => {
    const t = time * character.pace;
    light.set(base);
    motion(canvas, t, time);
    for (const particle of particles) particle(canvas, t);
    exposure = exposeFor(light, luminance, exposure);
    const scale = exposure * (exposureSteps / exposureReach);
    for (let index = 0; index < light.length; index++) {
      const position = Math.min(light[index]! * scale, exposureSteps);
      const whole = position | 0;
      const low = exposureCurve[whole]!;
      const level =
        ((low + (exposureCurve[whole + 1]! - low) * (position - whole)) * 255 + dither[index]!) | 0;
      out[index] = level < 0 ? 0 : level > 255 ? 255 : level;
    }
  };
}

interface Canvas {
  light: Float32Array;
  width: number;
  height: number;
  /** Height over width: shapes are placed in units of the width, from 0 to 1 across and 0 to `aspect` down. */
  aspect: number;
}

/**
 * Adds a round Gaussian glow centred at (`cx`, `cy`) with the given radius; a small one (a point of light)
 * only touches the pixels within three radii of its centre.
 */
function glow(
  canvas: Canvas,
  cx: number,
  cy: number,
  radius: number,
  colour: Rgb,
  strength: number,
  small = false,
): void {
  const { light, width, height } = canvas;
  const scale = gaussianSteps / gaussianReach / (radius * radius);
  const reach = Math.ceil(radius * 3 * width);
  const [left, right] = small ? [Math.floor(cx * width) - reach, Math.floor(cx * width) + reach] : [0, width];
  const [top, bottom] = small
    ? [Math.floor(cy * width) - reach, Math.floor(cy * width) + reach]
    : [0, height];
  for (let y = Math.max(0, top); y <= Math.min(height - 1, bottom); y++) {
    const dy = (y + 0.5) / width - cy;
    for (let x = Math.max(0, left); x <= Math.min(width - 1, right); x++) {
      const dx = (x + 0.5) / width - cx;
      const z = (dx * dx + dy * dy) * scale;
      if (z >= gaussianSteps) continue;
      const amount = gaussian[z | 0]! * strength;
      const index = (y * width + x) * 3;
      light[index]! += colour[0] * amount;
      light[index + 1]! += colour[1] * amount;
      light[index + 2]! += colour[2] * amount;
    }
  }
}

/**
 * Adds a band of light along a line `lineAt(x)`: Gaussian across it, `thickness` wide below the line and
 * `tail` above (a long tail makes a curtain), with `strengthAt(x)` along it.
 */
function band(
  canvas: Canvas,
  lineAt: (x: number) => number,
  thickness: number,
  tail: number,
  strengthAt: (x: number) => number,
  colour: Rgb,
): void {
  const { light, width, height } = canvas;
  const below = gaussianSteps / gaussianReach / (thickness * thickness);
  const above = gaussianSteps / gaussianReach / (tail * tail);
  for (let x = 0; x < width; x++) {
    const u = (x + 0.5) / width;
    const line = lineAt(u);
    const strength = strengthAt(u);
    for (let y = 0; y < height; y++) {
      const d = (y + 0.5) / width - line;
      const z = d * d * (d > 0 ? below : above);
      if (z >= gaussianSteps) continue;
      const amount = gaussian[z | 0]! * strength;
      const index = (y * width + x) * 3;
      light[index]! += colour[0] * amount;
      light[index + 1]! += colour[1] * amount;
      light[index + 2]! += colour[2] * amount;
    }
  }
}

const tau = 2 * Math.PI;

/** The tone's moving shapes, drawn at paced time `t`; `clock` is the Moment's own time, for its breath. */
type Motion = (canvas: Canvas, t: number, clock: number) => void;

function motionOf(
  character: ToneCharacter,
  seconds: number,
  aspect: number,
  random: Random,
  first: Rgb,
  second: Rgb,
): Motion {
  const phases = Array.from({ length: 12 }, () => random() * tau);
  switch (character.motion) {
    // Heavy: broad swells of light deep in the frame, like slow water under a lamp.
    case "waves":
      return (canvas, t) => {
        for (let k = 0; k < 3; k++) {
          band(
            canvas,
            (u) =>
              aspect * (0.56 + 0.13 * k) +
              0.05 * Math.sin(tau * 0.7 * u + 0.11 * t + phases[k]!) +
              0.025 * Math.sin(tau * 1.6 * u - 0.07 * t + phases[k + 3]!),
            0.05 + 0.03 * k,
            0.09 + 0.04 * k,
            (u) => 0.45 + 0.3 * Math.sin(tau * 0.6 * u + 0.05 * t + phases[k + 6]!),
            k === 1 ? second : first,
          );
        }
      };
    // Anxious: one round light that fills on the in-breath and empties on the longer out-breath, with
    // the sound; a quiet horizon under it to rest the eye on.
    case "breath": {
      const [inhale, exhale] = character.breath ?? [4, 6];
      return (canvas, t, clock) => {
        const breath = breathAt(clock, inhale, exhale);
        const cx = 0.5 + 0.02 * Math.sin(0.05 * t + phases[0]!);
        glow(canvas, cx, aspect * 0.48, 0.2 + 0.13 * breath, second, 0.5 + 0.7 * breath);
        glow(canvas, cx, aspect * 0.48, 0.45 + 0.2 * breath, first, 0.35 + 0.3 * breath);
        band(
          canvas,
          () => aspect * 0.82,
          0.05,
          0.08,
          (u) => 0.4 + 0.1 * Math.sin(tau * u + 0.03 * t),
          first,
        );
      };
    }
    // Tense: tight, quick, narrow bands at the start that slow, widen and flatten as the Moment goes on.
    case "release":
      return (canvas, t) => {
        const progress = Math.min(1, t / (seconds * character.pace));
        const tension = (1 - progress) ** 1.5;
        // The travelled phase, so the bands slow without jumping back.
        const travelled = 0.12 * t + 0.45 * ((seconds * character.pace) / 2.5) * (1 - (1 - progress) ** 2.5);
        for (let k = 0; k < 4; k++) {
          const amplitude = 0.02 + 0.05 * tension;
          const frequency = 0.8 + 0.9 * tension;
          band(
            canvas,
            (u) =>
              aspect * (0.3 + 0.16 * k) +
              amplitude * Math.sin(tau * frequency * u + travelled + phases[k]!) +
              0.4 * amplitude * Math.sin(tau * 1.7 * frequency * u - 0.6 * travelled + phases[k + 8]!),
            0.03 + 0.05 * (1 - tension),
            0.05 + 0.08 * (1 - tension),
            (u) => 0.4 + 0.25 * Math.sin(tau * 0.8 * u - 0.1 * t + phases[k + 4]!),
            k % 2 === 0 ? first : second,
          );
        }
      };
    // Drained: a low light that rises slowly through the Moment, with motes rising through it.
    case "rising":
      return (canvas, t) => {
        const progress = Math.min(1, t / (seconds * character.pace));
        glow(
          canvas,
          0.5 + 0.05 * Math.sin(0.04 * t + phases[0]!),
          aspect * (0.95 - 0.35 * progress),
          0.45,
          first,
          0.9,
        );
      };
    // Unsettled: a steady horizon that barely breathes, embers drifting above it: something to stand on.
    case "horizon":
      return (canvas, t) => {
        const swell = 1 + 0.08 * Math.sin((tau * t) / 14 + phases[0]!);
        band(
          canvas,
          () => aspect * 0.72,
          0.06 * swell,
          0.12 * swell,
          (u) => 0.8 - 0.5 * (u - 0.5) ** 2,
          first,
        );
        band(
          canvas,
          () => aspect * 0.72,
          0.015,
          0.02,
          () => 0.5,
          second,
        );
      };
    // Calm: a few wide fields of light, far apart, drifting very slowly.
    case "fields": {
      const paths = Array.from({ length: 4 }, () => ({
        x: 0.2 + 0.6 * random(),
        y: 0.2 + 0.6 * random(),
        periodX: 50 + 40 * random(),
        periodY: 60 + 50 * random(),
        phase: random() * tau,
      }));
      return (canvas, t) => {
        for (const [k, path] of paths.entries()) {
          glow(
            canvas,
            path.x + 0.18 * Math.sin((tau * t) / path.periodX + path.phase),
            aspect * (path.y + 0.12 * Math.sin((tau * t) / path.periodY + path.phase * 1.3)),
            0.3 + 0.05 * k,
            k % 2 === 0 ? first : second,
            0.55,
          );
        }
      };
    }
    // Warm: curtains of warm light that sway and lift, aurora-like.
    case "aurora":
      return (canvas, t) => {
        for (let k = 0; k < 3; k++) {
          band(
            canvas,
            (u) =>
              aspect * (0.42 + 0.14 * k) +
              0.06 * Math.sin(tau * 0.7 * u + 0.16 * t + phases[k]!) +
              0.03 * Math.sin(tau * 1.9 * u - 0.1 * t + phases[k + 3]!),
            0.03,
            0.22 + 0.06 * Math.sin(0.07 * t + phases[k + 6]!),
            (u) => 0.35 + 0.25 * Math.sin(tau * 1.1 * u + 0.08 * t + phases[k + 9]!),
            k === 1 ? second : first,
          );
        }
      };
    // Bright: a wide, warm sun of light slowly swelling, with motes of light around it.
    case "sparkle":
      return (canvas, t) => {
        const swell = 1 + 0.06 * Math.sin((tau * t) / 16 + phases[0]!);
        glow(canvas, 0.5, aspect * 0.42, 0.4 * swell, first, 0.9);
        glow(canvas, 0.5, aspect * 0.42, 0.16 * swell, second, 0.6);
      };
  }
}

/** A drifting point of light, drawn at paced time `t`. */
type Particle = (canvas: Canvas, t: number) => void;

function particlesOf(character: ToneCharacter, aspect: number, random: Random, colour: Rgb): Particle[] {
  const rising = character.motion === "rising" ? 0.018 : 0.006;
  return Array.from({ length: character.particles }, () => {
    const x = random();
    const y = random() * (aspect + 0.2);
    const speed = rising * (0.5 + random());
    const sway = 0.01 + 0.03 * random();
    const swayPeriod = 8 + 10 * random();
    // Each point brightens and dims over four to nine seconds: a shimmer, never a flicker.
    const twinklePeriod = 4 + 5 * random();
    const phase = random() * tau;
    const size = 0.008 + 0.01 * random();
    const strength = 0.5 + 0.7 * random();
    return (canvas, t) => {
      const cy = aspect + 0.1 - ((aspect + 0.2 - y + speed * t) % (aspect + 0.2));
      const cx = x + sway * Math.sin((tau * t) / swayPeriod + phase);
      const twinkle = 0.55 + 0.45 * Math.sin((tau * t) / twinklePeriod + phase);
      glow(canvas, cx, cy, size, colour, strength * twinkle, true);
    };
  });
}

/**
 * The exposure that gives the frame a mean luma of `target` through the exposure curve, found by Newton's
 * method from the last frame's exposure (a few steps, since frames change slowly).
 */
function exposeFor(light: Float32Array, target: number, start: number): number {
  if (target <= 0) return 0;
  const wanted = Math.min(target, 0.97);
  let exposure = start > 0 ? start : 1;
  for (let step = 0; step < 6; step++) {
    let mean = 0;
    let slope = 0;
    let pixels = 0;
    // Every third pixel is plenty for the mean of a field this soft.
    for (let index = 0; index < light.length; index += 9) {
      pixels++;
      for (let c = 0; c < 3; c++) {
        const x = light[index + c]!;
        const fall = Math.exp(-x * exposure);
        mean += lumaWeights[c]! * (1 - fall);
        slope += lumaWeights[c]! * x * fall;
      }
    }
    mean /= pixels;
    slope /= pixels;
    const error = mean - wanted;
    if (Math.abs(error) < 1e-4 || slope <= 0) break;
    exposure = Math.max(exposure * 0.25, exposure - error / slope);
  }
  return exposure;
}

function parseHex(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255];
}
