// The check-in's drifting background on the local cloud in Chromium, set against an idle page of the same app:
// the main thread's busy time (CDP TaskDuration) and the GPU process's CPU time over 10 s, then the frames the
// page draws while it drifts. The background is shown as the background lab previews it, behind a still copy of
// the check-in question; the idle page is the lab's list, where nothing moves.
import type { Browser, CDPSession, Page } from "playwright-core";
import { againstBudget, percentile } from "../../scripts/bench-figures";
import { launchChromium, startBenchCloud } from "./support/bench-cloud";

const cloud = await startBenchCloud("check-in-background");
const { origin } = cloud;
const windowMs = 10_000;
const mainBudget = 1.5;

interface Cost {
  /** Milliseconds the page's main thread was busy. */
  main: number;
  /** Milliseconds of CPU the GPU process used. */
  gpu: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function taskDuration(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((metric) => metric.name === "TaskDuration")!.value * 1000;
}

async function gpuCpuTime(browserCdp: CDPSession): Promise<number> {
  const { processInfo } = await browserCdp.send("SystemInfo.getProcessInfo");
  return processInfo
    .filter((process) => process.type === "GPU")
    .reduce((sum, process) => sum + process.cpuTime * 1000, 0);
}

/** The lab's list, or the preview of the background whose card starts with `card` once its thumbnail has loaded. */
async function open(page: Page, card?: string): Promise<void> {
  await page.goto(`${origin}/#/background_lab`);
  await page.getByText("Post-moment background options").waitFor();
  if (card) {
    await page.getByTestId("lab-card").filter({ hasText: card }).click();
    await page.locator('.background-image[data-state="loaded"]').first().waitFor();
  }
  // Past the route's entrance and the thumbnail's fade-in.
  await sleep(1500);
}

/** What the page at rest costs over the window. */
async function cost(browser: Browser, card?: string): Promise<Cost> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const browserCdp = await browser.newBrowserCDPSession();
  await cdp.send("Performance.enable");
  await open(page, card);
  const [main0, gpu0] = [await taskDuration(cdp), await gpuCpuTime(browserCdp)];
  await sleep(windowMs);
  const [main1, gpu1] = [await taskDuration(cdp), await gpuCpuTime(browserCdp)];
  await browserCdp.detach();
  await context.close();
  return { main: main1 - main0, gpu: gpu1 - gpu0 };
}

/** The gaps between the frames the page draws over 3 s while the background drifts. */
async function frameGaps(browser: Browser, card: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await open(page, card);
  // A string, not a function: the bench's compiler would wrap a function's inner helpers in its own names.
  const stamps = await page.evaluate<number[]>(`new Promise((resolve) => {
    const times = [];
    const step = (time) => {
      times.push(time);
      if (time - times[0] < 3000) requestAnimationFrame(step);
      else resolve(times);
    };
    requestAnimationFrame(step);
  })`);
  await context.close();
  return stamps.slice(1).map((time, i) => time - stamps[i]!);
}

const browser = await launchChromium();
try {
  const idle = await cost(browser);
  console.log(
    `idle page (the background lab's list) over ${windowMs / 1000} s: main thread ${idle.main.toFixed(0)} ms, ` +
      `GPU process ${idle.gpu.toFixed(0)} ms`,
  );
  for (const [card, name] of [
    ["C: ", "fading memory (the check-in's)"],
    ["C5: ", "double exposure"],
  ] as const) {
    const drifting = await cost(browser, card);
    const mainRatio = drifting.main / idle.main;
    console.log(
      againstBudget(
        `${name} background over ${windowMs / 1000} s: main thread ${drifting.main.toFixed(0)} ms, ` +
          `${mainRatio.toFixed(2)}x the idle page's`,
        `${mainBudget}x`,
        mainRatio <= mainBudget,
      ),
    );
    console.log(
      `${name} background over ${windowMs / 1000} s: GPU process ${drifting.gpu.toFixed(0)} ms, ` +
        `${(drifting.gpu / idle.gpu).toFixed(2)}x the idle page's`,
    );
    const gaps = await frameGaps(browser, card);
    const fps = 1000 / percentile(gaps, 50);
    const p95 = percentile(gaps, 95);
    console.log(
      againstBudget(
        `${name} background drifting: median ${fps.toFixed(1)} fps, p95 frame ${p95.toFixed(1)} ms, ` +
          `${gaps.length} frames`,
        ">= 58 fps, p95 <= 20 ms",
        fps >= 58 && p95 <= 20,
      ),
    );
  }
} finally {
  await browser.close();
  await cloud.stop();
}
