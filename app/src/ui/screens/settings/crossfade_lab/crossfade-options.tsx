import { useLayoutEffect, useRef, type ReactNode } from "react";
import type { Animation } from "../../../../toolkit/animation/animation";
import { Curves, lerp, type Curve } from "../../../../toolkit/animation/curves";

/** What an option's transition does to the background at one controller value. */
export interface CrossfadeLayers {
  opacity: number;
  scale?: number;
  /** Shift down, as a fraction of the background's own height. */
  translateY?: number;
  /** Radius of the iris, as a fraction of the distance from the centre to a corner. */
  iris?: number;
}

/** The ways the check-in's background may appear when the video ends, as compared in the crossfade lab. */
export class CrossfadeOption {
  static readonly control = new CrossfadeOption(
    "control",
    "E",
    "Control",
    "1800ms easeInOut fade-in. The current transition.",
    1800,
    (v) => ({ opacity: Curves.easeInOut.transform(v) }),
  );
  static readonly slowEmerge = new CrossfadeOption(
    "slowEmerge",
    "E1",
    "Slow Emerge",
    "3000ms linear fade-in. Meditative, unhurried.",
    3000,
    (v) => ({ opacity: v }),
  );
  static readonly quickReveal = new CrossfadeOption(
    "quickReveal",
    "E2",
    "Quick Reveal",
    "800ms easeOut fade-in. Snappy, decisive.",
    800,
    (v) => ({ opacity: Curves.easeOut.transform(v) }),
  );
  static readonly scaleIn = new CrossfadeOption(
    "scaleIn",
    "E3",
    "Scale In",
    "1800ms fade + scale 0.9→1.0. Memory coming into focus.",
    1800,
    (v) => eased(Curves.easeInOut, v, (e) => ({ opacity: e, scale: lerp(0.9, 1, e) })),
  );
  static readonly irisOpen = new CrossfadeOption(
    "irisOpen",
    "E4",
    "Iris Open",
    "1500ms circular reveal from center. Opening eye.",
    1500,
    (v) => ({ opacity: 1, iris: Curves.easeInOut.transform(v) }),
  );
  static readonly riseFromBelow = new CrossfadeOption(
    "riseFromBelow",
    "E5",
    "Rise from Below",
    "2000ms slide-up + fade. Surfacing from the subconscious.",
    2000,
    (v) => eased(Curves.easeOut, v, (e) => ({ opacity: e, translateY: lerp(0.05, 0, e) })),
  );

  static readonly values: readonly CrossfadeOption[] = [
    CrossfadeOption.control,
    CrossfadeOption.slowEmerge,
    CrossfadeOption.quickReveal,
    CrossfadeOption.scaleIn,
    CrossfadeOption.irisOpen,
    CrossfadeOption.riseFromBelow,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly title: string,
    readonly description: string,
    /** Milliseconds of the transition's controller. */
    readonly duration: number,
    /** The transition at controller value v (0 to 1). */
    readonly layers: (v: number) => CrossfadeLayers,
  ) {}

  /** `child` wrapped in this option's transition, driven by `controller`. */
  buildTransition(controller: Animation<number>, child: ReactNode): ReactNode {
    return (
      <CrossfadeTransition option={this} controller={controller}>
        {child}
      </CrossfadeTransition>
    );
  }

  toString(): string {
    return `CrossfadeOption.${this.name}`;
  }
}

function eased(curve: Curve, v: number, layers: (e: number) => CrossfadeLayers): CrossfadeLayers {
  return layers(curve.transform(v));
}

/**
 * The clip of an iris of the given progress, centred: a percentage radius of a CSS circle is taken of the
 * box's diagonal over √2, so p × 70.71 % is p times the distance to a corner whatever the box's size.
 */
export function irisClipPath(progress: number): string {
  return `circle(${progress * 100 * Math.SQRT1_2}% at 50% 50%)`;
}

/** The layer's transform for the given layers; none when they neither move nor scale it. */
function transformOf(layers: CrossfadeLayers): string {
  const parts: string[] = [];
  if (layers.translateY !== undefined) parts.push(`translateY(${layers.translateY * 100}%)`);
  if (layers.scale !== undefined) parts.push(`scale(${layers.scale})`);
  return parts.join(" ");
}

/**
 * Writes the option's layers straight to one element on every tick, so neither this view nor the background
 * inside renders again while the transition runs. The iris clip is written only when its progress changed.
 */
function CrossfadeTransition({
  option,
  controller,
  children,
}: {
  option: CrossfadeOption;
  controller: Animation<number>;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    let clippedAt: number | undefined;
    const paint = () => {
      const element = layer.current;
      if (!element) return;
      const layers = option.layers(controller.value);
      element.style.opacity = String(layers.opacity);
      element.style.transform = transformOf(layers);
      if (layers.iris !== undefined && layers.iris !== clippedAt) {
        clippedAt = layers.iris;
        element.style.clipPath = irisClipPath(layers.iris);
      }
    };
    paint();
    return controller.addListener(paint);
  }, [option, controller]);
  return (
    <div ref={layer} data-testid="crossfade-layer" style={{ position: "absolute", inset: 0 }}>
      {children}
    </div>
  );
}
