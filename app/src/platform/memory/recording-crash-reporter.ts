import type { CrashReporter } from "../ports/crash-reporter";

export interface CrashRecord {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly reason: string;
}

export class RecordingCrashReporter implements CrashReporter {
  readonly errors: CrashRecord[] = [];
  readonly customKeys = new Map<string, string>();

  async recordError(error: unknown, stackTrace: string | undefined, reason: string): Promise<void> {
    this.errors.push({ error, stackTrace, reason });
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.customKeys.set(key, value);
  }
}
