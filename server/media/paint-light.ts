import { breathAt } from "./breath-cycle.ts";
import { fractal, valueNoise } from "./light-noise.ts";
import { seededRandom, type Random } from "./seeded-random.ts";
import type { Motif, ToneCharacter } from "./tone-character.ts";

/** The picture is painted this many times smaller than it is shown; it is all soft light, so it scales up clean. */
export const paintScale = 5;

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
const tau = 2 * Math.PI;

type Rgb = [number, number, number];

/** Paints the frame at `seconds` into `out` (RGB, 8 bits a channel), its light multiplied by `fade`. */
export type PaintFrame = (seconds: number, fade: number, out: Uint8Array) => void;

/**
 * The light of a Moment, in layers at different depths: a field darker at the top and lit from below; a
 * slow domain-warped light field flowing through it; a light that travels across the frame over the
 * Moment; the tone's own moving shapes; the Moment's motif (caustics, shafts, bokeh, mist or a curtain);
 * and points of light drifting in depth, the near ones bigger, softer and faster. Over the Moment the
 * light opens, changes colour, place and density through the middle, and settles, with the pad's
 * brightness. Each frame is exposed to the Moment's level at that point of its arc, then dithered to
 * 8 bits. The same playback id always paints the same frames.
 */
export function lightPainter(
  playbackId: string,
  seconds: number,
  character: ToneCharacter,
  width: number,
  height: number,
  place: number,
): PaintFrame {
  const random = seededRandom(`${playbackId}/picture`);
  const aspect = height / width;
  const light = new Float32Array(width * height * 3);
  const palette = character.palette.map(parseHex);
  const [ambient, field, first, second] = palette as [Rgb, Rgb, Rgb, Rgb];
  const turnsTo = parseHex(character.turnsTo);
  const canvas: Canvas = { light, width, height, aspect };
  const [low, high] = character.luminance;
  const level = low + (high - low) * random();
  const motion = motionOf(character, seconds, aspect, random);
  const motif = motifOf(character.motifs[place % character.motifs.length]!, aspect, random);
  const motes = motesOf(character, aspect, random);
  const flow = flowOf(canvas, character, random);
  const arc = arcOf(character);
  // The light that travels: from a seeded start low in the frame to a seeded end a good way off.
  const from = { x: 0.25 + 0.5 * random(), y: aspect * (0.55 + 0.2 * random()) };
  const heading = random() * tau;
  const to = {
    x: Math.min(0.85, Math.max(0.15, from.x + 0.4 * Math.cos(heading))),
    y: Math.min(aspect * 0.8, Math.max(aspect * 0.3, from.y - aspect * 0.2 + 0.2 * Math.sin(heading))),
  };
  let exposure = 1;
  // Triangular dither of one step, the same pattern in every frame: smooth ramps stay smooth at 8 bits
  // instead of breaking into bands, and a still pattern costs the encoder nothing from frame to frame.
  let grain = (random() * 0xffffffff) | 1;
  const dither = Float32Array.from({ length: light.length }, () => {
    grain ^= grain << 13;
    grain ^= grain >>> 17;
    grain ^= grain << 5;
    return ((grain & 0xffff) + ((grain >>> 16) & 0xffff)) / 65536 - 1 + 0.5;
  });

  // The field: an ambient floor everywhere, rising towards the bottom where the light comes from. It
  // opens lit from below the middle and ends lit from below where the travelling light is going, in the
  // colour the light turns to; each frame blends the two.
  const [opening, closing] = [0, 1].map((end) => {
    const base = new Float32Array(light.length);
    const colour = end === 0 ? field : mix(field, turnsTo, 0.45);
    for (let y = 0; y < height; y++) {
      const lift = 0.35 + 0.65 * ((y + 0.5) / height) ** 1.6;
      for (let x = 0; x < width; x++) {
        const index = (y * width + x) * 3;
        for (let c = 0; c < 3; c++) base[index + c] = ambient[c]! * 0.6 + colour[c]! * lift * 0.7;
      }
    }
    glow({ ...canvas, light: base }, end === 0 ? 0.5 : to.x, aspect * 1.08, 0.75, colour, 0.8);
    return base;
  }) as [Float32Array, Float32Array];

  return (time, fade, out) => {
    const t = time * character.pace;
    const progress = Math.min(1, Math.max(0, time / seconds));
    // Over the Moment the moving light turns towards the tone's far colour and the second takes the first's
    // place; through the middle the field takes on the moving light.
    const turn = progress * progress * (3 - 2 * progress);
    const swell = Math.sin(Math.PI * progress);
    const colours: Colours = {
      first: mix(first, turnsTo, 0.75 * turn),
      second: mix(second, first, 0.5 * turn),
      field: mix(field, mix(first, turnsTo, 0.75 * turn), 0.4 * swell),
    };
    const travel = {
      x: from.x + (to.x - from.x) * turn,
      y: from.y + (to.y - from.y) * turn,
    };
    const state: FrameState = { t, clock: time, progress, swell, colours, travel };
    for (let index = 0; index < light.length; index++) {
      light[index] = opening[index]! + (closing[index]! - opening[index]!) * turn;
    }
    flow(state);
    glow(canvas, travel.x, travel.y, 0.2 + 0.08 * swell, colours.first, 0.5 + 0.35 * swell);
    motion(canvas, state);
    motif(canvas, state);
    for (const mote of motes) mote(canvas, state);
    exposure = exposeFor(light, level * arc(progress) * fade, exposure);
    const scale = exposure * (exposureSteps / exposureReach);
    for (let index = 0; index < light.length; index++) {
      const position = Math.min(light[index]! * scale, exposureSteps);
      const whole = position | 0;
      const low = exposureCurve[whole]!;
      const value =
        ((low + (exposureCurve[whole + 1]! - low) * (position - whole)) * 255 + dither[index]!) | 0;
      out[index] = value < 0 ? 0 : value > 255 ? 255 : value;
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

interface Colours {
  first: Rgb;
  second: Rgb;
  field: Rgb;
}

interface FrameState {
  /** Paced time: how far the tone's motion has gone. */
  t: number;
  /** The Moment's own time, for its breath. */
  clock: number;
  /** From 0 at the start of the Moment to 1 at its end. */
  progress: number;
  /** 0 at both ends, 1 in the middle. */
  swell: number;
  colours: Colours;
  /** Where the light that travels across the Moment is now, in the frame's units. */
  travel: { x: number; y: number };
}

type Layer = (canvas: Canvas, state: FrameState) => void;

/**
 * How bright the Moment is at each point of it, relative to its level (averaging 1): it opens a little
 * below, rises through the middle, settles, and follows the pad's brightness where the tone's sound
 * darkens or opens.
 */
function arcOf(character: ToneCharacter): (progress: number) => number {
  const [start, end] = character.brightness;
  const middle = (start + end) / 2;
  const raw = (p: number) =>
    (0.84 + 0.16 * Math.sin(Math.PI * p)) * Math.sqrt((start + (end - start) * p) / middle);
  const steps = 200;
  let sum = 0;
  for (let step = 0; step < steps; step++) sum += raw((step + 0.5) / steps);
  const mean = sum / steps;
  return (p) => raw(p) / mean;
}

/**
 * The slow light field: value noise whose coordinates are bent by two more noise fields, all flowing, so
 * the light folds into itself and never holds still. Worked out on a grid half as fine as the picture and
 * blended up; the mist motif rides the same pass.
 */
function flowOf(canvas: Canvas, character: ToneCharacter, random: Random): (state: FrameState) => void {
  const { width, height, light } = canvas;
  const fieldNoise = valueNoise(random);
  const warpNoise = valueNoise(random);
  const across = Math.ceil(width / 2) + 1;
  const down = Math.ceil(height / 2) + 1;
  const grid = new Float32Array(across * down);
  const scale = 1.5 + 1.3 * random();
  const direction = random() * tau;
  const speed = 0.05 * (0.7 + 0.6 * random());
  const [dx, dy] = [Math.cos(direction) * speed, Math.sin(direction) * speed];
  const strength = character.flow;
  return (state) => {
    const { t, swell, colours } = state;
    const warp = 0.9 + 1.1 * swell;
    for (let gy = 0; gy < down; gy++) {
      const y = ((gy * 2) / width) * scale;
      for (let gx = 0; gx < across; gx++) {
        const x = ((gx * 2) / width) * scale;
        const qx = fractal(warpNoise, x + dx * t, y + dy * t);
        const qy = fractal(warpNoise, x + 5.2 - dy * t, y + 1.3 + dx * t);
        const n = fractal(fieldNoise, x + warp * qx + 0.5 * dx * t, y + warp * qy + 0.5 * dy * t);
        // Contrast: the folds of the field stand out as veils of light with dark between them.
        const shaped = Math.max(0, n - 0.32) * 2.2;
        grid[gy * across + gx] = shaped * shaped * strength;
      }
    }
    const [r, g, b] = colours.field;
    for (let y = 0; y < height; y++) {
      const gy = y >> 1;
      const fy = (y & 1) * 0.5;
      const lift = 0.45 + 0.55 * (y / height);
      for (let x = 0; x < width; x++) {
        const gx = x >> 1;
        const fx = (x & 1) * 0.5;
        const at = gy * across + gx;
        const top = grid[at]! + (grid[at + 1]! - grid[at]!) * fx;
        const bottom = grid[at + across]! + (grid[at + across + 1]! - grid[at + across]!) * fx;
        const amount = (top + (bottom - top) * fy) * lift;
        const index = (y * width + x) * 3;
        light[index]! += r * amount;
        light[index + 1]! += g * amount;
        light[index + 2]! += b * amount;
      }
    }
  };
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

/** Adds a disc of out-of-focus light: flat inside, with a soft rim a fifth of its radius wide. */
function disc(canvas: Canvas, cx: number, cy: number, radius: number, colour: Rgb, strength: number): void {
  const { light, width, height } = canvas;
  const reach = Math.ceil(radius * width) + 1;
  const centreX = Math.floor(cx * width);
  const centreY = Math.floor(cy * width);
  const rim = radius * 0.2;
  for (let y = Math.max(0, centreY - reach); y <= Math.min(height - 1, centreY + reach); y++) {
    const dy = (y + 0.5) / width - cy;
    for (let x = Math.max(0, centreX - reach); x <= Math.min(width - 1, centreX + reach); x++) {
      const dx = (x + 0.5) / width - cx;
      const edge = (radius - Math.sqrt(dx * dx + dy * dy)) / rim;
      if (edge <= 0) continue;
      // A lens's disc is a touch brighter at its rim.
      const amount = (edge >= 1 ? 0.85 + 0.15 * Math.min(1, (1 - edge / 6) ** 2) : edge * edge) * strength;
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

/** The tone's own moving shapes. */
function motionOf(character: ToneCharacter, seconds: number, aspect: number, random: Random): Layer {
  const phases = Array.from({ length: 12 }, () => random() * tau);
  switch (character.motion) {
    // Heavy: broad swells of light deep in the frame, like slow water under a lamp, rising a little and
    // swelling through the middle.
    case "waves":
      return (canvas, { t, progress, swell, colours }) => {
        const amplitude = 0.7 + 0.6 * swell;
        for (let k = 0; k < 3; k++) {
          band(
            canvas,
            (u) =>
              aspect * (0.58 + 0.13 * k - 0.1 * progress) +
              amplitude * 0.05 * Math.sin(tau * 0.7 * u + 0.11 * t + phases[k]!) +
              amplitude * 0.025 * Math.sin(tau * 1.6 * u - 0.07 * t + phases[k + 3]!),
            0.05 + 0.03 * k,
            0.09 + 0.04 * k,
            (u) => 0.45 + 0.3 * Math.sin(tau * 0.6 * u + 0.05 * t + phases[k + 6]!),
            k === 1 ? colours.second : colours.first,
          );
        }
      };
    // Anxious: one round light that fills on the in-breath and empties on the longer out-breath, with
    // the sound, rising slowly; a quiet horizon under it to rest the eye on.
    case "breath": {
      const [inhale, exhale] = character.breath ?? [4, 6];
      const drift = (random() < 0.5 ? -1 : 1) * (0.12 + 0.08 * random());
      return (canvas, { t, clock, progress, swell, colours }) => {
        const breath = breathAt(clock, inhale, exhale);
        const cx = 0.5 + 0.05 * Math.sin(0.05 * t + phases[0]!) + drift * progress;
        const cy = aspect * (0.56 - 0.16 * progress);
        glow(canvas, cx, cy, 0.2 + 0.13 * breath, colours.second, 0.5 + 0.7 * breath);
        glow(canvas, cx, cy, 0.45 + 0.2 * breath, colours.first, 0.35 + 0.3 * breath);
        band(
          canvas,
          () => aspect * 0.82,
          0.05,
          0.08 + 0.05 * swell,
          (u) => 0.35 + 0.25 * swell + 0.1 * Math.sin(tau * u + 0.03 * t),
          colours.first,
        );
      };
    }
    // Tense: tight, quick, narrow bands at the start that slow, widen and flatten as the Moment goes on.
    case "release":
      return (canvas, { t, colours }) => {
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
            k % 2 === 0 ? colours.first : colours.second,
          );
        }
      };
    // Drained: a low light that rises slowly through the Moment, with motes rising through it.
    case "rising":
      return (canvas, { t, progress, colours }) => {
        glow(
          canvas,
          0.5 + 0.08 * Math.sin(0.04 * t + phases[0]!),
          aspect * (0.95 - 0.4 * progress),
          0.45,
          colours.first,
          0.9,
        );
      };
    // Unsettled: a steady horizon that barely breathes and slowly climbs, a low sun gathering over it,
    // embers drifting above: something to stand on.
    case "horizon":
      return (canvas, { t, progress, swell, colours }) => {
        const line = aspect * (0.76 - 0.1 * progress);
        const breathing = 1 + 0.08 * Math.sin((tau * t) / 14 + phases[0]!);
        band(
          canvas,
          () => line,
          0.06 * breathing,
          0.12 * breathing + 0.08 * swell,
          (u) => 0.8 - 0.5 * (u - 0.5) ** 2,
          colours.first,
        );
        band(
          canvas,
          () => line,
          0.015,
          0.02,
          () => 0.5,
          colours.second,
        );
        glow(
          canvas,
          0.35 + 0.3 * progress,
          line - 0.08 - 0.1 * swell,
          0.12 + 0.05 * swell,
          colours.second,
          0.5 * swell,
        );
      };
    // Calm: a few wide fields of light drifting very slowly, opening through the middle and gathering
    // loosely about the light that travels.
    case "fields": {
      const paths = Array.from({ length: 4 }, () => ({
        x: 0.2 + 0.6 * random(),
        y: 0.2 + 0.6 * random(),
        periodX: 40 + 30 * random(),
        periodY: 50 + 40 * random(),
        phase: random() * tau,
      }));
      return (canvas, { t, swell, colours, travel }) => {
        const pull = 0.55;
        for (const [k, path] of paths.entries()) {
          const x = path.x + 0.22 * Math.sin((tau * t) / path.periodX + path.phase);
          const y = path.y + 0.15 * Math.sin((tau * t) / path.periodY + path.phase * 1.3);
          glow(
            canvas,
            x + (travel.x - x) * pull,
            aspect * y + (travel.y - aspect * y) * pull,
            0.15 + 0.04 * k + 0.08 * swell,
            k % 2 === 0 ? colours.first : colours.second,
            0.55,
          );
        }
      };
    }
    // Warm: curtains of warm light that sway and lift, aurora-like, taller through the middle.
    case "aurora":
      return (canvas, { t, progress, swell, colours }) => {
        for (let k = 0; k < 3; k++) {
          band(
            canvas,
            (u) =>
              aspect * (0.5 + 0.14 * k - 0.16 * progress) +
              0.06 * Math.sin(tau * 0.7 * u + 0.16 * t + phases[k]!) +
              0.03 * Math.sin(tau * 1.9 * u - 0.1 * t + phases[k + 3]!),
            0.03,
            0.16 + 0.12 * swell + 0.06 * Math.sin(0.07 * t + phases[k + 6]!),
            (u) => 0.35 + 0.25 * Math.sin(tau * 1.1 * u + 0.08 * t + phases[k + 9]!),
            k === 1 ? colours.second : colours.first,
          );
        }
      };
    // Bright: a wide, warm sun of light that climbs and swells, with motes of light around it.
    case "sparkle": {
      const x0 = 0.3 + 0.4 * random();
      const x1 = 0.3 + 0.4 * random();
      return (canvas, { t, progress, swell, colours }) => {
        const breathing = 1 + 0.06 * Math.sin((tau * t) / 16 + phases[0]!);
        const cx = x0 + (x1 - x0) * progress;
        const cy = aspect * (0.62 - 0.25 * progress);
        glow(canvas, cx, cy, (0.3 + 0.12 * swell) * breathing, colours.first, 0.9);
        glow(canvas, cx, cy, (0.12 + 0.05 * swell) * breathing, colours.second, 0.6);
      };
    }
  }
}

/** The Moment's own motif, the one of its tone's motifs its place in the catalogue gives it. */
function motifOf(motif: Motif, aspect: number, random: Random): Layer {
  switch (motif) {
    // Water light: the bright net that ripples throw on a floor, two ridged fields drifting apart, strongest
    // around a patch of light that wanders across the frame.
    case "caustics": {
      const near = valueNoise(random);
      const far = valueNoise(random);
      const scale = 5 + 3 * random();
      const [cx0, cx1] = [0.2 + 0.6 * random(), 0.2 + 0.6 * random()];
      return ({ light, width, height }, { t, progress, swell, colours }) => {
        const cx = cx0 + (cx1 - cx0) * progress;
        const cy = aspect * (0.7 - 0.3 * progress);
        const reach = 1 / (0.12 + 0.12 * swell);
        const [r, g, b] = colours.second;
        for (let y = 0; y < height; y++) {
          const v = (y + 0.5) / width;
          for (let x = 0; x < width; x++) {
            const u = (x + 0.5) / width;
            const d = (u - cx) ** 2 + ((v - cy) * 0.7) ** 2;
            const z = d * reach * (gaussianSteps / gaussianReach);
            if (z >= gaussianSteps) continue;
            // Each net sums two lattices turned against each other, so no lattice line shows through.
            const [px, py] = [u * scale, v * scale];
            const ridgeA =
              1 -
              Math.abs(
                near(0.8 * px + 0.6 * py + 0.07 * t, 0.8 * py - 0.6 * px) +
                  far(0.6 * px - 0.8 * py, 0.6 * py + 0.8 * px - 0.05 * t) -
                  1,
              );
            const ridgeB =
              1 -
              Math.abs(
                near(1.3 * px + 31 - 0.06 * t, 1.3 * py + 7) +
                  far(0.9 * px + 0.9 * py + 11, 0.9 * py - 0.9 * px + 0.04 * t) -
                  1,
              );
            const a2 = ridgeA * ridgeA;
            const b2 = ridgeB * ridgeB;
            const amount = (a2 * a2 * a2 * 0.6 + b2 * b2 * b2 * 0.5) * gaussian[z | 0]! * 0.9;
            const index = (y * width + x) * 3;
            light[index]! += r * amount;
            light[index + 1]! += g * amount;
            light[index + 2]! += b * amount;
          }
        }
      };
    }
    // Shafts of light from above the frame, slowly swinging and changing their spacing.
    case "rays": {
      const shafts = valueNoise(random);
      const [sx0, sx1] = [0.15 + 0.7 * random(), 0.15 + 0.7 * random()];
      return ({ light, width, height }, { t, progress, swell, colours }) => {
        const sx = sx0 + (sx1 - sx0) * progress;
        // The source sits well above the frame, so the shafts come in nearly parallel and never meet.
        const sy = -0.7;
        const count = 8 + 5 * swell;
        const [r, g, b] = colours.second;
        for (let y = 0; y < height; y++) {
          const v = (y + 0.5) / width;
          for (let x = 0; x < width; x++) {
            const u = (x + 0.5) / width;
            const angle = Math.atan2(u - sx, v - sy);
            const distance = Math.sqrt((u - sx) ** 2 + (v - sy) ** 2);
            const shaft = shafts(angle * count + 0.04 * t, 0.05 * t + 0.6 * distance);
            const lit = Math.max(0, shaft - 0.4) * 1.7;
            // Strongest a little way into the frame, fading into the depth below.
            const amount = lit * lit * Math.exp(-v / (aspect * 0.55)) * (0.55 + 0.45 * swell);
            const index = (y * width + x) * 3;
            light[index]! += r * amount;
            light[index + 1]! += g * amount;
            light[index + 2]! += b * amount;
          }
        }
      };
    }
    // Out-of-focus lights in three depths: the far ones small and slow, the near ones wide, dim and
    // quicker; more of them gather through the middle and thin out as the Moment settles.
    case "bokeh": {
      const lights = Array.from({ length: 26 }, (_, index) => {
        const depth = index < 5 ? 1 : index < 13 ? 0.55 : 0.25;
        return {
          depth,
          x: random(),
          y: random() * (aspect + 0.3),
          radius: (0.012 + 0.06 * depth ** 1.5) * (0.8 + 0.4 * random()),
          speed: 0.004 + 0.012 * depth,
          sway: (0.01 + 0.02 * random()) * (0.5 + depth),
          swayPeriod: 9 + 10 * random(),
          appear: 0.45 * random(),
          vanish: 0.7 + 0.4 * random(),
          phase: random() * tau,
          warm: random() < 0.5,
        };
      });
      return (canvas, { t, progress, colours }) => {
        for (const spot of lights) {
          const presence = Math.min(
            1,
            Math.max(0, (progress - spot.appear) * 6),
            Math.max(0, (spot.vanish - progress) * 6),
          );
          if (presence <= 0) continue;
          const span = aspect + 0.3;
          const cy = aspect + 0.15 - ((span - spot.y + spot.speed * t) % span);
          const cx = spot.x + spot.sway * Math.sin((tau * t) / spot.swayPeriod + spot.phase);
          const strength =
            (0.55 - 0.35 * spot.depth) * presence * (0.75 + 0.25 * Math.sin(0.3 * t + spot.phase));
          disc(canvas, cx, cy, spot.radius, spot.warm ? colours.second : colours.first, strength);
        }
      };
    }
    // Banks of mist in two layers, the nearer lower and quicker, drifting across and rising.
    case "mist": {
      const layers = [0, 1].map((layer) => ({
        noise: valueNoise(random),
        y: aspect * (0.62 + 0.12 * layer),
        speed: 0.02 + 0.025 * layer,
        depth: 0.09 + 0.04 * layer,
        strength: 0.5 + 0.2 * layer,
      }));
      return ({ light, width, height }, { t, progress, swell, colours }) => {
        for (const [k, layer] of layers.entries()) {
          const centre = layer.y - aspect * 0.15 * progress;
          const thickness = layer.depth * (1 + 0.6 * swell);
          const [r, g, b] = k === 0 ? colours.first : colours.second;
          for (let y = 0; y < height; y++) {
            const v = (y + 0.5) / width;
            const z = ((v - centre) / thickness) ** 2 * (gaussianSteps / gaussianReach);
            if (z >= gaussianSteps) continue;
            const envelope = gaussian[z | 0]! * layer.strength;
            for (let x = 0; x < width; x++) {
              const u = (x + 0.5) / width;
              const n = fractal(layer.noise, u * 1.8 + layer.speed * t, v * 5 + 0.01 * t);
              const amount = envelope * Math.max(0, n - 0.3) * 1.6;
              const index = (y * width + x) * 3;
              light[index]! += r * amount;
              light[index + 1]! += g * amount;
              light[index + 2]! += b * amount;
            }
          }
        }
      };
    }
    // A curtain of light hanging from a swaying line, pleated in fine vertical folds that travel along it.
    case "curtain": {
      const folds = valueNoise(random);
      const phase = random() * tau;
      return (canvas, { t, progress, swell, colours }) => {
        band(
          canvas,
          (u) => aspect * (0.5 - 0.12 * progress) + 0.05 * Math.sin(tau * 0.8 * u + 0.1 * t + phase),
          0.025,
          0.2 + 0.15 * swell,
          (u) => {
            const fold = folds(u * 12 + 0.08 * t, 0.03 * t);
            return 0.7 * fold * fold * (0.6 + 0.4 * swell);
          },
          colours.second,
        );
      };
    }
  }
}

/** Points of light drifting in depth: the near ones bigger, softer and faster, the far ones fine and slow. */
function motesOf(character: ToneCharacter, aspect: number, random: Random): Layer[] {
  const rising = character.motion === "rising" ? 0.018 : 0.006;
  return Array.from({ length: character.particles }, () => {
    const depth = random();
    const x = random();
    const y = random() * (aspect + 0.2);
    const speed = rising * (0.4 + 1.4 * depth) * (0.7 + 0.6 * random());
    const sway = (0.01 + 0.03 * random()) * (0.5 + depth);
    const swayPeriod = 8 + 10 * random();
    // Each point brightens and dims over four to nine seconds: a shimmer, never a flicker.
    const twinklePeriod = 4 + 5 * random();
    const phase = random() * tau;
    const size = 0.006 + 0.016 * depth * depth;
    const strength = (0.5 + 0.7 * random()) * (1.1 - 0.5 * depth);
    return (canvas, { t, colours }) => {
      const cy = aspect + 0.1 - ((aspect + 0.2 - y + speed * t) % (aspect + 0.2));
      const cx = x + sway * Math.sin((tau * t) / swayPeriod + phase);
      const twinkle = 0.55 + 0.45 * Math.sin((tau * t) / twinklePeriod + phase);
      glow(canvas, cx, cy, size, colours.second, strength * twinkle, true);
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

function mix(a: Rgb, b: Rgb, amount: number): Rgb {
  return [a[0] + (b[0] - a[0]) * amount, a[1] + (b[1] - a[1]) * amount, a[2] + (b[2] - a[2]) * amount];
}

function parseHex(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255];
}
