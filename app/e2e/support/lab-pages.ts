import type { Locator, Page } from "@playwright/test";

/**
 * Opens a lab by its route name under a fake clock. From then on time moves only through
 * `page.clock.runFor`; frames come every 16 ms of it.
 */
export async function openLabUnderClock(page: Page, route: string, ready: Locator): Promise<void> {
  await page.clock.install({ time: 0 });
  await page.goto(`/#${route}`);
  await ready.waitFor();
  await page.clock.pauseAt(60_000);
  // Let the lab's own entrance finish.
  await page.clock.runFor(400);
}

/**
 * A tap that needs no frames: Playwright's own click waits for the element to stay still over two animation
 * frames, which never come while the clock is paused.
 */
export async function tap(target: Locator): Promise<void> {
  await target.dispatchEvent("click");
}

/** The opacity a person sees: the element's own times every ancestor's. */
export async function seenOpacity(target: Locator): Promise<number> {
  return target.evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
}

export async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/labs/${name}.png` });
}
