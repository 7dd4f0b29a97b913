import { lazy, Suspense, type ComponentType, type ReactNode } from "react";
import { logInfo } from "../../toolkit/log";
import { PageRoute } from "../../toolkit/navigator/page-route";
import type { RouteSettings } from "../../toolkit/navigator/route";
import type { RouteTransition } from "../../toolkit/navigator/route-transition";
import { StartScreen } from "../../ui/screens/start/start-screen";
import { MomentScreen } from "../../ui/screens/moment/moment-screen";
import { MomentTransitionScreen } from "../../ui/screens/moment_transition/moment-transition-screen";
import { QuestionnaireScreen } from "../../ui/screens/questionnaire/questionnaire-screen";
import { TextIntakeScreen } from "../../ui/screens/text_intake/text-intake-screen";
import { AboutScreen } from "../../ui/screens/about/about-screen";
import { CareScreen } from "../../ui/screens/care/care-screen";
import { ImagesPackSettingsScreen } from "../../ui/screens/settings/images_pack_settings/images-pack-settings-screen";
import { LayoutSettingsScreen } from "../../ui/screens/settings/layout_settings/layout-settings-screen";
import { SetReminderScreen } from "../../ui/screens/settings/set_reminder/set-reminder-screen";
import { SettingsScreen } from "../../ui/screens/settings/settings_menu/settings-screen";
import {
  CareScreenArguments,
  MomentScreenArguments,
  QuestionnaireScreenArguments,
  ToneBasedTransitionArguments,
} from "./route-arguments";
import {
  aboutTransition,
  backgroundFirstTransition,
  fadeToBlackTransition,
  fadeTransition,
  standardTransition,
  zoomThroughTransition,
} from "./route-transitions";

interface RouteRow {
  page: (args: unknown) => ReactNode;
  transition: () => RouteTransition;
}

function argumentsOf<T>(type: abstract new (...args: never[]) => T, args: unknown, route: string): T {
  if (!(args instanceof type)) throw new TypeError(`${route} takes ${type.name}`);
  return args;
}

/** A design lab: loaded on first use, so that it costs the start screen nothing. */
function lab(load: () => Promise<ComponentType>): RouteRow {
  const Screen = lazy(async () => ({ default: await load() }));
  return {
    page: () => (
      <Suspense>
        <Screen />
      </Suspense>
    ),
    transition: standardTransition,
  };
}

/** Every screen of the app, by route name. A name that is not here has no route. */
const routes: Readonly<Record<string, RouteRow>> = {
  "/": { page: () => <StartScreen />, transition: fadeToBlackTransition },
  "/settings": { page: () => <SettingsScreen />, transition: standardTransition },
  "/layout_settings": { page: () => <LayoutSettingsScreen />, transition: standardTransition },
  "/images_pack_settings": { page: () => <ImagesPackSettingsScreen />, transition: standardTransition },
  "/text_intake": { page: () => <TextIntakeScreen />, transition: fadeTransition },
  "/moment_transition": {
    page: (args) => (
      <MomentTransitionScreen {...argumentsOf(ToneBasedTransitionArguments, args, "/moment_transition")} />
    ),
    transition: fadeToBlackTransition,
  },
  "/moment": {
    page: (args) => <MomentScreen {...argumentsOf(MomentScreenArguments, args, "/moment")} />,
    transition: zoomThroughTransition,
  },
  "/questionnaire": {
    page: (args) => (
      <QuestionnaireScreen {...argumentsOf(QuestionnaireScreenArguments, args, "/questionnaire")} />
    ),
    transition: backgroundFirstTransition,
  },
  "/set_reminder": { page: () => <SetReminderScreen />, transition: standardTransition },
  // Without arguments when the user opens it from "Get help".
  "/care": {
    page: (args) =>
      args === undefined ? (
        <CareScreen />
      ) : (
        <CareScreen {...argumentsOf(CareScreenArguments, args, "/care")} />
      ),
    transition: fadeTransition,
  },
  "/transition_lab": lab(
    async () =>
      (await import("../../ui/screens/settings/transition_lab/transition-lab-screen")).TransitionLabScreen,
  ),
  "/background_lab": lab(
    async () =>
      (await import("../../ui/screens/settings/background_lab/background-lab-screen")).BackgroundLabScreen,
  ),
  "/crossfade_lab": lab(
    async () =>
      (await import("../../ui/screens/settings/crossfade_lab/crossfade-lab-screen")).CrossfadeLabScreen,
  ),
  "/polish_lab": lab(
    async () => (await import("../../ui/screens/settings/polish_lab/polish-lab-screen")).PolishLabScreen,
  ),
  "/about": { page: () => <AboutScreen />, transition: aboutTransition },
};

export const AppRouter = {
  onGenerateRoute(settings: RouteSettings): PageRoute | undefined {
    logInfo(`AppRouter::onGenerateRoute: ${settings.name}`);
    const row = settings.name === undefined ? undefined : routes[settings.name];
    if (!row) return undefined;
    return new PageRoute({ settings, page: row.page(settings.arguments), transition: row.transition() });
  },
};
