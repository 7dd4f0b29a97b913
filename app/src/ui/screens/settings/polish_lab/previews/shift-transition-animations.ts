import { Curves, Interval } from "../../../../../toolkit/animation/curves";

/** What the shift candidate shows at one value of its controller: each view's five element opacities. */
export interface ShiftFrame {
  question: readonly number[] | undefined;
  answer: readonly number[] | undefined;
}

export type ShiftTransition = (t: number) => ShiftFrame;

const five = (value: number) => [value, value, value, value, value];

/** The question fades out as one, the answer fades in as one. */
function dissolve(out: Interval, into: Interval): ShiftTransition {
  return (t) => ({ question: five(1 - out.transform(t)), answer: five(into.transform(t)) });
}

const cascadeOut = [
  [0, 0.2],
  [0.067, 0.267],
  [0.133, 0.333],
  [0.2, 0.4],
  [0.267, 0.467],
].map(([a, b]) => new Interval(a!, b!, Curves.easeInOut));

const cascadeIn = [
  [0.6, 0.733],
  [0.667, 0.8],
  [0.733, 0.867],
  [0.8, 0.933],
  [0.867, 1],
].map(([a, b]) => new Interval(a!, b!, Curves.easeInOut));

/** One element at a time: the question's before 0.6, the answer's from then on. */
function cascade(t: number): ShiftFrame {
  return t < 0.6
    ? { question: cascadeOut.map((interval) => 1 - interval.transform(t)), answer: undefined }
    : { question: undefined, answer: cascadeIn.map((interval) => interval.transform(t)) };
}

const builders: Readonly<Record<string, () => ShiftTransition>> = {
  H1: () => dissolve(new Interval(0, 0.4, Curves.easeInOut), new Interval(0.6, 1, Curves.easeInOut)),
  H2: () => dissolve(new Interval(0, 0.5, Curves.easeInOut), new Interval(0.625, 1, Curves.easeInOut)),
  // The check-in's own switch: out on the exhale, a held breath, in on the inhale.
  H3: () => dissolve(new Interval(0, 0.429, Curves.easeOut), new Interval(0.571, 1, Curves.easeIn)),
  H4: () => cascade,
};

/** The candidate's two views as a function of its controller's value; an unknown code plays H1. */
export function buildShiftTransition(code: string): ShiftTransition {
  return (builders[code] ?? builders.H1!)();
}
