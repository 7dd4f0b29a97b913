import { useEffect, useRef, useState } from "react";
import { AuthCubit } from "./blocs/auth/auth-cubit";
import { isAuthorized } from "./blocs/auth/auth-state";
import { ReminderCubit } from "./blocs/reminder/reminder-cubit";
import { SettingsCubit } from "./blocs/settings/settings-cubit";
import { AppShell } from "./app-shell";
import { AnalyticsClientToken } from "./platform/platform-tokens";
import { CubitScope } from "./toolkit/cubit/cubit-react";
import { locator } from "./toolkit/locator";
import { AnalyticsScreenViewObserver } from "./utils/navigation/analytics-screen-view-observer";
import { routeObserver } from "./utils/navigation/route-observer";

/**
 * The root view: the three long-lived holders for every view below, the sign-in, and the image-pack themes
 * requested once a user is signed in — at once for a returning user, on the first sign-in otherwise; the built-in
 * packs alone while a failed sign-in waits to be tried again.
 */
export function VelmiraApp() {
  const [root] = useState(() => ({
    settingsCubit: locator.get(SettingsCubit),
    reminderCubit: locator.get(ReminderCubit),
    authCubit: locator.get(AuthCubit),
    observers: [new AnalyticsScreenViewObserver(locator.get(AnalyticsClientToken)), routeObserver],
  }));
  const [cubits] = useState(() => [root.settingsCubit, root.reminderCubit, root.authCubit]);
  const started = useRef(false);

  useEffect(() => {
    const { authCubit, settingsCubit } = root;
    if (!started.current) {
      started.current = true;
      // A saved user makes `init` reach "authorized" before it returns; a new one gets there later.
      void authCubit.init();
      if (isAuthorized(authCubit.state)) void settingsCubit.initThemes();
    }
    return authCubit.listen((state) => {
      if (isAuthorized(state)) void settingsCubit.initThemes();
      // While the sign-in is retried, the pack list and the start screen get the built-in packs.
      else if (state.kind === "_UnAuthorized") settingsCubit.showBuiltInThemes();
    });
  }, [root]);

  return (
    <CubitScope cubits={cubits}>
      <AppShell observers={root.observers} />
    </CubitScope>
  );
}
