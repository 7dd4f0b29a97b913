import type { CSSProperties, ReactNode } from "react";
import { AnimatedBuilder } from "../animation/animation-hooks";
import { Curves, type Curve } from "../animation/curves";
import { prefersReducedMotion } from "../animation/reduced-motion";
import type { NavigatorState } from "./navigator-state";
import { PopupRoute } from "./popup-route";

const barrier = "rgba(0, 0, 0, 0.54)";

/** A sheet `progress` of the way up from below the bottom edge; faded in instead where motion is reduced. */
function sheetEntrance(progress: number): CSSProperties {
  return prefersReducedMotion()
    ? { opacity: progress }
    : { transform: `translateY(${(1 - progress) * 100}%)` };
}

/**
 * A modal sheet that rises from the bottom edge along `curve` over `duration` and sinks back over
 * `reverseDuration`. Resolves with the value the sheet is popped with.
 */
export function showBottomSheet<T = unknown>(
  navigator: NavigatorState,
  {
    content,
    label,
    className,
    duration = 250,
    reverseDuration = 200,
    curve = Curves.fastOutSlowIn,
    barrierColor = barrier,
  }: {
    content: ReactNode;
    /** The sheet's accessible name. */
    label?: string;
    className?: string;
    duration?: number;
    reverseDuration?: number;
    curve?: Curve;
    barrierColor?: string;
  },
): Promise<T | undefined> {
  return navigator.push(
    new PopupRoute<T>({
      duration,
      reverseDuration,
      barrierColor,
      barrierDismissible: true,
      content: (route) => (
        <AnimatedBuilder animation={route.animation}>
          {(t) => (
            <div
              role="dialog"
              aria-modal="true"
              aria-label={label}
              className={className}
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                bottom: 0,
                ...sheetEntrance(curve.transform(t)),
              }}
            >
              {content}
            </div>
          )}
        </AnimatedBuilder>
      ),
    }),
  );
}

/** A modal dialog that fades and grows in at the centre. Resolves with the value it is popped with. */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  { content, barrierDismissible = true }: { content: ReactNode; barrierDismissible?: boolean },
): Promise<T | undefined> {
  return navigator.push(
    new PopupRoute<T>({
      duration: 150,
      barrierColor: barrier,
      barrierDismissible,
      content: (route) => (
        <AnimatedBuilder animation={route.animation}>
          {(t) => (
            <div
              style={{
                position: "absolute",
                inset: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                padding: 40,
                pointerEvents: "none",
                opacity: Curves.easeOut.transform(t),
                transform: prefersReducedMotion()
                  ? undefined
                  : `scale(${0.9 + 0.1 * Curves.easeOut.transform(t)})`,
              }}
            >
              <div role="alertdialog" aria-modal="true" style={{ pointerEvents: "auto" }}>
                {content}
              </div>
            </div>
          )}
        </AnimatedBuilder>
      ),
    }),
  );
}
