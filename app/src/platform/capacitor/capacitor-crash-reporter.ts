import { FirebaseCrashlytics, type FirebaseCrashlyticsPlugin } from "@capacitor-firebase/crashlytics";
import type { CrashReporter } from "../ports/crash-reporter";
import { describeError } from "../../utils/error-text";
import { stackFrames } from "./stack-frames";

/** Crashlytics non-fatal records through the Capacitor plugin; only on the phone (a browser has no Crashlytics). */
export class CapacitorCrashReporter implements CrashReporter {
  constructor(
    private readonly plugin: Pick<
      FirebaseCrashlyticsPlugin,
      "recordException" | "setCustomKey"
    > = FirebaseCrashlytics,
  ) {}

  recordError(error: unknown, stackTrace: string | undefined, reason: string): Promise<void> {
    const message = error === undefined || error === null ? reason : `${reason} ${describeError(error)}`;
    const stacktrace = stackFrames(stackTrace);
    return this.plugin.recordException(stacktrace === undefined ? { message } : { message, stacktrace });
  }

  setCustomKey(key: string, value: string): Promise<void> {
    return this.plugin.setCustomKey({ key, value, type: "string" });
  }
}
