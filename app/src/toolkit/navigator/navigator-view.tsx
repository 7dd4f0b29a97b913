import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { settling } from "../animation/settling";
import { initialFocusTarget } from "./focus-targets";
import type { NavigatorState } from "./navigator-state";
import type { PopGuard, Route } from "./route";
import "./navigator-view.css";

const RouteContext = createContext<Route | undefined>(undefined);

/** The route the calling view is on. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute: not inside a route");
  return route;
}

/** Lets the view refuse back gestures and `maybePop` while `canPop` is false, and hear about attempts. */
export function usePopGuard(canPop: boolean, onPopInvoked?: (didPop: boolean) => void): void {
  const route = useRoute();
  const guard = useRef<PopGuard>({ canPop, onPopInvoked });
  useEffect(() => {
    guard.current.canPop = canPop;
    guard.current.onPopInvoked = onPopInvoked;
  });
  useEffect(() => route.addPopGuard(guard.current), [route]);
}

/**
 * Renders the stack as layers, bottom first. A route below an opaque route that is fully in stays mounted
 * (its state and players survive) but is not painted; leaving routes take no input. Only the top route can
 * act: every other layer is inert and hidden from assistive technology, so neither Tab nor a screen reader
 * reaches a covered screen. Focus and the document's title follow the top route. The top layer carries
 * `data-settled` while nothing is arriving or leaving anywhere on screen, so that whoever reads the screen (a
 * test measuring it) can wait for it to hold still.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.version,
  );
  const [layers] = useState(() => new Map<Route, HTMLDivElement>());
  useFocusFollowsTop(navigator, layers);
  useDocumentTitle(navigator);
  useSettledMark(navigator, layers);
  const top = navigator.top;
  return (
    <>
      {navigator.paintedEntries().map(({ route, painted, leaving }) => (
        <div
          key={route.id}
          ref={(layer) => {
            if (layer) layers.set(route, layer);
            else layers.delete(route);
          }}
          data-route={route.settings.name ?? ""}
          className="navigator-layer"
          inert={route !== top}
          aria-hidden={route !== top ? true : undefined}
          style={{
            position: "absolute",
            inset: 0,
            overflow: "hidden",
            // A page's own z-indexes stay inside its layer, so they never rise above the pages over it.
            isolation: "isolate",
            visibility: painted ? undefined : "hidden",
            pointerEvents: leaving ? "none" : undefined,
          }}
        >
          <RouteContext.Provider value={route}>
            <RouteContent route={route} />
          </RouteContext.Provider>
        </div>
      ))}
    </>
  );
}

/**
 * When a route comes on top, focus moves into it: back to where it was when the route was covered (the
 * opener of a sheet, the link that opened a page), or else to its heading or first control. A screen that
 * already put focus somewhere inside itself keeps it.
 */
function useFocusFollowsTop(navigator: NavigatorState, layers: ReadonlyMap<Route, HTMLDivElement>): void {
  const [focusWhenUncovered] = useState(() => new WeakMap<Route, Element>());
  const settled = useRef<Route | undefined>(undefined);
  // Heard synchronously inside push and pop, before the covered layer turns inert and drops its focus.
  useEffect(
    () =>
      navigator.subscribe(() => {
        const covered = settled.current;
        const active = document.activeElement;
        if (covered && navigator.top !== covered && active && layers.get(covered)?.contains(active)) {
          focusWhenUncovered.set(covered, active);
        }
      }),
    [navigator, layers, focusWhenUncovered],
  );
  const top = navigator.top;
  useEffect(() => {
    if (!top || top === settled.current) return;
    settled.current = top;
    const layer = layers.get(top);
    if (!layer || layer.contains(document.activeElement)) return;
    const back = focusWhenUncovered.get(top);
    focusWhenUncovered.delete(top);
    const target = back instanceof HTMLElement && layer.contains(back) ? back : initialFocusTarget(layer);
    target.focus({ preventScroll: true });
  });
}

/**
 * Marks the top layer `data-settled` while its entrance is over, nothing is leaving and no finite animation
 * runs anywhere. Written after every render, once the screens' own effects have started their entrances, so
 * that a screen's first frame is never taken for a settled one.
 */
function useSettledMark(navigator: NavigatorState, layers: ReadonlyMap<Route, HTMLDivElement>): void {
  useEffect(() => {
    const mark = () => {
      const top = navigator.top;
      const settled =
        !settling.moving &&
        top?.animation.status === "completed" &&
        !navigator.paintedEntries().some((entry) => entry.leaving);
      for (const [route, layer] of layers) layer.toggleAttribute("data-settled", settled && route === top);
    };
    mark();
    return settling.subscribe(mark);
  });
}

/** The title of the topmost route that has one. */
function useDocumentTitle(navigator: NavigatorState): void {
  const title = navigator.routes.findLast((route) => route.title !== undefined)?.title;
  useEffect(() => {
    if (title !== undefined) document.title = title;
  }, [title]);
}

function RouteContent({ route }: { route: Route }) {
  const [content] = useState(() => route.build());
  return content;
}
