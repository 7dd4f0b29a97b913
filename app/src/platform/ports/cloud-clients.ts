import type { AnalyticsClient } from "./analytics-client";
import type { AuthClient } from "./auth-client";
import type { CloudFunctions } from "./cloud-functions";
import type { CrashReporter } from "./crash-reporter";
import type { DocumentStore } from "./document-store";

/** The clients of one backend, Firebase or the local cloud, ready for the locator. */
export interface CloudClients {
  readonly authClient: AuthClient;
  readonly cloudFunctions: CloudFunctions;
  readonly documentStore: DocumentStore;
  readonly analyticsClient: AnalyticsClient;
  readonly crashReporter: CrashReporter;
}
