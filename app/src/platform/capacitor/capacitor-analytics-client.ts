import { FirebaseAnalytics, type FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { AnalyticsClient, AnalyticsParameters } from "../ports/analytics-client";

/** Firebase Analytics through the Capacitor plugin: native on the phone, the plugin's web version in a browser. */
export class CapacitorAnalyticsClient implements AnalyticsClient {
  constructor(
    private readonly plugin: Pick<FirebaseAnalyticsPlugin, "logEvent" | "setUserId"> = FirebaseAnalytics,
  ) {}

  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    return this.plugin.logEvent(parameters === undefined ? { name } : { name, params: { ...parameters } });
  }

  logScreenView(screenName: string): Promise<void> {
    return this.logEvent("screen_view", { screen_name: screenName });
  }

  setUserId(id: string | null): Promise<void> {
    return this.plugin.setUserId({ userId: id });
  }
}
