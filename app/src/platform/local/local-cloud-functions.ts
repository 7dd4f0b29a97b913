import { functionsRegion } from "@velmira/functions/functions-region";
import { CloudFunctionsError, type CallableName, type CloudFunctions } from "../ports/cloud-functions";
import type { LocalAuthClient } from "./local-auth-client";
import { LocalCloudError, type LocalCloudClient } from "./local-cloud-client";

const defaultTimeoutMs = 60_000;

/**
 * The local cloud's callable functions, in Firebase's callable protocol (`POST /{project}/{region}/{name}`
 * with `{"data"}`, answered with `{"result"}`), sending the session token as the Firebase client sends its
 * ID token. A call that outlives its time limit is abandoned, which also tells the cloud to stop its work.
 */
export class LocalCloudFunctions implements CloudFunctions {
  constructor(
    private readonly cloud: LocalCloudClient,
    private readonly auth: Pick<LocalAuthClient, "signedInToken">,
    private readonly projectId: string,
  ) {}

  async call(name: CallableName, data: unknown, options: { timeoutMs?: number } = {}): Promise<unknown> {
    // A timer of the page's own rather than AbortSignal.timeout, so the limit runs on the clock the app runs on.
    const deadline = new AbortController();
    const signal = deadline.signal;
    const timer = setTimeout(() => deadline.abort(), options.timeoutMs ?? defaultTimeoutMs);
    const timedOut = new Promise<never>((_, reject) =>
      signal.addEventListener("abort", () => reject(signal.reason), { once: true }),
    );
    let reply: unknown;
    try {
      const token = await Promise.race([this.auth.signedInToken(), timedOut]);
      reply = await this.cloud.request(
        "POST",
        `/${this.projectId}/${functionsRegion}/${encodeURIComponent(name)}`,
        {
          body: { data },
          token,
          signal,
        },
      );
    } catch (error) {
      if (signal.aborted) throw new CloudFunctionsError("deadline-exceeded", "deadline-exceeded");
      if (error instanceof LocalCloudError) throw new CloudFunctionsError(error.code, error.message);
      throw error;
    } finally {
      clearTimeout(timer);
    }
    if (typeof reply !== "object" || reply === null || !Object.hasOwn(reply, "result")) {
      throw new CloudFunctionsError("internal", `${name} answered without a result`);
    }
    return (reply as { result: unknown }).result;
  }
}
