import { describe, expect, it } from "vitest";
import { backgroundLayers, driftDurationMs, type LayerGeometry } from "./background-layers";
import { BackgroundOption } from "./background-option";
import { toneTintColor } from "./tone-tint-color";

const size = { width: 400, height: 800 };
const W = size.width;
const H = size.height;

type Row = [option: BackgroundOption, drift: number, layers: Omit<LayerGeometry, "anchor">[]];

const memory = (scale: number, blur: number, opacity: number, x: number, y: number) => ({
  width: 1.3 * W,
  height: 1.3 * H,
  scale,
  blur,
  opacity,
  x,
  y,
});

const table: Row[] = [
  [BackgroundOption.fadingMemory, 0, [memory(1.25, 10, 0.35, -0.12 * W, -0.08 * H)]],
  [BackgroundOption.fadingMemory, 1, [memory(1.35, 10, 0.35, -0.18 * W, -0.12 * H)]],
  [BackgroundOption.sharperGhost, 0, [memory(1.25, 5, 0.35, -0.12 * W, -0.08 * H)]],
  [BackgroundOption.sharperGhost, 1, [memory(1.35, 5, 0.35, -0.18 * W, -0.12 * H)]],
  [BackgroundOption.bolderPresence, 0, [memory(1.25, 10, 0.5, -0.12 * W, -0.08 * H)]],
  [BackgroundOption.bolderPresence, 1, [memory(1.35, 10, 0.5, -0.18 * W, -0.12 * H)]],
  [BackgroundOption.breathingFade, 0, [memory(1.25, 10, 0.25, -0.12 * W, -0.08 * H)]],
  [BackgroundOption.breathingFade, 1, [memory(1.35, 10, 0.45, -0.18 * W, -0.12 * H)]],
  [BackgroundOption.toneTinted, 0, [memory(1.25, 10, 0.35, -0.12 * W, -0.08 * H)]],
  [BackgroundOption.toneTinted, 1, [memory(1.35, 10, 0.35, -0.18 * W, -0.12 * H)]],
  [
    BackgroundOption.doubleExposure,
    0,
    [
      { width: 1.3 * W, height: 1.3 * H, scale: 1.3, blur: 14, opacity: 0.25, x: -0.15 * W, y: -0.1 * H },
      { width: 1.2 * W, height: 1.2 * H, scale: 1.25, blur: 8, opacity: 0.18, x: -0.18 * W, y: -0.11 * H },
    ],
  ],
  [
    BackgroundOption.doubleExposure,
    1,
    [
      { width: 1.3 * W, height: 1.3 * H, scale: 1.4, blur: 14, opacity: 0.25, x: -0.23 * W, y: -0.16 * H },
      { width: 1.2 * W, height: 1.2 * H, scale: 1.1, blur: 8, opacity: 0.18, x: -0.1 * W, y: -0.05 * H },
    ],
  ],
];

function expectClose(actual: LayerGeometry, expected: Omit<LayerGeometry, "anchor">) {
  for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
    expect(actual[key], key).toBeCloseTo(expected[key], 6);
  }
}

describe("backgroundLayers", () => {
  it.each(table)("%s at drift %d", (option, drift, expected) => {
    const layers = backgroundLayers(option, size, drift);
    expect(layers).toHaveLength(expected.length);
    layers.forEach((layer, i) => expectClose(layer, expected[i]!));
  });

  it("places the double exposure's second layer from the bottom-right corner, the first from the top-left", () => {
    expect(backgroundLayers(BackgroundOption.doubleExposure, size, 0.3).map((l) => l.anchor)).toEqual([
      "topLeft",
      "bottomRight",
    ]);
  });

  it("eases the drift in and out: halfway is halfway, a quarter is less than a quarter of the way", () => {
    const at = (drift: number) => backgroundLayers(BackgroundOption.breathingFade, size, drift)[0]!.opacity;
    expect(at(0.5)).toBeCloseTo(0.35, 6);
    const quarter = (at(0.25) - 0.25) / 0.2;
    expect(quarter).toBeGreaterThan(0.05);
    expect(quarter).toBeLessThan(0.25);
  });

  it("keeps the fading memory covering the whole screen at both ends of the drift", () => {
    for (const drift of [0, 1]) {
      const [layer] = backgroundLayers(BackgroundOption.fadingMemory, size, drift);
      const grownX = ((layer!.scale - 1) * layer!.width) / 2;
      const grownY = ((layer!.scale - 1) * layer!.height) / 2;
      expect(layer!.x - grownX).toBeLessThanOrEqual(0);
      expect(layer!.y - grownY).toBeLessThanOrEqual(0);
      expect(layer!.x + layer!.width + grownX).toBeGreaterThanOrEqual(W);
      expect(layer!.y + layer!.height + grownY).toBeGreaterThanOrEqual(H);
    }
  });

  it("drifts for 8 s one way, 10 s for the double exposure", () => {
    expect(BackgroundOption.values.map(driftDurationMs)).toEqual([8000, 8000, 8000, 8000, 8000, 10_000]);
  });
});

describe("toneTintColor", () => {
  it.each([
    ["0", "#1A237E"],
    ["0#", "#283593"],
    ["3", "#2E7D32"],
    ["4#", "#BF360C"],
    ["6#", "#311B92"],
    ["7", "#1A1A2E"],
    ["3#", "#1A237E"],
    ["", "#1A237E"],
    ["8", "#1A237E"],
    ["toString", "#1A237E"],
  ])("tone %j → %s", (toneId, colour) => {
    expect(toneTintColor(toneId)).toBe(colour);
  });
});

describe("BackgroundOption", () => {
  it("lists the six variants in order with their codes", () => {
    expect(BackgroundOption.values.map((o) => `${o.code} ${o.title}`)).toEqual([
      "C Fading Memory (Control)",
      "C1 Sharper Ghost",
      "C2 Bolder Presence",
      "C3 Breathing Fade",
      "C4 Tone-Tinted Memory",
      "C5 Double Exposure",
    ]);
    expect(String(BackgroundOption.doubleExposure)).toBe("BackgroundOption.doubleExposure");
  });
});
