import type { NavigatorState } from "../../toolkit/navigator/navigator-state";
import type { PageRoute } from "../../toolkit/navigator/page-route";
import type { RouteSettings } from "../../toolkit/navigator/route";

/** How the app builds a page route from its name: the route table, which knows every screen. */
export interface NamedRoutes {
  onGenerateRoute(settings: RouteSettings): PageRoute | undefined;
  /** Settles once the named route's screen is loaded; undefined when it already is, or there is no such route. */
  ready(name: string): Promise<void> | undefined;
}

/**
 * What the app shell hands over when it is built: its navigator and its route table. Screens reach both through
 * here, so that no screen's module depends on the table that imports every screen.
 */
export interface NavigatorHandle {
  readonly navigator: NavigatorState;
  readonly routes: NamedRoutes;
}

/** The one handle on the app's navigator, set by the app shell when it is built. */
export const navigatorKey: { current: NavigatorHandle | undefined } = { current: undefined };

function handle(): NavigatorHandle {
  if (!navigatorKey.current) throw new Error("Navigation: the app shell has not been built yet");
  return navigatorKey.current;
}

/**
 * Builds the named route once its screen is loaded and hands it to `push`: at once when it is, so that its
 * transition starts in the same frame, otherwise when its chunk arrives, so that no transition shows an empty page.
 */
function withRoute<T>(
  name: string,
  args: unknown,
  push: (navigator: NavigatorState, route: PageRoute) => Promise<T>,
): Promise<T> {
  const { navigator, routes } = handle();
  const go = () => {
    const built = routes.onGenerateRoute({ name, arguments: args });
    if (!built) throw new Error(`Navigation: no route named ${name}`);
    return push(navigator, built);
  };
  const loading = routes.ready(name);
  return loading ? loading.then(go) : go();
}

/**
 * The ways the app changes its stack. Each returns the pushed route's result once it is popped or replaced;
 * a route that a later push removes from below never returns.
 */
export const Navigation = {
  navigatorKey,

  toScreen(name: string, args?: unknown): Promise<unknown> {
    return withRoute(name, args, (navigator, route) => navigator.push(route));
  },

  /** Leaves the named route alone on the stack. */
  toScreenAndCleanBackStack(name: string, args?: unknown): Promise<unknown> {
    return withRoute(name, args, (navigator, route) => navigator.pushAndRemoveUntil(route, () => false));
  },

  /** Pushes the named route above the nearest route named `until`, removing everything between. */
  toScreenAndRemoveUntil(name: string, until: string, args?: unknown): Promise<unknown> {
    return withRoute(name, args, (navigator, route) =>
      navigator.pushAndRemoveUntil(route, (below) => below.settings.name === until),
    );
  },

  toScreenWithReplacement(name: string, args?: unknown): Promise<unknown> {
    return withRoute(name, args, (navigator, route) => navigator.pushReplacement(route));
  },
};
