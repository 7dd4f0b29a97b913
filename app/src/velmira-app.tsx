import { useState } from "react";
import { AuthCubit } from "./blocs/auth/auth-cubit";
import { ReminderCubit } from "./blocs/reminder/reminder-cubit";
import { SettingsCubit } from "./blocs/settings/settings-cubit";
import { AppShell } from "./app-shell";
import { AnalyticsClientToken, BackButtonToken } from "./platform/platform-tokens";
import { CubitScope } from "./toolkit/cubit/cubit-react";
import { locator } from "./toolkit/locator";
import { AnalyticsScreenViewObserver } from "./utils/navigation/analytics-screen-view-observer";
import { routeObserver } from "./utils/navigation/route-observer";

/**
 * The root view: the three long-lived holders for every view below, and the app shell. The sign-in and the
 * themes that follow it were started before the first render (`startSession`).
 */
export function VelmiraApp() {
  const [root] = useState(() => ({
    cubits: [locator.get(SettingsCubit), locator.get(ReminderCubit), locator.get(AuthCubit)],
    observers: [new AnalyticsScreenViewObserver(locator.get(AnalyticsClientToken)), routeObserver],
    connectBackButton: locator.get(BackButtonToken),
  }));
  return (
    <CubitScope cubits={root.cubits}>
      <AppShell observers={root.observers} connectBackButton={root.connectBackButton} />
    </CubitScope>
  );
}
