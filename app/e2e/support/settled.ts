import type { Page } from "@playwright/test";
import type { RoadClock } from "./check-in-road";
import { clockUntil } from "./clock-until";

/**
 * Whether `route` (any route when absent) is on top with nothing arriving or leaving, nor any CSS run going,
 * and still so after the page's pending tasks have run (a screen starts its entrance just after it mounts).
 */
function holdsStill(page: Page, route: string | undefined): Promise<boolean> {
  return page.evaluate(async (route) => {
    const still = () => {
      const layer = document.querySelector(
        route === undefined ? "[data-route][data-settled]" : `[data-route="${route}"][data-settled]`,
      );
      const cssRunning = document.getAnimations().some((animation) => {
        const end = animation.effect?.getComputedTiming().endTime;
        return animation.playState === "running" && typeof end === "number" && Number.isFinite(end);
      });
      return layer !== null && !cssRunning;
    };
    // A message round trip, which a stopped page clock does not hold as it holds timers and frames.
    const nextTask = () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(undefined);
      });
    if (!still()) return false;
    await nextTask();
    await nextTask();
    return still();
  }, route);
}

/** A clock that runs by itself: nothing to move. */
const runningClock: RoadClock = { runFor: async () => {} };

/**
 * Waits until `route` is the top route and nothing on screen is still arriving or leaving (breathing and
 * drifting go on), so that what the test reads next — layout, hit-testing, colour, an axe scan — is the
 * screen at rest. Where the test holds the page's clock, pass it: time is moved on in small steps until the
 * screen settles, and not at all when it already has.
 */
export async function settled(page: Page, route?: string, clock?: RoadClock): Promise<void> {
  await clockUntil(clock ?? runningClock, () => holdsStill(page, route), {
    message: `the route ${route ?? "on top"} settles`,
  });
}

/** Resolves once the page has drawn `count` more frames: whatever its last change set going has run by then. */
export async function afterFrames(page: Page, count: number): Promise<void> {
  await page.evaluate(async (count) => {
    for (let frame = 0; frame < count; frame++) await new Promise(requestAnimationFrame);
  }, count);
}
