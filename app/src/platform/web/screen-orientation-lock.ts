import type { Orientation } from "../ports/orientation";

type Lockable = { lock(orientation: "portrait-primary"): Promise<void> };

/** The Screen Orientation API where present. Desktop browsers refuse to lock, which changes nothing for them. */
export class ScreenOrientationLock implements Orientation {
  readonly #orientation: Lockable | undefined;

  constructor(
    orientation = typeof screen === "undefined" ? undefined : (screen.orientation as unknown as Lockable),
  ) {
    this.#orientation = orientation && typeof orientation.lock === "function" ? orientation : undefined;
  }

  async setPortraitUp(): Promise<void> {
    await this.#orientation?.lock("portrait-primary").catch(() => {});
  }
}
