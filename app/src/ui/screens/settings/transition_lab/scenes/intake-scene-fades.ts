import { Curves, Interval } from "../../../../../toolkit/animation/curves";

/** The intake scene's controller length and its derived fades, from its timings in whole ms. */
export interface IntakeSceneFades {
  duration: number;
  /** The whole column's fade; shown only when the elements enter together. */
  contentFade: Interval;
  /** One fade per content element, top to bottom; empty when they enter together. */
  elementFades: readonly Interval[];
}

export function intakeSceneFades({
  entranceDelay: d,
  entranceDuration: u,
  staggerDelay: s,
}: {
  entranceDelay: number;
  entranceDuration: number;
  staggerDelay?: number;
}): IntakeSceneFades {
  if (s === undefined) {
    return { duration: d + u, contentFade: new Interval(d / (d + u), 1, Curves.easeInOut), elementFades: [] };
  }
  const total = d + 3 * s + u;
  return {
    duration: total,
    contentFade: new Interval(d / total, 1, Curves.easeInOut),
    elementFades: [0, 1, 2, 3].map(
      (i) => new Interval((d + i * s) / total, Math.min(1, (d + i * s + u) / total), Curves.easeIn),
    ),
  };
}
