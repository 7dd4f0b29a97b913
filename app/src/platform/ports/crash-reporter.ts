import type { CrashRecorder } from "../../toolkit/log";

export interface CrashReporter extends CrashRecorder {
  setCustomKey(key: string, value: string): Promise<void>;
}
