// The start screen on the local cloud in Chromium: how soon its first frame paints, with the JavaScript loaded
// before it, and how smoothly its intro runs on a CPU slowed four times.
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { launchChromium, percentile, startBenchCloud } from "./support/bench-cloud";

const cloud = await startBenchCloud("start");
const { origin, dist } = cloud;
const fresh = 5;

/** Marks the first animation frame after the start screen is in the document, from navigation start. */
const firstFrameProbe = () => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(".start-screen")) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => performance.mark("start-screen-frame")));
  });
  observer.observe(document, { childList: true, subtree: true });
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function openStartScreen(page: Page) {
  await page.addInitScript(firstFrameProbe);
  await page.goto(origin);
  await page.waitForFunction(() => performance.getEntriesByName("start-screen-frame").length > 0);
}

/** From navigation start to the start screen's first frame, and the scripts that had arrived by then. */
async function firstFrame(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openStartScreen(page);
  const measured = await page.evaluate(() => {
    const at = performance.getEntriesByName("start-screen-frame")[0]!.startTime;
    const scripts = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.endsWith(".js") && (entry as PerformanceResourceTiming).responseEnd <= at)
      .map((entry) => new URL(entry.name).pathname);
    return { at, scripts };
  });
  await context.close();
  return measured;
}

/** Every frame's gap, and when it began, while the intro runs (4.5 s from its first frame), on a CPU slowed four times. */
async function introFrameGaps(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await openStartScreen(page);
  // A string, not a function: the bench's compiler would wrap a function's inner helpers in its own names.
  const stamps = await page.evaluate<number[]>(`new Promise((resolve) => {
    const times = [];
    const step = (time) => {
      times.push(time);
      if (time - times[0] < 4500) requestAnimationFrame(step);
      else resolve(times);
    };
    requestAnimationFrame(step);
  })`);
  await context.close();
  return stamps.slice(1).map((time, i) => ({ at: stamps[i]! - stamps[0]!, gap: time - stamps[i]! }));
}

const browser = await launchChromium();
try {
  const loads = [];
  for (let i = 0; i < fresh; i++) loads.push(await firstFrame(browser));
  const scripts = loads.at(-1)!.scripts;
  const jsBytes = scripts.reduce(
    (sum, file) => sum + gzipSync(readFileSync(path.join(dist, file))).length,
    0,
  );
  const at = median(loads.map((load) => load.at));
  console.log(
    `start screen first frame: median ${at.toFixed(0)} ms over ${fresh} fresh loads (budget 1000 ms)`,
  );
  console.log(`  JS loaded before it: ${scripts.length} files, ${(jsBytes / 1024).toFixed(1)} KB gzipped`);

  const frames = await introFrameGaps(browser);
  const gaps = frames.map((frame) => frame.gap);
  const longest = frames.reduce((a, b) => (b.gap > a.gap ? b : a));
  console.log(
    `intro at 4x CPU throttle: median ${(1000 / median(gaps)).toFixed(1)} fps (budget >= 58), ` +
      `p95 frame ${percentile(gaps, 95).toFixed(1)} ms (budget <= 20), ` +
      `longest ${longest.gap.toFixed(1)} ms at ${longest.at.toFixed(0)} ms, ${gaps.length} frames`,
  );
} finally {
  // Whatever happened, the browser, the local cloud and the scratch folder go.
  await browser.close();
  await cloud.stop();
}
