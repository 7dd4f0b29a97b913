import { initializeApp, type FirebaseOptions } from "firebase/app";
import { CapacitorAnalyticsClient } from "../capacitor/capacitor-analytics-client";
import { CapacitorCrashReporter } from "../capacitor/capacitor-crash-reporter";
import type { CloudClients } from "../ports/cloud-clients";
import { absentCrashReporter } from "../web/absent-crash-reporter";
import { FirebaseAuthClient } from "./firebase-auth-client";
import { FirebaseCloudFunctions, regionalFunctions } from "./firebase-cloud-functions";
import { FirestoreDocumentStore } from "./firestore-document-store";

/**
 * The production clients: Firebase's JS SDK for identity, functions and documents; Analytics and Crashlytics
 * through the Capacitor plugins (the JS Analytics SDK fails inside the iOS shell). A browser has no Crashlytics.
 */
export async function createFirebasePlatform(
  options: FirebaseOptions,
  native: boolean,
): Promise<CloudClients> {
  const app = initializeApp(options);
  return {
    authClient: await FirebaseAuthClient.open(app),
    cloudFunctions: new FirebaseCloudFunctions(regionalFunctions(app)),
    documentStore: new FirestoreDocumentStore(app),
    analyticsClient: new CapacitorAnalyticsClient(),
    crashReporter: native ? new CapacitorCrashReporter() : absentCrashReporter,
  };
}
