import bezierEasing from "bezier-easing";

export interface Curve {
  transform(t: number): number;
}

function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const ease = bezierEasing(x1, y1, x2, y2);
  return { transform: (t) => (t <= 0 ? 0 : t >= 1 ? 1 : ease(t)) };
}

export const Curves = {
  linear: { transform: (t: number) => t } as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  easeInOutCubic: cubic(0.645, 0.045, 0.355, 1),
  easeInCirc: cubic(0.6, 0.04, 0.98, 0.335),
  fastOutSlowIn: cubic(0.4, 0, 0.2, 1),
} as const;

/** 0 below `begin`, 1 above `end`, linear between, then `curve`. */
export class Interval implements Curve {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve = Curves.linear,
  ) {}

  transform(t: number): number {
    const local = (t - this.begin) / (this.end - this.begin);
    return this.curve.transform(Math.min(1, Math.max(0, local)));
  }
}

export function lerp(begin: number, end: number, t: number): number {
  return begin + (end - begin) * t;
}
