import type { AuthCubit } from "./blocs/auth/auth-cubit";
import { isAuthorized } from "./blocs/auth/auth-state";
import type { SettingsCubit } from "./blocs/settings/settings-cubit";

/**
 * Start-up's last step before the root view: the sign-in starts, and the image-pack themes follow it. The auth
 * client has already restored a saved user, so a returning user is authorized before `startSession` returns and
 * the first frame sees it; a first launch does not wait for its sign-in request. The listener stands before
 * `init`, so the themes are requested once either way; while a failed sign-in waits to be tried again, the pack
 * list and the start screen get the built-in packs.
 */
export function startSession(
  authCubit: AuthCubit,
  settingsCubit: Pick<SettingsCubit, "initThemes" | "showBuiltInThemes">,
): void {
  authCubit.listen((state) => {
    if (isAuthorized(state)) void settingsCubit.initThemes();
    else if (state.kind === "_UnAuthorized") settingsCubit.showBuiltInThemes();
  });
  void authCubit.init();
}
