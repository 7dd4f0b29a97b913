import { useEffect, useLayoutEffect, useState } from "react";
import { NavigatorState } from "./toolkit/navigator/navigator-state";
import type { NavigatorObserver } from "./toolkit/navigator/navigator-observer";
import { NavigatorView } from "./toolkit/navigator/navigator-view";
import { MessageBarHost } from "./toolkit/overlay/message-bars";
import { ToastHost } from "./toolkit/overlay/toast";
import type { BackButtonConnector } from "./platform/ports/back-button";
import { AppRouter } from "./utils/navigation/app-router";
import { navigatorKey } from "./utils/navigation/navigation";
import { logInfo } from "./toolkit/log";
import { darkTheme } from "./utils/values/themes";

/** "/" first; a URL such as "/#/polish_lab" opens that route above it, so screens can be reached by name. */
export function initialRouteNames(hash: string): string[] {
  const named = hash.startsWith("#/") ? hash.slice(1) : "";
  return named && named !== "/" ? ["/", named] : ["/"];
}

function createNavigator(observers: readonly NavigatorObserver[]): NavigatorState {
  const navigator = new NavigatorState(observers);
  const [first, ...named] = initialRouteNames(window.location.hash);
  const start = AppRouter.onGenerateRoute({ name: first });
  if (start) void navigator.pushInitial(start);
  // A route opened by name waits for its screen's chunk, then comes in above the start screen.
  void named.reduce(async (before, name) => {
    await before;
    await AppRouter.ready(name);
    const route = AppRouter.onGenerateRoute({ name });
    if (route) void navigator.push(route);
  }, Promise.resolve());
  return navigator;
}

/** An idle stretch this long comes only while nothing animates: a frame every 16 ms leaves less between. */
const quietMs = 40;

/**
 * Settles at once unless the start screen is on top, and then in the browser's next idle stretch of `quietMs`:
 * its intro is the only time nothing can be tapped, and its frames go first. Without idle callbacks, on the next
 * turn.
 */
function startScreenQuiet(navigator: NavigatorState): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== "function") {
      setTimeout(resolve, 0);
      return;
    }
    const wait = () => {
      if (navigator.top?.settings.name !== "/") resolve();
      else requestIdleCallback((deadline) => (deadline.timeRemaining() >= quietMs ? resolve() : wait()));
    };
    wait();
  });
}

/** The navigator, its back buttons, the message bars and the phone-shaped frame they paint in. */
export function AppShell({
  observers,
  connectBackButton,
}: {
  observers: readonly NavigatorObserver[];
  connectBackButton: BackButtonConnector;
}) {
  const [navigator] = useState(() => createNavigator(observers));
  useLayoutEffect(() => {
    navigatorKey.current = { navigator, routes: AppRouter };
  }, [navigator]);
  // The other screens' chunks come after the first frame, so that no route waits for its screen; over the start
  // screen, once its intro is over, so that the intro loses no frame to them.
  useEffect(() => {
    void AppRouter.prefetch(() => startScreenQuiet(navigator)).catch((error: unknown) =>
      logInfo(`AppShell::prefetch: ${String(error)}`),
    );
  }, [navigator]);
  useEffect(() => connectBackButton(navigator), [connectBackButton, navigator]);
  return (
    <div
      className="app-frame"
      style={{
        fontFamily: darkTheme.fontFamily,
        color: darkTheme.colors.text,
        background: darkTheme.colors.background,
      }}
    >
      <NavigatorView navigator={navigator} />
      <MessageBarHost />
      <ToastHost />
    </div>
  );
}
