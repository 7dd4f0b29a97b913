import { expect } from "@playwright/test";
import type { RoadClock } from "./check-in-road";

/**
 * Moves a stopped page clock on `step` ms at a time until `condition` holds. It checks every few real
 * milliseconds, so that the page's time keeps pace with what comes in real time (the cloud's answers, media)
 * however slow the machine, rather than falling behind as the checks space out.
 */
export async function clockUntil(
  clock: RoadClock,
  condition: () => Promise<boolean>,
  { step = 100, timeout = 30_000, message }: { step?: number; timeout?: number; message?: string } = {},
): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await condition()) return true;
        await clock.runFor(step);
        return false;
      },
      { intervals: [20], timeout, message },
    )
    .toBe(true);
}
