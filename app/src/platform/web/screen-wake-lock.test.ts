import { describe, expect, it } from "vitest";
import { ScreenWakeLock } from "./screen-wake-lock";

/** The browser's wake lock: hands out sentinels, or refuses while `refuse` is set. */
function fakeWakeLock() {
  const sentinels: { released: boolean; release(): Promise<void> }[] = [];
  const api = {
    refuse: false,
    sentinels,
    async request(type: "screen") {
      expect(type).toBe("screen");
      if (api.refuse) throw new DOMException("hidden", "NotAllowedError");
      const sentinel = {
        released: false,
        async release() {
          sentinel.released = true;
        },
      };
      sentinels.push(sentinel);
      return sentinel as unknown as WakeLockSentinel;
    },
  };
  return api;
}

describe("ScreenWakeLock", () => {
  it("holds one lock while enabled, and asks again once the browser or a disable let it go", async () => {
    const api = fakeWakeLock();
    const lock = new ScreenWakeLock(api);
    await lock.enable();
    await lock.enable();
    expect(api.sentinels).toHaveLength(1);
    api.sentinels[0]!.released = true; // the page was hidden
    await lock.enable();
    expect(api.sentinels).toHaveLength(2);
    await lock.disable();
    expect(api.sentinels[1]!.released).toBe(true);
    await lock.enable();
    expect(api.sentinels).toHaveLength(3);
  });

  it("takes a refusal or a missing API as a screen that may dim", async () => {
    const api = fakeWakeLock();
    api.refuse = true;
    const lock = new ScreenWakeLock(api);
    await expect(lock.enable()).resolves.toBeUndefined();
    await expect(lock.disable()).resolves.toBeUndefined();
    api.refuse = false;
    await lock.enable();
    expect(api.sentinels).toHaveLength(1);
    const absent = new ScreenWakeLock(undefined);
    await expect(absent.enable()).resolves.toBeUndefined();
    await expect(absent.disable()).resolves.toBeUndefined();
  });
});
