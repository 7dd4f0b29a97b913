import { useEffect, useLayoutEffect, useState } from "react";
import { NavigatorState } from "./toolkit/navigator/navigator-state";
import type { NavigatorObserver } from "./toolkit/navigator/navigator-observer";
import { NavigatorView } from "./toolkit/navigator/navigator-view";
import { MessageBarHost } from "./toolkit/overlay/message-bars";
import { ToastHost } from "./toolkit/overlay/toast";
import { isNativePlatform } from "./platform/is-native-platform";
import { connectHardwareBack } from "./platform/capacitor/hardware-back";
import { connectBrowserBack } from "./platform/web/browser-back";
import { AppRouter } from "./utils/navigation/app-router";
import { navigatorKey } from "./utils/navigation/navigation";
import { darkTheme } from "./utils/values/themes";

/** "/" first; a URL such as "/#/polish_lab" opens that route above it, so screens can be reached by name. */
export function initialRouteNames(hash: string): string[] {
  const named = hash.startsWith("#/") ? hash.slice(1) : "";
  return named && named !== "/" ? ["/", named] : ["/"];
}

function createNavigator(observers: readonly NavigatorObserver[]): NavigatorState {
  const navigator = new NavigatorState(observers);
  const [first, ...rest] = initialRouteNames(window.location.hash).flatMap((name) => {
    const route = AppRouter.onGenerateRoute({ name });
    return route ? [route] : [];
  });
  if (first) void navigator.pushInitial(first);
  for (const route of rest) void navigator.push(route);
  return navigator;
}

/** The navigator, its back buttons, the message bars and the phone-shaped frame they paint in. */
export function AppShell({ observers }: { observers: readonly NavigatorObserver[] }) {
  const [navigator] = useState(() => createNavigator(observers));
  useLayoutEffect(() => {
    navigatorKey.current = navigator;
  }, [navigator]);
  useEffect(
    () => (isNativePlatform() ? connectHardwareBack(navigator) : connectBrowserBack(navigator)),
    [navigator],
  );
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
