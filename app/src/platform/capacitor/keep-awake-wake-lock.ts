import { KeepAwake } from "@capacitor-community/keep-awake";
import type { WakeLock } from "../ports/wake-lock";

/** The phone's keep-awake plugin; a failure only means the screen may dim. */
export class KeepAwakeWakeLock implements WakeLock {
  async enable(): Promise<void> {
    await KeepAwake.keepAwake().catch(() => {});
  }

  async disable(): Promise<void> {
    await KeepAwake.allowSleep().catch(() => {});
  }
}
