import { describe, expect, it } from "vitest";
import { polishVariants } from "../polish-variant";
import { buildIntroMorph, buildStaggeredFades, pulseScale } from "./intro-morph-animations";

const variant = (code: string) => polishVariants.find((v) => v.code === code)!;

describe("intro morph", () => {
  it.each([
    [
      "F1",
      [
        [0.5, 0.733],
        [0.6, 0.833],
        [0.7, 0.933],
        [0.8, 1],
        [0.9, 1],
      ],
    ],
    [
      "F2",
      [
        [0.55, 0.75],
        [0.617, 0.817],
        [0.683, 0.883],
        [0.75, 0.95],
        [0.817, 1],
      ],
    ],
    [
      "F3",
      [
        [0.35, 0.49],
        [0.43, 0.57],
        [0.51, 0.65],
        [0.59, 0.73],
        [0.67, 0.81],
      ],
    ],
  ])("%s staggers the five rows over these fractions of its run", (code, expected) => {
    const { textFades } = buildIntroMorph(code, variant(code).durationMs);
    expect(textFades.map((f) => [f.begin, f.end].map((x) => Math.round(x * 1000) / 1000))).toEqual(expected);
  });

  it("F3 breathes for 1200 ms and morphs for the remaining 1300 ms, its rows starting 455 ms in", () => {
    const f3 = buildIntroMorph("F3", 2500);
    expect([f3.pulses, f3.mainMs]).toEqual([true, 1300]);
    expect(f3.textFades[0]!.begin * f3.mainMs).toBeCloseTo(455, 6);
    expect(f3.textFades[0]!.transform(454 / 1300)).toBe(0);
    expect(f3.textFades[0]!.transform(470 / 1300)).toBeGreaterThan(0);
  });

  it("rounds a start to the millisecond before staggering, and never leaves 0..1", () => {
    const fades = buildStaggeredFades(400, 300, 0.33333, 1000);
    expect(fades.map((f) => [f.begin, f.end])).toEqual([
      [0.333, 0.733],
      [0.633, 1],
      [0.933, 1],
      [1, 1],
      [1, 1],
    ]);
  });

  it.each([
    [0, 1],
    [0.25, 1.0375],
    [0.5, 1.05],
    [1, 1],
  ])("the breath at %f of the pulse scales the logo by %f", (t, scale) => {
    expect(pulseScale(t)).toBeCloseTo(scale, 10);
  });

  it("F2 holds the logo at 130 % before the morph and brings it to 100 %; an unknown code plays F1", () => {
    const f2 = buildIntroMorph("F2", 3000);
    expect([f2.logoScale(0), f2.logoScale(0.7), f2.logoScale(1)]).toEqual([1.3, 1, 1]);
    const [unknown, f1] = [buildIntroMorph("F9", 1500), buildIntroMorph("F1", 1500)];
    expect([unknown.mainMs, unknown.textFades, unknown.logoTextOut]).toEqual([
      f1.mainMs,
      f1.textFades,
      f1.logoTextOut,
    ]);
  });
});
