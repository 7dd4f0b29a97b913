import { Suspense, use, type ComponentType, type ReactNode } from "react";
import { logInfo } from "../../toolkit/log";
import { PageRoute } from "../../toolkit/navigator/page-route";
import type { RouteSettings } from "../../toolkit/navigator/route";
import type { RouteTransition } from "../../toolkit/navigator/route-transition";
import { CareScreen } from "../../ui/screens/care/care-screen";
import { StartScreen } from "../../ui/screens/start/start-screen";
import type { NamedRoutes } from "./navigation";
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
  /** The screen's chunk, for a screen that is not on the first frame. */
  chunk?: Pick<ScreenChunk<never>, "ready">;
}

function argumentsOf<T>(type: abstract new (...args: never[]) => T, args: unknown, route: string): T {
  if (!(args instanceof type)) throw new TypeError(`${route} takes ${type.name}`);
  return args;
}

/**
 * A screen kept out of the first frame's script: fetched on first use or when prefetched, then kept. `Screen`
 * renders it at once once it is loaded, and suspends until then.
 */
interface ScreenChunk<P> {
  readonly Screen: ComponentType<P>;
  /** Undefined once loaded. */
  ready(): Promise<void> | undefined;
}

function screenChunk<P extends object>(load: () => Promise<ComponentType<P>>): ScreenChunk<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  // A failed fetch (offline before the worker kept the chunk) is tried again on the next use.
  const fetchChunk = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function Loaded(props: P) {
    const Screen = loaded ?? use(fetchChunk());
    return <Screen {...props} />;
  }
  return {
    Screen: (props: P) => (
      <Suspense>
        <Loaded {...props} />
      </Suspense>
    ),
    ready: () => (loaded ? undefined : fetchChunk().then(() => undefined)),
  };
}

/** The screens after the first frame, main road first: the order they are prefetched in. */
const screens = {
  textIntake: screenChunk(
    async () => (await import("../../ui/screens/text_intake/text-intake-screen")).TextIntakeScreen,
  ),
  momentTransition: screenChunk(
    async () =>
      (await import("../../ui/screens/moment_transition/moment-transition-screen")).MomentTransitionScreen,
  ),
  moment: screenChunk(async () => (await import("../../ui/screens/moment/moment-screen")).MomentScreen),
  questionnaire: screenChunk(
    async () => (await import("../../ui/screens/questionnaire/questionnaire-screen")).QuestionnaireScreen,
  ),
  about: screenChunk(async () => (await import("../../ui/screens/about/about-screen")).AboutScreen),
  setReminder: screenChunk(
    async () =>
      (await import("../../ui/screens/settings/set_reminder/set-reminder-screen")).SetReminderScreen,
  ),
  settings: screenChunk(
    async () => (await import("../../ui/screens/settings/settings_menu/settings-screen")).SettingsScreen,
  ),
  layoutSettings: screenChunk(
    async () =>
      (await import("../../ui/screens/settings/layout_settings/layout-settings-screen")).LayoutSettingsScreen,
  ),
  imagesPackSettings: screenChunk(
    async () =>
      (await import("../../ui/screens/settings/images_pack_settings/images-pack-settings-screen"))
        .ImagesPackSettingsScreen,
  ),
  yourMoments: screenChunk(
    async () => (await import("../../ui/screens/your_moments/your-moments-screen")).YourMomentsScreen,
  ),
};

/** The design labs, opened by name only: fetched on first use, never prefetched. */
const labs = {
  transitionLab: screenChunk(
    async () =>
      (await import("../../ui/screens/settings/transition_lab/transition-lab-screen")).TransitionLabScreen,
  ),
  backgroundLab: screenChunk(
    async () =>
      (await import("../../ui/screens/settings/background_lab/background-lab-screen")).BackgroundLabScreen,
  ),
  crossfadeLab: screenChunk(
    async () =>
      (await import("../../ui/screens/settings/crossfade_lab/crossfade-lab-screen")).CrossfadeLabScreen,
  ),
  polishLab: screenChunk(
    async () => (await import("../../ui/screens/settings/polish_lab/polish-lab-screen")).PolishLabScreen,
  ),
};

/** A route with no arguments to its screen. */
function plain(title: string, chunk: ScreenChunk<object>, transition: () => RouteTransition): RouteRow {
  return { title, chunk, page: () => <chunk.Screen />, transition };
}

/** Every screen of the app, by route name. A name that is not here has no route. */
const routes: Readonly<Record<string, RouteRow>> = {
  "/": { title: "Start", page: () => <StartScreen />, transition: fadeToBlackTransition },
  "/settings": plain("Settings", screens.settings, standardTransition),
  "/layout_settings": plain("Layout", screens.layoutSettings, standardTransition),
  "/images_pack_settings": plain("Image packs", screens.imagesPackSettings, standardTransition),
  "/text_intake": plain("How do you feel?", screens.textIntake, fadeTransition),
  "/moment_transition": {
    title: "Finding your Moment",
    chunk: screens.momentTransition,
    page: (args) => (
      <screens.momentTransition.Screen
        {...argumentsOf(ToneBasedTransitionArguments, args, "/moment_transition")}
      />
    ),
    transition: fadeToBlackTransition,
  },
  "/moment": {
    title: "Your Moment",
    chunk: screens.moment,
    page: (args) => <screens.moment.Screen {...argumentsOf(MomentScreenArguments, args, "/moment")} />,
    transition: zoomThroughTransition,
  },
  "/questionnaire": {
    title: "Check-in",
    chunk: screens.questionnaire,
    page: (args) => (
      <screens.questionnaire.Screen {...argumentsOf(QuestionnaireScreenArguments, args, "/questionnaire")} />
    ),
    transition: backgroundFirstTransition,
  },
  "/set_reminder": plain("Reminder", screens.setReminder, standardTransition),
  // Without arguments when the user opens it from "Get help". In the first script, not a chunk: a person in
  // crisis reaches the numbers with no connection, whatever was fetched before it went.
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
  "/transition_lab": plain("Transition lab", labs.transitionLab, standardTransition),
  "/background_lab": plain("Background lab", labs.backgroundLab, standardTransition),
  "/crossfade_lab": plain("Crossfade lab", labs.crossfadeLab, standardTransition),
  "/polish_lab": plain("Polish lab", labs.polishLab, standardTransition),
  "/about": plain("About", screens.about, aboutTransition),
  "/your_moments": plain("Your Moments", screens.yourMoments, standardTransition),
};

export const AppRouter: NamedRoutes & { prefetch(pause: () => Promise<void>): Promise<void> } = {
  ready(name: string): Promise<void> | undefined {
    return Object.hasOwn(routes, name) ? routes[name]!.chunk?.ready() : undefined;
  },

  /** Fetches every screen but the labs, one after another, each once `pause` settles. */
  async prefetch(pause: () => Promise<void>): Promise<void> {
    for (const chunk of Object.values(screens)) {
      await pause();
      await chunk.ready();
    }
  },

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
