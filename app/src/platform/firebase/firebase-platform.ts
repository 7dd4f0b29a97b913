import { initializeApp, type FirebaseOptions } from "firebase/app";
import { connectFunctionsEmulator } from "firebase/functions";
import { CapacitorAnalyticsClient } from "../capacitor/capacitor-analytics-client";
import { CapacitorCrashReporter } from "../capacitor/capacitor-crash-reporter";
import type { CloudClients } from "../ports/cloud-clients";
import { absentCrashReporter } from "../web/absent-crash-reporter";
import { FirebaseAuthClient } from "./firebase-auth-client";
import { FirebaseCloudFunctions, regionalFunctions } from "./firebase-cloud-functions";
import type { FirebaseEmulators } from "./firebase-emulators";
import { FirestoreDocumentStore } from "./firestore-document-store";

/**
 * The production clients: Firebase's JS SDK for identity, functions and documents; Analytics and Crashlytics
 * through the Capacitor plugins (the JS Analytics SDK fails inside the iOS shell). A browser has no Crashlytics.
 * With `emulators`, Auth, Functions and Firestore talk to the emulators instead of the project.
 */
export async function createFirebasePlatform(
  options: FirebaseOptions,
  { native, emulators }: { native: boolean; emulators?: FirebaseEmulators | undefined },
): Promise<CloudClients> {
  const app = initializeApp(options);
  const functions = regionalFunctions(app);
  if (emulators) connectFunctionsEmulator(functions, emulators.host, emulators.functionsPort);
  return {
    authClient: await FirebaseAuthClient.open(
      app,
      emulators && `http://${emulators.host}:${emulators.authPort}`,
    ),
    cloudFunctions: new FirebaseCloudFunctions(functions),
    documentStore: new FirestoreDocumentStore(
      app,
      emulators && { host: emulators.host, port: emulators.firestorePort },
    ),
    analyticsClient: new CapacitorAnalyticsClient(),
    crashReporter: native ? new CapacitorCrashReporter() : absentCrashReporter,
  };
}
