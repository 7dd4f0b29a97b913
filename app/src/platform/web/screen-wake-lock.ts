import type { WakeLock } from "../ports/wake-lock";

/**
 * The Screen Wake Lock API where the browser has it. The browser drops the lock when the page is hidden;
 * the next `enable` asks again.
 */
export class ScreenWakeLock implements WakeLock {
  readonly #wakeLock: { request(type: "screen"): Promise<WakeLockSentinel> } | undefined;
  #sentinel: Promise<WakeLockSentinel | undefined> | undefined;

  constructor(wakeLock = typeof navigator === "undefined" ? undefined : navigator.wakeLock) {
    this.#wakeLock = wakeLock;
  }

  async enable(): Promise<void> {
    if (!this.#wakeLock) return;
    const current = await this.#sentinel;
    if (current && !current.released) return;
    // A refusal (hidden page, policy) only means the screen may dim.
    this.#sentinel = this.#wakeLock.request("screen").catch(() => undefined);
    await this.#sentinel;
  }

  async disable(): Promise<void> {
    const sentinel = this.#sentinel;
    this.#sentinel = undefined;
    const current = await sentinel;
    await current?.release().catch(() => {});
  }
}
