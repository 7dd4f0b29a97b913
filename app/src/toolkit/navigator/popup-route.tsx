import type { ReactNode } from "react";
import type { FrameScheduler } from "../animation/frame-scheduler";
import { AnimatedBuilder } from "../animation/animation-hooks";
import { Route, type RouteSettings } from "./route";

export interface PopupRouteOptions<T> {
  settings?: RouteSettings;
  duration: number;
  reverseDuration?: number;
  /** Colour of the layer behind the popup, faded in with the entrance; none when absent. */
  barrierColor?: string;
  /** Whether a tap on the barrier pops the popup (through `maybePop`, so guards still apply). */
  barrierDismissible: boolean;
  content: (route: PopupRoute<T>) => ReactNode;
  scheduler?: FrameScheduler;
}

/** A layer above the current page — a sheet, a dialog, a blocking layer — that never hides what is below. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly #options: PopupRouteOptions<T>;

  constructor(options: PopupRouteOptions<T>) {
    super({ ...options, opaque: false });
    this.#options = options;
  }

  build(): ReactNode {
    const { barrierColor, barrierDismissible, content } = this.#options;
    return (
      <>
        <AnimatedBuilder animation={this.animation}>
          {(t) => (
            <div
              data-layer="barrier"
              style={{ position: "absolute", inset: 0, background: barrierColor, opacity: t }}
              onClick={barrierDismissible ? () => void this.navigator?.maybePop() : undefined}
            />
          )}
        </AnimatedBuilder>
        {content(this)}
      </>
    );
  }
}
