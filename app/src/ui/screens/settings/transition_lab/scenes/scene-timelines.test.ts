import { describe, expect, it } from "vitest";
import { Curves } from "../../../../../toolkit/animation/curves";
import { intakeSceneFades } from "./intake-scene-fades";
import { reEngagementTimeline } from "./reengagement-timeline";

const rounded = (interval: { begin: number; end: number }) => [
  Number(interval.begin.toFixed(3)),
  Number(interval.end.toFixed(3)),
];

describe("intakeSceneFades", () => {
  it("staggers A2's four elements 150 ms apart over a 1750 ms run", () => {
    const fades = intakeSceneFades({ entranceDelay: 500, entranceDuration: 800, staggerDelay: 150 });
    expect(fades.duration).toBe(1750);
    expect(fades.elementFades.map(rounded)).toEqual([
      [0.286, 0.743],
      [0.371, 0.829],
      [0.457, 0.914],
      [0.543, 1],
    ]);
    expect(fades.elementFades.every((fade) => fade.curve === Curves.easeIn)).toBe(true);
  });

  it("never lets the last element's fade end past the run", () => {
    const fades = intakeSceneFades({ entranceDelay: 600, entranceDuration: 1000, staggerDelay: 250 });
    expect(fades.duration).toBe(2350);
    expect(fades.elementFades.at(-1)!.end).toBe(1);
  });

  it("fades the whole column together when there is no stagger", () => {
    const fades = intakeSceneFades({ entranceDelay: 500, entranceDuration: 700 });
    expect(fades.duration).toBe(1200);
    expect(fades.elementFades).toEqual([]);
    expect(rounded(fades.contentFade)).toEqual([0.417, 1]);
    expect(fades.contentFade.curve).toBe(Curves.easeInOut);
  });
});

describe("reEngagementTimeline", () => {
  it.each([
    [
      "E1",
      { initialDelay: 1000, backgroundFade: 1000, textDelay: 1000, textFade: 1250 },
      3250,
      [0.308, 0.615],
      [0.615, 1],
    ],
    // Absent durations: background 800, text delay 600, text fade 800.
    ["defaults", { initialDelay: 400 }, 1800, [0.222, 0.667], [0.556, 1]],
    // A background longer than the text's whole way: the text ends before the run does.
    [
      "long glow",
      { initialDelay: 0, backgroundFade: 3000, textDelay: 500, textFade: 500 },
      3000,
      [0, 1],
      [0.167, 0.333],
    ],
  ])("%s", (_, timings, duration, background, text) => {
    const timeline = reEngagementTimeline(timings);
    expect(timeline.duration).toBe(duration);
    expect(rounded(timeline.background)).toEqual(background);
    expect(rounded(timeline.text)).toEqual(text);
    expect([timeline.background.curve, timeline.text.curve]).toEqual([Curves.easeOut, Curves.easeIn]);
  });
});
