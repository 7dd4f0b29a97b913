import { describe, expect, it } from "vitest";
import { Curves, Interval } from "./curves";

// Expected values from solving each cubic Bézier numerically, independently of the library.
describe("curves", () => {
  it.each([
    ["linear", Curves.linear, 0.5, 0.5],
    ["ease-in", Curves.easeIn, 0.5, 0.3154],
    ["ease-out", Curves.easeOut, 0.5, 0.6846],
    ["ease-in-out", Curves.easeInOut, 0.5, 0.5],
    ["ease-in-out", Curves.easeInOut, 0.25, 0.1292],
    ["ease-in-out cubic", Curves.easeInOutCubic, 0.25, 0.0872],
    ["ease-in circular", Curves.easeInCirc, 0.5, 0.1187],
  ])("%s at %s", (_, curve, t, expected) => {
    expect(curve.transform(t)).toBeCloseTo(expected, 3);
  });

  it("every curve starts at exactly 0 and ends at exactly 1", () => {
    for (const curve of Object.values(Curves)) {
      expect(curve.transform(0)).toBe(0);
      expect(curve.transform(1)).toBe(1);
    }
  });

  it.each([
    [0, 0],
    [0.55, 0],
    [0.775, 0.5],
    [1, 1],
    [0.3, 0],
  ])("interval [0.55, 1] maps %s to %s", (t, expected) => {
    expect(new Interval(0.55, 1).transform(t)).toBeCloseTo(expected, 10);
  });

  it("an interval applies its curve to the local value", () => {
    expect(new Interval(0, 0.5, Curves.easeOut).transform(0.25)).toBeCloseTo(
      Curves.easeOut.transform(0.5),
      10,
    );
    expect(new Interval(0, 0.44, Curves.easeOut).transform(0.6)).toBe(1);
  });
});
