import { Curves } from "../../toolkit/animation/curves";
import { BackgroundOption } from "./background-option";

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/**
 * One image layer at one moment of the drift: the image in a `width` × `height` box, scaled about its centre,
 * blurred (`blur` is the Gaussian sigma), drawn at `opacity`, with two of its edges at `x` and `y` from the
 * view's matching edges: left and top for "topLeft", right and bottom for "bottomRight" (positive is inwards).
 */
export interface LayerGeometry {
  readonly anchor: "topLeft" | "bottomRight";
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly blur: number;
  readonly opacity: number;
  readonly x: number;
  readonly y: number;
}

/** How long each view's drift takes one way; it runs there and back. */
export function driftDurationMs(option: BackgroundOption): number {
  return option === BackgroundOption.doubleExposure ? 10_000 : 8_000;
}

const memorySettings = new Map<BackgroundOption, { blur: number; opacity: number; breathing: boolean }>([
  [BackgroundOption.fadingMemory, { blur: 10, opacity: 0.35, breathing: false }],
  [BackgroundOption.sharperGhost, { blur: 5, opacity: 0.35, breathing: false }],
  [BackgroundOption.bolderPresence, { blur: 10, opacity: 0.5, breathing: false }],
  [BackgroundOption.breathingFade, { blur: 10, opacity: 0.35, breathing: true }],
  [BackgroundOption.toneTinted, { blur: 10, opacity: 0.35, breathing: false }],
]);

/** The image layers of a background, bottom first, for the drift value `drift` (0 to 1, before easing). */
export function backgroundLayers(option: BackgroundOption, size: ViewSize, drift: number): LayerGeometry[] {
  const t = Curves.easeInOut.transform(drift);
  const { width: w, height: h } = size;
  const memory = memorySettings.get(option);
  if (memory) {
    return [
      {
        anchor: "topLeft",
        width: 1.3 * w,
        height: 1.3 * h,
        scale: 1.25 + 0.1 * t,
        blur: memory.blur,
        opacity: memory.breathing ? 0.25 + 0.2 * t : memory.opacity,
        x: -w * (0.12 + 0.06 * t),
        y: -h * (0.08 + 0.04 * t),
      },
    ];
  }
  return [
    {
      anchor: "topLeft",
      width: 1.3 * w,
      height: 1.3 * h,
      scale: 1.3 + 0.1 * t,
      blur: 14,
      opacity: 0.25,
      x: -w * (0.15 + 0.08 * t),
      y: -h * (0.1 + 0.06 * t),
    },
    {
      anchor: "bottomRight",
      width: 1.2 * w,
      height: 1.2 * h,
      scale: 1.1 + 0.15 * (1 - t),
      blur: 8,
      opacity: 0.18,
      x: -w * (0.1 + 0.08 * (1 - t)),
      y: -h * (0.05 + 0.06 * (1 - t)),
    },
  ];
}
