// The check-in on the local cloud in Chromium, on a CPU slowed four times: every frame's gap while its
// background drifts and the content enters, then while the shift from the question to the answers runs.
import type { Page } from "playwright-core";
import { againstBudget, percentile } from "../../scripts/bench-figures";
import { launchChromium, startBenchCloud } from "./support/bench-cloud";

const cloud = await startBenchCloud("questionnaire");
const { origin } = cloud;
const runs = 3;

/** The gaps between animation frames over the next `ms`. */
async function frameGaps(page: Page, ms: number): Promise<number[]> {
  // A string, not a function: the bench's compiler would wrap a function's inner helpers in its own names.
  const stamps = await page.evaluate<number[]>(`new Promise((resolve) => {
    const times = [];
    const step = (time) => {
      times.push(time);
      if (time - times[0] < ${ms}) requestAnimationFrame(step);
      else resolve(times);
    };
    requestAnimationFrame(step);
  })`);
  return stamps.slice(1).map((time, i) => time - stamps[i]!);
}

/** From the start screen to a played Moment's "Finished", at full speed. */
async function toFinished(page: Page) {
  await page.goto(origin);
  await page.getByRole("button", { name: "Start your Moment" }).click({ timeout: 30_000 });
  await page.getByRole("textbox").fill("I feel calm and peaceful today");
  await page.getByRole("button", { name: "Find my Moment" }).click({ timeout: 10_000 });
  const moment = page.locator('[data-route="/moment"]');
  await moment.getByRole("button", { name: "Play", exact: true }).click({ timeout: 30_000 });
  const finished = moment.getByRole("button", { name: "Finished" });
  await finished.waitFor({ timeout: 20_000 });
  // The dissolve ends 6 s after playback starts.
  await page.waitForTimeout(6500);
  return finished;
}

const browser = await launchChromium();
try {
  const entrance: number[] = [];
  const shift: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ["notifications"],
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const finished = await toFinished(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await finished.click();
    // The route's 3 s fade and the content's entrance, over the drifting background.
    entrance.push(...(await frameGaps(page, 3500)));
    await page
      .locator('[data-route="/questionnaire"]')
      .getByRole("button", { name: "I feel a shift" })
      .click({ timeout: 10_000 });
    shift.push(...(await frameGaps(page, 3500)));
    await context.close();
  }
  for (const [name, gaps] of [
    ["check-in entrance with the drifting background", entrance],
    ["shift from the question to the answers", shift],
  ] as const) {
    const fps = 1000 / percentile(gaps, 50);
    const p95 = percentile(gaps, 95);
    console.log(
      againstBudget(
        `${name} (CPU 4x): median ${fps.toFixed(1)} fps, p95 frame ${p95.toFixed(1)} ms, ` +
          `longest ${Math.max(...gaps).toFixed(1)} ms over ${gaps.length} frames`,
        ">= 58 fps, p95 <= 20 ms",
        fps >= 58 && p95 <= 20,
      ),
    );
  }
} finally {
  // Whatever happened, the browser, the local cloud and the scratch folder go.
  await browser.close();
  await cloud.stop();
}
