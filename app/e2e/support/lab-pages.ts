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

/** A card of the transition lab, by its code ("A1"). */
export function transitionLabCard(page: Page, code: string): Locator {
  return page.getByTestId("lab-card").filter({ hasText: `${code}: ` });
}

/** Opens the transition lab under a paused clock, taps a card and returns a clock counted from the tap. */
export async function openTransitionPreview(
  page: Page,
  code: string,
): Promise<(ms: number) => Promise<void>> {
  await openLabUnderClock(page, "/transition_lab", transitionLabCard(page, "A1"));
  await tap(transitionLabCard(page, code));
  let now = 0;
  return async (ms: number) => {
    await page.clock.runFor(ms - now);
    now = ms;
  };
}
