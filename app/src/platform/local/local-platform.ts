import type { PersistedStateStore } from "../../toolkit/cubit/persisted-state-store";
import type { CloudClients } from "../ports/cloud-clients";
import { LocalAnalyticsClient } from "./local-analytics-client";
import { LocalAuthClient, type KeyValueStorage } from "./local-auth-client";
import { LocalCloudClient, type Fetch } from "./local-cloud-client";
import { LocalCloudFunctions } from "./local-cloud-functions";
import { LocalCrashReporter } from "./local-crash-reporter";
import { LocalDocumentStore } from "./local-document-store";

/** The project the local cloud answers for: its callable functions live under /demo-velmira/{functions region}/. */
export const localProjectId = "demo-velmira";

export interface LocalCloudAccess {
  /** The local cloud's origin, such as "http://127.0.0.1:8787". */
  readonly cloudUrl: string;
  readonly fetch: Fetch;
  /** Where the anonymous session is kept between launches. */
  readonly storage: KeyValueStorage;
  /** The app's persisted state store, which also keeps the check-ins still to be sent. */
  readonly stateStore: PersistedStateStore;
  /** Where the browser says it is back online; the page's window unless given. */
  readonly onlineEvents?: Partial<Pick<EventTarget, "addEventListener">>;
}

/**
 * Clients of the local cloud, every call made as the signed-in user. Check-ins still waiting from an earlier
 * launch are sent once the session is restored, and again whenever the browser comes back online.
 */
export async function createLocalPlatform({
  cloudUrl,
  fetch,
  storage,
  stateStore,
  onlineEvents = globalThis as Partial<Pick<EventTarget, "addEventListener">>,
}: LocalCloudAccess): Promise<CloudClients> {
  const cloud = new LocalCloudClient(cloudUrl, fetch);
  const authClient = await LocalAuthClient.open(cloud, storage);
  const documentStore = new LocalDocumentStore(cloud, authClient, stateStore);
  void documentStore.outbox.flush();
  onlineEvents.addEventListener?.("online", () => void documentStore.outbox.flush());
  return {
    authClient,
    cloudFunctions: new LocalCloudFunctions(cloud, authClient, localProjectId),
    documentStore,
    analyticsClient: new LocalAnalyticsClient(cloud, authClient),
    crashReporter: new LocalCrashReporter(cloud, authClient),
  };
}
