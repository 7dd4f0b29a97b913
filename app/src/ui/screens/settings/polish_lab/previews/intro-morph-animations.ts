import { Curves, Interval, lerp } from "../../../../../toolkit/animation/curves";

/** How long the F3 logo breathes before its morph. */
export const pulseMs = 1200;

/** One intro candidate: its main run and the derived animations, all fractions of that run. */
export interface IntroMorph {
  mainMs: number;
  pulses: boolean;
  position: Interval;
  bgFade: Interval;
  logoScale: (t: number) => number;
  sizeMorph: Interval;
  /** Opacity of the lettering: 1 minus this. */
  logoTextOut: Interval;
  textFades: readonly Interval[];
}

/**
 * Five ease-in fades, one per start screen row: row i starts `startFraction` of `totalMs` (to the millisecond)
 * plus i staggers in and lasts `fadeMs`, as fractions of `totalMs` clamped to 0..1.
 */
export function buildStaggeredFades(
  fadeMs: number,
  staggerMs: number,
  startFraction: number,
  totalMs: number,
): Interval[] {
  const first = Math.round(startFraction * totalMs);
  return [0, 1, 2, 3, 4].map((i) => {
    const start = first + i * staggerMs;
    const clamp = (ms: number) => Math.min(1, Math.max(0, ms / totalMs));
    return new Interval(clamp(start), clamp(start + fadeMs), Curves.easeIn);
  });
}

/** The intro candidate for a code; an unknown code plays F1. */
export function buildIntroMorph(code: string, durationMs: number): IntroMorph {
  const cubic = (end: number) => new Interval(0, end, Curves.easeInOutCubic);
  switch (code) {
    case "F2":
      return {
        mainMs: durationMs,
        pulses: false,
        position: cubic(0.7),
        bgFade: new Interval(0, 0.5, Curves.easeIn),
        logoScale: (t) => lerp(1.3, 1, cubic(0.7).transform(t)),
        sizeMorph: cubic(0.7),
        logoTextOut: new Interval(0, 0.3, Curves.easeOut),
        textFades: buildStaggeredFades(600, 200, 0.55, durationMs),
      };
    case "F3":
      // The pulse takes the first 1200 ms of the candidate; the row fades keep the whole length as their base.
      return {
        mainMs: durationMs - pulseMs,
        pulses: true,
        position: cubic(0.6),
        bgFade: new Interval(0, 0.6, Curves.easeIn),
        logoScale: () => 1,
        sizeMorph: cubic(0.6),
        logoTextOut: new Interval(0, 0.3, Curves.easeOut),
        textFades: buildStaggeredFades(350, 200, 0.35, durationMs),
      };
    default:
      return {
        mainMs: durationMs,
        pulses: false,
        position: cubic(0.7),
        bgFade: new Interval(0, 0.65, Curves.easeIn),
        logoScale: () => 1,
        sizeMorph: cubic(0.7),
        logoTextOut: new Interval(0, 0.4, Curves.easeOut),
        textFades: buildStaggeredFades(350, 150, 0.5, durationMs),
      };
  }
}

/** The logo's breath: 1.0, up to 1.05 halfway, back to 1.0. */
export function pulseScale(t: number): number {
  const sine = Math.min(1, Math.max(0, 1 - (2 * t - 1) ** 2));
  return 1 + 0.05 * sine;
}
