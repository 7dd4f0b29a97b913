import type { AnalyticsClient } from "../../platform/ports/analytics-client";
import type { NavigatorObserver } from "../../toolkit/navigator/navigator-observer";
import { PageRoute } from "../../toolkit/navigator/page-route";
import type { Route } from "../../toolkit/navigator/route";

/** The name of a named page route; sheets, dialogs and unnamed routes are not screens. */
function screenName(route: Route | undefined): string | undefined {
  return route instanceof PageRoute ? route.settings.name : undefined;
}

/** Sends a screen view whenever a named page route comes to the top of the stack. */
export class AnalyticsScreenViewObserver implements NavigatorObserver {
  readonly #client: AnalyticsClient;

  constructor(client: AnalyticsClient) {
    this.#client = client;
  }

  didPush(route: Route): void {
    this.#send(screenName(route));
  }

  didReplace(newRoute: Route): void {
    this.#send(screenName(newRoute));
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route instanceof PageRoute) this.#send(screenName(previousRoute));
  }

  #send(name: string | undefined): void {
    if (name === undefined) return;
    // Telemetry must never break navigation: a failure is only worth a console line.
    try {
      this.#client.logScreenView(name).catch(report);
    } catch (error) {
      report(error);
    }
  }
}

function report(error: unknown): void {
  console.debug("AnalyticsScreenViewObserver: the screen view was not sent", error);
}
