import { Curves, Interval, lerp, type Curve } from "../../toolkit/animation/curves";
import type { RouteTransition } from "../../toolkit/navigator/route-transition";

interface Durations {
  duration: number;
  reverseDuration: number;
}

const blackIn = new Interval(0, 0.44, Curves.easeOut);
const pageIn = new Interval(0.55, 1, Curves.easeOut);

/** The platform's ordinary page transition: the page rises a little while fading in. */
export function standardTransition(
  { duration, reverseDuration }: Durations = { duration: 300, reverseDuration: 300 },
): RouteTransition {
  return {
    duration,
    reverseDuration,
    opaque: true,
    layers: (t) => ({
      opacity: Curves.easeIn.transform(t),
      translateY: lerp(0.25, 0, Curves.fastOutSlowIn.transform(t)),
    }),
  };
}

export function fadeTransition(
  { duration, reverseDuration }: Durations = { duration: 400, reverseDuration: 300 },
): RouteTransition {
  return { duration, reverseDuration, opaque: true, layers: (t) => ({ opacity: t }) };
}

/** The screen below sinks into black, black holds, then the page rises out of it. */
export function fadeToBlackTransition(
  { duration, reverseDuration }: Durations = { duration: 2700, reverseDuration: 800 },
): RouteTransition {
  return {
    duration,
    reverseDuration,
    opaque: false,
    layers: (t) => ({ black: blackIn.transform(t), opacity: pageIn.transform(t) }),
  };
}

/**
 * The page grows from 92 % while fading in over the screen below. The design labs try shallower zooms and
 * other fade curves through `fromScale` and `fade`.
 */
export function zoomThroughTransition(
  {
    duration,
    reverseDuration,
    fromScale = 0.92,
    fade = Curves.easeIn,
  }: Durations & { fromScale?: number; fade?: Curve } = { duration: 2000, reverseDuration: 700 },
): RouteTransition {
  return {
    duration,
    reverseDuration,
    opaque: true,
    layers: (t) => ({
      opacity: fade.transform(t),
      scale: lerp(fromScale, 1, Curves.easeOut.transform(t)),
    }),
  };
}

/** A plain linear cross-fade that leaves the screen below painted. */
export function backgroundFirstTransition(
  { duration, reverseDuration }: Durations = { duration: 3000, reverseDuration: 700 },
): RouteTransition {
  return { duration, reverseDuration, opaque: false, layers: (t) => ({ opacity: t }) };
}

const blackOut = new Interval(0, 0.44, Curves.easeInOutCubic);
const pageOut = new Interval(0.55, 1, Curves.easeInOutCubic);

function through(forward: Curve, reverse: Curve, t: number, reversing: boolean): number {
  return (reversing ? reverse : forward).transform(t);
}

/** Fade through black like `fadeToBlackTransition`, leaving on a softer curve. */
export function aboutTransition(
  { duration, reverseDuration }: Durations = { duration: 1400, reverseDuration: 1400 },
): RouteTransition {
  return {
    duration,
    reverseDuration,
    opaque: false,
    layers: (t, reversing) => ({
      black: through(blackIn, blackOut, t, reversing),
      opacity: through(pageIn, pageOut, t, reversing),
    }),
  };
}
