import { describe, expect, it } from "vitest";
import { buildShiftTransition } from "./shift-transition-animations";

describe("shift candidates", () => {
  it.each([
    ["H1", 3000, 1200, 1800],
    ["H2", 4000, 2000, 2500],
    ["H3", 3500, 1500, 2000],
  ])(
    "%s over %i ms: the question is out by %i ms, the answer starts at %i ms",
    (code, total, outEnd, inStart) => {
      const at = (ms: number) => buildShiftTransition(code)(ms / total);
      expect(at(0)).toEqual({ question: [1, 1, 1, 1, 1], answer: [0, 0, 0, 0, 0] });
      expect(at(outEnd - 100).question![0]).toBeGreaterThan(0);
      // The held breath: nothing shows between the two.
      for (const ms of [outEnd + 5, (outEnd + inStart) / 2, inStart - 5]) {
        expect([at(ms).question![0], at(ms).answer![0]]).toEqual([0, 0]);
      }
      expect(at(inStart + 100).answer![0]).toBeGreaterThan(0);
      expect(at(total).answer).toEqual([1, 1, 1, 1, 1]);
    },
  );

  it("H4 lets the question go one element at a time, then brings the answer in the same way", () => {
    const at = (ms: number) => buildShiftTransition("H4")(ms / 3000);
    const round = (values: readonly number[] | undefined) => values?.map((v) => Math.round(v * 100) / 100);
    expect(round(at(600).question)).toEqual([0, 0.23, 0.77, 1, 1]);
    expect(at(1410).question).toEqual([0, 0, 0, 0, 0]);
    expect(at(1790).answer).toBeUndefined();
    expect(at(1800)).toEqual({ question: undefined, answer: [0, 0, 0, 0, 0] });
    expect(round(at(2400).answer)).toEqual([1, 1, 0.5, 0, 0]);
    expect(at(3000).answer).toEqual([1, 1, 1, 1, 1]);
  });

  it("an unknown code plays H1", () => {
    expect(buildShiftTransition("H9")(0.5)).toEqual(buildShiftTransition("H1")(0.5));
  });
});
