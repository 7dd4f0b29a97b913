import { Curves, Interval } from "../../../../../toolkit/animation/curves";

export interface ReEngagementTimings {
  initialDelay: number;
  /** 800 ms when absent. */
  backgroundFade?: number;
  /** 600 ms when absent. */
  textDelay?: number;
  /** 800 ms when absent. */
  textFade?: number;
}

/** The re-engagement scene's one controller: its length and the glow's and the text's fades. */
export function reEngagementTimeline({
  initialDelay: d,
  backgroundFade: b = 800,
  textDelay: x = 600,
  textFade: y = 800,
}: ReEngagementTimings): { duration: number; background: Interval; text: Interval } {
  const total = Math.max(d + b, d + x + y);
  return {
    duration: total,
    background: new Interval(d / total, (d + b) / total, Curves.easeOut),
    text: new Interval((d + x) / total, Math.min(1, (d + x + y) / total), Curves.easeIn),
  };
}
