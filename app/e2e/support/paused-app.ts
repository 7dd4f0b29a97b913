import { expect, type Locator, type Page } from "@playwright/test";

/**
 * Opens the app with the page's clock stopped before any of its scripts run, so every animation starts at a
 * known instant and moves only through `runTo`. Network answers and promises still come in real time.
 */
export async function openPaused(page: Page, path = "/") {
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(path);
  // The first routes mount with the root view, after start-up's asynchronous steps.
  await page.locator(".app-frame").waitFor({ state: "attached" });
  let now = 0;
  return {
    /** Moves the page's clock to `ms` after the last `restart` (frames come every 16 ms). */
    async runTo(ms: number) {
      if (ms > now) await page.clock.runFor(ms - now);
      now = Math.max(now, ms);
    },
    /** Moves the page's clock on by `ms`. */
    async runFor(ms: number) {
      await this.runTo(now + ms);
    },
    /** Counts the following times from here. */
    restart() {
      now = 0;
    },
  };
}

/**
 * The opacity a person sees: the element's own times every ancestor's. With `within`, only the ancestors
 * inside the nearest element matching it count (a screen's own fades, without its route's transition).
 */
export function seenOpacity(locator: Locator, within?: string): Promise<number> {
  return locator.evaluate((element, within) => {
    const top = within ? element.closest(within)?.parentElement : null;
    let opacity = 1;
    for (let node: Element | null = element; node && node !== top; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  }, within);
}

/** Waits, on the real clock, until the element is fully shown: entrances last seconds, and longer on a busy machine. */
export async function waitFullyShown(locator: Locator, timeout = 30_000) {
  await expect.poll(() => seenOpacity(locator), { timeout }).toBe(1);
}

/** The app's console lines, collected from now on. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}
