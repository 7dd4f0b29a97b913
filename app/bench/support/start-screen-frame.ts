// When the start screen's first frame paints, and which scripts the browser had loaded by then.
import type { Page } from "playwright-core";

/** Marks the first animation frame after the element `selector` names is in the document, from navigation start. */
const firstFrameProbe = (selector: string) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => performance.mark("start-screen-frame")));
  });
  observer.observe(document, { childList: true, subtree: true });
};

export interface StartScreenFrame {
  /** Milliseconds from navigation start. */
  at: number;
  /** The paths of the scripts whose responses had ended by then, in the order they arrived. */
  scripts: string[];
}

/** The app's first screen; the hello world's one line. */
export const startScreen = ".start-screen";
export const helloWorldLine = ".hello-world";

/** Opens the page at `origin` in a fresh page and waits for the first frame that shows `selector`. */
export async function openStartScreen(
  page: Page,
  origin: string,
  selector = startScreen,
): Promise<StartScreenFrame> {
  await page.addInitScript(firstFrameProbe, selector);
  await page.goto(origin);
  await page.waitForFunction(() => performance.getEntriesByName("start-screen-frame").length > 0);
  return page.evaluate(() => {
    const at = performance.getEntriesByName("start-screen-frame")[0]!.startTime;
    const scripts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.endsWith(".js") && entry.responseEnd <= at)
      .sort((a, b) => a.responseEnd - b.responseEnd)
      .map((entry) => new URL(entry.name).pathname);
    return { at, scripts };
  });
}
