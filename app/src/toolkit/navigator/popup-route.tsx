import { useEffect, useRef, type ReactNode } from "react";
import type { FrameScheduler } from "../animation/frame-scheduler";
import { AnimatedBuilder } from "../animation/animation-hooks";
import { tabbables } from "./focus-targets";
import { Route, type RouteSettings } from "./route";

export interface PopupRouteOptions<T> {
  settings?: RouteSettings;
  duration: number;
  reverseDuration?: number;
  /** Colour of the layer behind the popup, faded in with the entrance; none when absent. */
  barrierColor?: string;
  /** Whether a tap on the barrier or Escape pops the popup (through `maybePop`, so guards still apply). */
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
      <ModalKeys route={this} dismissible={barrierDismissible}>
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
      </ModalKeys>
    );
  }
}

/** While its popup is on top: Escape dismisses it where a tap outside would, and Tab goes round inside it. */
function ModalKeys({
  route,
  dismissible,
  children,
}: {
  route: Route;
  dismissible: boolean;
  children: ReactNode;
}) {
  const scope = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const navigator = route.navigator;
      if (!scope.current || navigator?.top !== route) return;
      if (event.key === "Escape" && dismissible) {
        event.preventDefault();
        void navigator.maybePop();
      } else if (event.key === "Tab") {
        keepFocusInside(scope.current, event);
      }
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [route, dismissible]);
  return (
    <div ref={scope} style={{ display: "contents" }}>
      {children}
    </div>
  );
}

/** Moves focus round to the other end when Tab would leave `scope`, or come from outside it. */
function keepFocusInside(scope: HTMLElement, event: KeyboardEvent): void {
  const controls = tabbables(scope);
  const active = document.activeElement;
  const inside = active !== null && scope.contains(active);
  const side = event.shiftKey ? Node.DOCUMENT_POSITION_PRECEDING : Node.DOCUMENT_POSITION_FOLLOWING;
  const hasNext = inside && controls.some((control) => active.compareDocumentPosition(control) & side);
  if (hasNext) return;
  event.preventDefault();
  (event.shiftKey ? controls.at(-1) : controls[0])?.focus();
}
