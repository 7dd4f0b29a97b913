import { createHash } from "node:crypto";
import type { CatalogueMoment } from "./tone-catalogue.ts";

/** What one generated Moment looks and sounds like. */
export interface MomentRecipe {
  width: number;
  height: number;
  /** Gradient colours as "0xRRGGBB", already brought to the Moment's brightness. */
  colours: string[];
  /** Pitch of the sustained tone, in hertz. */
  frequency: number;
  /** Seed of the gradient's start, so a Moment looks the same each time it is made. */
  seed: number;
}

// Each palette starts from the tone's tint colour of the post-moment background, so a Moment and the
// memory of it share their colour; the root note falls from bright tones to heavy ones.
const tones: Record<string, { palette: string[]; root: number }> = {
  "0": { palette: ["#1A237E", "#3949AB", "#0D1440"], root: 174.61 },
  "0#": { palette: ["#283593", "#7986CB", "#3F51B5"], root: 196 },
  "1": { palette: ["#1565C0", "#0D47A1", "#42A5F5"], root: 207.65 },
  "1#": { palette: ["#0277BD", "#4FC3F7", "#81D4FA"], root: 220 },
  "2": { palette: ["#00838F", "#006064", "#4DD0E1"], root: 185 },
  "2#": { palette: ["#00695C", "#4DB6AC", "#A5D6A7"], root: 196 },
  "3": { palette: ["#2E7D32", "#1B5E20", "#81C784"], root: 164.81 },
  "4": { palette: ["#E65100", "#BF360C", "#FFB74D"], root: 233.08 },
  "5": { palette: ["#AD1457", "#F48FB1", "#CE93D8"], root: 246.94 },
  "6": { palette: ["#4527A0", "#9575CD", "#FFAB91"], root: 261.63 },
  "7": { palette: ["#1A1A2E", "#FFD54F", "#FFB74D"], root: 293.66 },
};
const fallbackTone = "0";

// Major pentatonic steps above the root: any two Moments of a tone sound consonant together.
const pentatonic = [1, 9 / 8, 5 / 4, 3 / 2, 5 / 3];
// Small brightness differences between the colours give the field depth; the two end colours (which
// fill the corners as the gradient turns) balance each other, so the mean stays on target.
const brightnessSpread = [0.95, 1.2, 0.95];

export function momentRecipe(moment: CatalogueMoment): MomentRecipe {
  const tone = tones[moment.toneId] ?? tones[fallbackTone]!;
  const hash = createHash("sha256").update(moment.playbackId).digest();
  const target = moment.luminance;
  return {
    width: 720,
    height: moment.aspectRatio === "1:1" ? 720 : 1280,
    colours: tone.palette.map((hex, index) =>
      toFfmpegColour(
        target === undefined
          ? parseHex(hex)
          : withLuma(parseHex(hex), target * brightnessSpread[index % brightnessSpread.length]!),
      ),
    ),
    frequency: Math.round(tone.root * pentatonic[hash[0]! % pentatonic.length]! * 100) / 100,
    seed: hash.readUInt32BE(1),
  };
}

type Rgb = [number, number, number];

/** Rec. 601 luma, the brightness that a decoded frame's Y plane (and a greyscale JPEG) shows. */
function luma([r, g, b]: Rgb): number {
  return 0.299 * r + 0.587 * g + 0.114 * b;
}

// Keeps the hue: darker by scaling towards black, brighter by mixing towards white.
function withLuma(colour: Rgb, target: number): Rgb {
  const wanted = Math.min(1, Math.max(0, target));
  const current = luma(colour);
  if (current === 0) return [wanted, wanted, wanted];
  if (wanted <= current) return colour.map((c) => (c * wanted) / current) as Rgb;
  const toWhite = (wanted - current) / (1 - current);
  return colour.map((c) => c + (1 - c) * toWhite) as Rgb;
}

function parseHex(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255];
}

function toFfmpegColour(colour: Rgb): string {
  return (
    "0x" +
    colour
      .map((c) =>
        Math.round(c * 255)
          .toString(16)
          .padStart(2, "0"),
      )
      .join("")
      .toUpperCase()
  );
}
