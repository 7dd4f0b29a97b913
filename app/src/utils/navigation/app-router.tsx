import type { ReactNode } from "react";
import { logInfo } from "../../toolkit/log";
import { PageRoute } from "../../toolkit/navigator/page-route";
import type { RouteSettings } from "../../toolkit/navigator/route";
import type { RouteTransition } from "../../toolkit/navigator/route-transition";
import { StartScreen } from "../../ui/screens/start/start-screen";
import { TextIntakeScreen } from "../../ui/screens/text_intake/text-intake-screen";
import { fadeToBlackTransition, fadeTransition } from "./route-transitions";

interface RouteRow {
  page: (args: unknown) => ReactNode;
  transition: () => RouteTransition;
}

/** Every screen of the app, by route name. A name that is not here has no route. */
const routes: Readonly<Record<string, RouteRow>> = {
  "/": { page: () => <StartScreen />, transition: fadeToBlackTransition },
  "/text_intake": { page: () => <TextIntakeScreen />, transition: fadeTransition },
};

export const AppRouter = {
  onGenerateRoute(settings: RouteSettings): PageRoute | undefined {
    logInfo(`AppRouter::onGenerateRoute: ${settings.name}`);
    const row = settings.name === undefined ? undefined : routes[settings.name];
    if (!row) return undefined;
    return new PageRoute({ settings, page: row.page(settings.arguments), transition: row.transition() });
  },
};
