import type { CrashReporter } from "../ports/crash-reporter";
import { describeError } from "../../utils/error-text";
import type { LocalAuthClient } from "./local-auth-client";
import type { LocalCloudClient } from "./local-cloud-client";

/** The sink's limits; longer texts are cut so the record still arrives. */
const limits = { reason: 1000, error: 10_000, stack: 50_000 } as const;

/**
 * Non-fatal records into the local cloud's crash sink, each with the custom keys set so far, as the signed-in
 * user (records made before the sign-in wait for it). A failed send is written to the console and dropped,
 * never thrown to the app.
 */
export class LocalCrashReporter implements CrashReporter {
  readonly #customKeys: Record<string, string> = {};

  constructor(
    private readonly cloud: LocalCloudClient,
    private readonly auth: Pick<LocalAuthClient, "signedInToken">,
  ) {}

  async recordError(error: unknown, stackTrace: string | undefined, reason: string): Promise<void> {
    const record = {
      reason: reason.slice(0, limits.reason),
      error: describeError(error).slice(0, limits.error),
      stack: stackTrace?.slice(0, limits.stack),
      customKeys: { ...this.#customKeys },
    };
    try {
      await this.cloud.request("POST", "/crashes", { body: record, token: await this.auth.signedInToken() });
    } catch (failure) {
      console.error("LocalCrashReporter: the record was not sent", failure);
    }
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.#customKeys[key] = value;
  }
}
