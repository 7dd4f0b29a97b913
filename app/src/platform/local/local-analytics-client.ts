import type { AnalyticsClient, AnalyticsParameters } from "../ports/analytics-client";
import type { LocalCloudClient } from "./local-cloud-client";

/**
 * Analytics events into the local cloud's sink. Sends go one after another, so the sink keeps the order of
 * the calls; a failed send is written to the console and dropped, never retried and never thrown to the app.
 */
export class LocalAnalyticsClient implements AnalyticsClient {
  #userId: string | null = null;
  #sending: Promise<void> = Promise.resolve();

  constructor(private readonly cloud: LocalCloudClient) {}

  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    const event = { name, params: parameters, uid: this.#userId ?? undefined };
    this.#sending = this.#sending.then(() =>
      this.cloud.request("POST", "/analytics/events", { body: event }).then(
        () => undefined,
        (failure: unknown) => console.error(`LocalAnalyticsClient: the event ${name} was not sent`, failure),
      ),
    );
    return this.#sending;
  }

  logScreenView(screenName: string): Promise<void> {
    return this.logEvent("screen_view", { screen_name: screenName });
  }

  /** Events logged from now on carry this user id. */
  async setUserId(id: string | null): Promise<void> {
    this.#userId = id;
  }
}
