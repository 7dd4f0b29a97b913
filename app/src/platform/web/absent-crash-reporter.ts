import type { CrashReporter } from "../ports/crash-reporter";

/** A browser has no Crashlytics: records and keys go nowhere, so `logError` writes only its log line. */
export const absentCrashReporter: CrashReporter = {
  async recordError() {},
  async setCustomKey() {},
};
