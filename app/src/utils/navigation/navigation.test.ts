/*
 * Runs `Navigation` against a real `NavigatorState` and a small route table, to pin down when a
 * route is built and pushed. A loaded screen must be pushed within the call itself, an unloaded
 * one only after its chunk, and bad calls must throw. Both the stack's names and the order of
 * builds are observed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ManualFrameScheduler } from "../../toolkit/animation/frame-scheduler";
import { NavigatorState } from "../../toolkit/navigator/navigator-state";
import { PageRoute } from "../../toolkit/navigator/page-route";
import type { RouteSettings } from "../../toolkit/navigator/route";
import { Navigation, navigatorKey, type NamedRoutes } from "./navigation";
import { fadeTransition } from "./route-transitions";

// The key is module state, so a handle left behind would carry over into the next test.
afterEach(() => {
  navigatorKey.current = undefined;
});

/** A route table whose "/later" screen arrives when the test says, and whose "/now" screen is already here. */
function shell() {
  const scheduler = new ManualFrameScheduler();
  const navigator = new NavigatorState();
  let arrive!: () => void;
  const chunk = new Promise<void>((resolve) => (arrive = resolve));
  let loaded = false;
  // From here on `ready` gives undefined for "/later", as it does for a screen that is already
  // loaded.
  void chunk.then(() => (loaded = true));
  const generated: string[] = [];
  const routes: NamedRoutes = {
    onGenerateRoute(settings: RouteSettings) {
      if (settings.name !== "/" && settings.name !== "/now" && settings.name !== "/later") return undefined;
      // Recorded at build time, apart from the stack, so a test can tell a route built too early
      // from one pushed too early.
      generated.push(settings.name);
      return new PageRoute({ settings, page: null, transition: fadeTransition(), scheduler });
    },
    ready: (name) => (name === "/later" && !loaded ? chunk : undefined),
  };
  void navigator.pushInitial(routes.onGenerateRoute({ name: "/" })!);
  navigatorKey.current = { navigator, routes };
  const names = () => navigator.routes.map((route) => route.settings.name);
  return { navigator, names, generated, arrive: async () => (arrive(), await chunk) };
}

describe("Navigation", () => {
  it("pushes a route whose screen is loaded in the same turn, so that its transition starts at once", () => {
    const { names, navigator } = shell();
    // Not awaited: the checks below hold only if the push happened before the call returned.
    void Navigation.toScreen("/now");
    expect(names()).toEqual(["/", "/now"]);
    expect(navigator.top?.animation.value).toBe(0);
  });

  it("builds and pushes a route only once its screen's chunk has arrived", async () => {
    const { names, generated, arrive } = shell();
    void Navigation.toScreenAndCleanBackStack("/later");
    // Lets pending promise callbacks run, to show that nothing moves while the chunk is still out.
    await Promise.resolve();
    expect(names()).toEqual(["/"]);
    expect(generated).toEqual(["/"]);
    await arrive();
    await Promise.resolve();
    expect(names()).toEqual(["/later"]);
    expect(generated).toEqual(["/", "/later"]);
  });

  it("refuses a name with no route, and any call before the shell is built", async () => {
    shell();
    // `withRoute` is not async and `ready` gives undefined here, so the error is thrown by the
    // call itself rather than through a rejected promise.
    expect(() => Navigation.toScreen("/nowhere")).toThrow("Navigation: no route named /nowhere");
    navigatorKey.current = undefined;
    expect(() => Navigation.toScreen("/now")).toThrow("Navigation: the app shell has not been built yet");
  });
});
