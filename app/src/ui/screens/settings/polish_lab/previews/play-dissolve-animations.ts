import { Curves, Interval, lerp } from "../../../../../toolkit/animation/curves";

/** Where every control of the Moment screen mock-up stands at one point of a dissolve candidate. */
export interface PlayDissolveFrame {
  titleFade: number;
  playFade: number;
  oldBottomFade: number;
  newFinishedFade: number;
  newHowToFade: number;
  /** Extra downward offset of the new controls, in logical pixels. */
  newDriftY: number;
  newScale: number;
}

export type PlayDissolve = (t: number) => PlayDissolveFrame;

const fadeOut = (interval: Interval) => (t: number) => 1 - interval.transform(t);
const fromTo = (from: number, to: number, interval: Interval) => (t: number) =>
  lerp(from, to, interval.transform(t));
const constant = (value: number) => () => value;

function dissolve(parts: { [K in keyof PlayDissolveFrame]: (t: number) => number }): PlayDissolve {
  return (t) => ({
    titleFade: parts.titleFade(t),
    playFade: parts.playFade(t),
    oldBottomFade: parts.oldBottomFade(t),
    newFinishedFade: parts.newFinishedFade(t),
    newHowToFade: parts.newHowToFade(t),
    newDriftY: parts.newDriftY(t),
    newScale: parts.newScale(t),
  });
}

/** Everything old out together over [0, `outEnd`], then the new controls in over their own intervals. */
function twoPhase({
  outEnd = 0.5,
  finished,
  howTo = finished,
  driftY = constant(0),
  scale = constant(1),
}: {
  outEnd?: number;
  finished: Interval;
  howTo?: Interval;
  driftY?: (t: number) => number;
  scale?: (t: number) => number;
}): PlayDissolve {
  const out = fadeOut(new Interval(0, outEnd, Curves.easeInOut));
  return dissolve({
    titleFade: out,
    playFade: out,
    oldBottomFade: out,
    newFinishedFade: fromTo(0, 1, finished),
    newHowToFade: fromTo(0, 1, howTo),
    newDriftY: driftY,
    newScale: scale,
  });
}

function g1(): PlayDissolve {
  const newIn = fromTo(0, 1, new Interval(0.533, 1, Curves.easeOut));
  return dissolve({
    titleFade: fadeOut(new Interval(0, 1, Curves.easeOut)),
    playFade: fadeOut(new Interval(0, 0.333, Curves.easeOut)),
    oldBottomFade: fadeOut(new Interval(0.333, 0.533, Curves.easeOut)),
    newFinishedFade: newIn,
    newHowToFade: newIn,
    newDriftY: fromTo(20, 0, new Interval(0.533, 1, Curves.easeOut)),
    newScale: constant(1),
  });
}

const builders: Readonly<Record<string, () => PlayDissolve>> = {
  G1: g1,
  G2: () => twoPhase({ finished: new Interval(0.5, 1, Curves.easeInOut) }),
  // The Moment screen's own timeline: out by 1.5 s of 6, nothing until 3.5 s, then a 24-pixel rise.
  G3: () =>
    twoPhase({
      outEnd: 0.25,
      finished: new Interval(0.583, 1, Curves.easeOut),
      driftY: fromTo(24, 0, new Interval(0.583, 1, Curves.easeOut)),
    }),
  G4: () =>
    twoPhase({
      finished: new Interval(0.5, 0.8, Curves.easeInOut),
      howTo: new Interval(0.6, 1, Curves.easeInOut),
    }),
  G5: () =>
    twoPhase({
      finished: new Interval(0.5, 1, Curves.easeOut),
      scale: fromTo(0.95, 1, new Interval(0.5, 1, Curves.easeOut)),
    }),
};

/** The candidate's controls as a function of its controller's value; an unknown code plays G1. */
export function buildPlayDissolve(code: string): PlayDissolve {
  return (builders[code] ?? g1)();
}
