import { lazy, Suspense, type ReactNode } from "react";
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
import { ImagesPackSettingsScreen } from "../../ui/screens/settings/images_pack_settings/images-pack-settings-screen";
import { LayoutSettingsScreen } from "../../ui/screens/settings/layout_settings/layout-settings-screen";
import { SetReminderScreen } from "../../ui/screens/settings/set_reminder/set-reminder-screen";
import { SettingsScreen } from "../../ui/screens/settings/settings_menu/settings-screen";
import {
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

// The design labs load on first use, so that they cost the start screen nothing.
const BackgroundLabScreen = lazy(async () => ({
  default: (await import("../../ui/screens/settings/background_lab/background-lab-screen")).BackgroundLabScreen,
}));
const CrossfadeLabScreen = lazy(async () => ({
  default: (await import("../../ui/screens/settings/crossfade_lab/crossfade-lab-screen")).CrossfadeLabScreen,
}));
const PolishLabScreen = lazy(async () => ({
  default: (await import("../../ui/screens/settings/polish_lab/polish-lab-screen")).PolishLabScreen,
}));
const TransitionLabScreen = lazy(async () => ({
  default: (await import("../../ui/screens/settings/transition_lab/transition-lab-screen")).TransitionLabScreen,
}));

interface RouteRow {
  page: (args: unknown) => ReactNode;
  transition: () => RouteTransition;
}

/** Every screen of the app, by route name. A name that is not here has no route. */
const routes: Readonly<Record<string, RouteRow>> = {
  "/": { page: () => <StartScreen />, transition: fadeToBlackTransition },
  "/settings": { page: () => <SettingsScreen />, transition: standardTransition },
  "/layout_settings": { page: () => <LayoutSettingsScreen />, transition: standardTransition },
  "/images_pack_settings": { page: () => <ImagesPackSettingsScreen />, transition: standardTransition },
  "/text_intake": { page: () => <TextIntakeScreen />, transition: fadeTransition },
  "/moment_transition": {
    page: (args) => {
      if (!(args instanceof ToneBasedTransitionArguments))
        throw new TypeError("/moment_transition takes ToneBasedTransitionArguments");
      return (
        <MomentTransitionScreen
          toneId={args.toneId}
          text={args.text}
          excludeVideoIds={args.excludeVideoIds}
          fromAnotherQuestionnaireId={args.fromAnotherQuestionnaireId}
        />
      );
    },
    transition: fadeToBlackTransition,
  },
  "/moment": {
    page: (args) => {
      if (!(args instanceof MomentScreenArguments)) throw new TypeError("/moment takes MomentScreenArguments");
      return (
        <MomentScreen
          video={args.video}
          toneId={args.toneId}
          excludeVideoIds={args.excludeVideoIds}
          fromAnotherQuestionnaireId={args.fromAnotherQuestionnaireId}
          feelingType={args.feelingType}
          luminance={args.luminance}
        />
      );
    },
    transition: zoomThroughTransition,
  },
  "/questionnaire": {
    page: (args) => {
      if (!(args instanceof QuestionnaireScreenArguments))
        throw new TypeError("/questionnaire takes QuestionnaireScreenArguments");
      return (
        <QuestionnaireScreen
          video={args.video}
          toneId={args.toneId}
          excludeVideoIds={args.excludeVideoIds}
          fromAnotherQuestionnaireId={args.fromAnotherQuestionnaireId}
          feelingType={args.feelingType}
          luminance={args.luminance}
        />
      );
    },
    transition: backgroundFirstTransition,
  },
  "/set_reminder": { page: () => <SetReminderScreen />, transition: standardTransition },
  "/transition_lab": {
    page: () => (
      <Suspense>
        <TransitionLabScreen />
      </Suspense>
    ),
    transition: standardTransition,
  },
  "/background_lab": {
    page: () => (
      <Suspense>
        <BackgroundLabScreen />
      </Suspense>
    ),
    transition: standardTransition,
  },
  "/crossfade_lab": {
    page: () => (
      <Suspense>
        <CrossfadeLabScreen />
      </Suspense>
    ),
    transition: standardTransition,
  },
  "/polish_lab": {
    page: () => (
      <Suspense>
        <PolishLabScreen />
      </Suspense>
    ),
    transition: standardTransition,
  },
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
