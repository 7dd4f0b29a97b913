import { initializeApp } from "firebase/app";
import { connectFunctionsEmulator } from "firebase/functions";
import type { CloudClients } from "../ports/cloud-clients";
import { FirebaseCloudFunctions, regionalFunctions } from "../firebase/firebase-cloud-functions";
import { LocalAnalyticsClient } from "./local-analytics-client";
import { LocalAuthClient, type KeyValueStorage } from "./local-auth-client";
import { LocalCloudClient, type Fetch } from "./local-cloud-client";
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
}

/**
 * Clients of the local cloud. Callable functions go through the same Firebase Functions client as in
 * production, pointed at the local cloud as its emulator; there is no Firebase Auth, so no ID token is sent.
 */
export async function createLocalPlatform({
  cloudUrl,
  fetch,
  storage,
}: LocalCloudAccess): Promise<CloudClients> {
  const cloud = new LocalCloudClient(cloudUrl, fetch);
  const functions = regionalFunctions(initializeApp({ projectId: localProjectId }));
  const { hostname, port, protocol } = new URL(cloudUrl);
  connectFunctionsEmulator(functions, hostname, Number(port || (protocol === "https:" ? 443 : 80)));
  const authClient = await LocalAuthClient.open(cloud, storage);
  return {
    authClient,
    cloudFunctions: new FirebaseCloudFunctions(functions),
    documentStore: new LocalDocumentStore(cloud, authClient),
    analyticsClient: new LocalAnalyticsClient(cloud),
    crashReporter: new LocalCrashReporter(cloud, authClient),
  };
}
