import { describe, expect, it } from "vitest";
import { buildPlayDissolve, type PlayDissolveFrame } from "./play-dissolve-animations";

/** The frame at `ms`, to two decimals: what a person could tell apart. */
const at = (code: string, durationMs: number, ms: number): PlayDissolveFrame => {
  const frame = buildPlayDissolve(code)(ms / durationMs);
  const round = (x: number) => Math.round(x * 100) / 100;
  return Object.fromEntries(
    Object.entries(frame).map(([k, v]) => [k, round(v)]),
  ) as unknown as PlayDissolveFrame;
};

describe("play dissolve candidates", () => {
  it("G3 keeps the Moment screen's timeline: out by 1.5 s, nothing until 3.5 s, in and risen by 6 s", () => {
    expect(at("G3", 6000, 0)).toEqual({
      titleFade: 1,
      playFade: 1,
      oldBottomFade: 1,
      newFinishedFade: 0,
      newHowToFade: 0,
      newDriftY: 24,
      newScale: 1,
    });
    for (const ms of [1500, 2500, 3495]) {
      const frame = at("G3", 6000, ms);
      expect([frame.titleFade, frame.oldBottomFade, frame.newFinishedFade, frame.newHowToFade]).toEqual([
        0, 0, 0, 0,
      ]);
    }
    expect(at("G3", 6000, 3600).newFinishedFade).toBeGreaterThan(0);
    expect(at("G3", 6000, 6000)).toMatchObject({ newFinishedFade: 1, newHowToFade: 1, newDriftY: 0 });
  });

  it("G4 has Finished fully in at 2.4 s while the tips link is still fading in", () => {
    const frame = at("G4", 3000, 2400);
    expect(frame.newFinishedFade).toBe(1);
    expect(frame.newHowToFade).toBeGreaterThan(0.3);
    expect(frame.newHowToFade).toBeLessThan(0.7);
    expect(buildPlayDissolve("G4")(0.6).newHowToFade).toBe(0);
  });

  it.each([
    ["G1", 1500, 500, { playFade: 0, oldBottomFade: 1, newFinishedFade: 0 }],
    ["G1", 1500, 790, { playFade: 0, oldBottomFade: 0, newFinishedFade: 0, newDriftY: 20 }],
    ["G2", 3000, 1500, { titleFade: 0, playFade: 0, oldBottomFade: 0, newFinishedFade: 0 }],
    ["G5", 3000, 1500, { newScale: 0.95, newFinishedFade: 0 }],
    ["G5", 3000, 3000, { newScale: 1, newFinishedFade: 1, newHowToFade: 1 }],
  ])("%s at %i of %i ms", (code, durationMs, ms, expected) => {
    expect(at(code, durationMs as number, ms as number)).toMatchObject(expected as object);
  });

  it("an unknown code plays G1", () => {
    expect(buildPlayDissolve("G9")(0.6)).toEqual(buildPlayDissolve("G1")(0.6));
  });
});
