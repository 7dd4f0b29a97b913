import type { NavigatorState } from "../../toolkit/navigator/navigator-state";
import type { PageRoute } from "../../toolkit/navigator/page-route";
import { AppRouter } from "./app-router";

/** The one handle on the app's navigator, set by the app shell when it is built. */
export const navigatorKey: { current: NavigatorState | undefined } = { current: undefined };

function navigator(): NavigatorState {
  if (!navigatorKey.current) throw new Error("Navigation: the app shell has not been built yet");
  return navigatorKey.current;
}

function route(name: string, args?: unknown): PageRoute {
  const built = AppRouter.onGenerateRoute({ name, arguments: args });
  if (!built) throw new Error(`Navigation: no route named ${name}`);
  return built;
}

/**
 * The ways the app changes its stack. Each returns the pushed route's result once it is popped or replaced;
 * a route that a later push removes from below never returns.
 */
export const Navigation = {
  navigatorKey,

  toScreen(name: string, args?: unknown): Promise<unknown> {
    return navigator().push(route(name, args));
  },

  /** Leaves the named route alone on the stack. */
  toScreenAndCleanBackStack(name: string, args?: unknown): Promise<unknown> {
    return navigator().pushAndRemoveUntil(route(name, args), () => false);
  },

  /** Pushes the named route above the nearest route named `until`, removing everything between. */
  toScreenAndRemoveUntil(name: string, until: string, args?: unknown): Promise<unknown> {
    return navigator().pushAndRemoveUntil(route(name, args), (below) => below.settings.name === until);
  },

  toScreenWithReplacement(name: string, args?: unknown): Promise<unknown> {
    return navigator().pushReplacement(route(name, args));
  },
};
