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
  /** What the screen is, after the app's name in the document's title. */
  title: string;
  page: (args: unknown) => ReactNode;
  transition: () => RouteTransition;
}

function argumentsOf<T>(type: abstract new (...args: never[]) => T, args: unknown, route: string): T {
  if (!(args instanceof type)) throw new TypeError(`${route} takes ${type.name}`);
  return args;
}

/** A screen loaded on first use (the design labs, "Your Moments"), so that it costs the start screen nothing. */
function lazyScreen(title: string, load: () => Promise<ComponentType>): RouteRow {
  const Screen = lazy(async () => ({ default: await load() }));
  return {
    title,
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
  "/": { title: "Start", page: () => <StartScreen />, transition: fadeToBlackTransition },
  "/settings": { title: "Settings", page: () => <SettingsScreen />, transition: standardTransition },
  "/layout_settings": {
    title: "Layout",
    page: () => <LayoutSettingsScreen />,
    transition: standardTransition,
  },
  "/images_pack_settings": {
    title: "Image packs",
    page: () => <ImagesPackSettingsScreen />,
    transition: standardTransition,
  },
  "/text_intake": { title: "How do you feel?", page: () => <TextIntakeScreen />, transition: fadeTransition },
  "/moment_transition": {
    title: "Finding your Moment",
    page: (args) => (
      <MomentTransitionScreen {...argumentsOf(ToneBasedTransitionArguments, args, "/moment_transition")} />
    ),
    transition: fadeToBlackTransition,
  },
  "/moment": {
    title: "Your Moment",
    page: (args) => <MomentScreen {...argumentsOf(MomentScreenArguments, args, "/moment")} />,
    transition: zoomThroughTransition,
  },
  "/questionnaire": {
    title: "Check-in",
    page: (args) => (
      <QuestionnaireScreen {...argumentsOf(QuestionnaireScreenArguments, args, "/questionnaire")} />
    ),
    transition: backgroundFirstTransition,
  },
  "/set_reminder": { title: "Reminder", page: () => <SetReminderScreen />, transition: standardTransition },
  // Without arguments when the user opens it from "Get help".
  "/care": {
    title: "Support",
    page: (args) =>
      args === undefined ? (
        <CareScreen />
      ) : (
        <CareScreen {...argumentsOf(CareScreenArguments, args, "/care")} />
      ),
    transition: fadeTransition,
  },
  "/transition_lab": lazyScreen(
    "Transition lab",
    async () =>
      (await import("../../ui/screens/settings/transition_lab/transition-lab-screen")).TransitionLabScreen,
  ),
  "/background_lab": lazyScreen(
    "Background lab",
    async () =>
      (await import("../../ui/screens/settings/background_lab/background-lab-screen")).BackgroundLabScreen,
  ),
  "/crossfade_lab": lazyScreen(
    "Crossfade lab",
    async () =>
      (await import("../../ui/screens/settings/crossfade_lab/crossfade-lab-screen")).CrossfadeLabScreen,
  ),
  "/polish_lab": lazyScreen(
    "Polish lab",
    async () => (await import("../../ui/screens/settings/polish_lab/polish-lab-screen")).PolishLabScreen,
  ),
  "/about": { title: "About", page: () => <AboutScreen />, transition: aboutTransition },
  "/your_moments": lazyScreen(
    "Your Moments",
    async () => (await import("../../ui/screens/your_moments/your-moments-screen")).YourMomentsScreen,
  ),
};

export const AppRouter = {
  onGenerateRoute(settings: RouteSettings): PageRoute | undefined {
    logInfo(`AppRouter::onGenerateRoute: ${settings.name}`);
    const row = settings.name === undefined ? undefined : routes[settings.name];
    if (!row) return undefined;
    return new PageRoute({
      settings,
      title: `Velmira — ${row.title}`,
      page: row.page(settings.arguments),
      transition: row.transition(),
    });
  },
};
