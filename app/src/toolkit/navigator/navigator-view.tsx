import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { NavigatorState } from "./navigator-state";
import type { PopGuard, Route } from "./route";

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
 * (its state and players survive) but is not painted; leaving routes take no input.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.version,
  );
  return (
    <>
      {navigator.paintedEntries().map(({ route, painted, leaving }) => (
        <div
          key={route.id}
          data-route={route.settings.name ?? ""}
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

function RouteContent({ route }: { route: Route }) {
  const [content] = useState(() => route.build());
  return content;
}
