import type { AnalyticsClient, AnalyticsParameters } from "../ports/analytics-client";
import type { LocalAuthClient } from "./local-auth-client";
import type { LocalCloudClient } from "./local-cloud-client";

/**
 * Analytics events into the local cloud's sink, as the signed-in user (the sink takes the uid from the
 * session): events logged before the sign-in wait for it. Sends go one after another, so the sink keeps the
 * order of the calls; a failed send is written to the console and dropped, never retried and never thrown.
 */
export class LocalAnalyticsClient implements AnalyticsClient {
  #sending: Promise<void> = Promise.resolve();

  constructor(
    private readonly cloud: LocalCloudClient,
    private readonly auth: Pick<LocalAuthClient, "signedInToken">,
  ) {}

  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    const event = { name, params: parameters };
    this.#sending = this.#sending.then(async () => {
      try {
        const token = await this.auth.signedInToken();
        await this.cloud.request("POST", "/analytics/events", { body: event, token });
      } catch (failure) {
        console.error(`LocalAnalyticsClient: the event ${name} was not sent`, failure);
      }
    });
    return this.#sending;
  }

  logScreenView(screenName: string): Promise<void> {
    return this.logEvent("screen_view", { screen_name: screenName });
  }

  /** The sink knows the user from the session; nothing to keep here. */
  async setUserId(): Promise<void> {}
}
