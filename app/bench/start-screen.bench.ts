// The start screen on the local cloud in Chromium: how soon its first frame paints, and how smoothly its intro
// runs on a CPU slowed four times. The JavaScript loaded before that frame is initial-js.bench.ts's figure.
// The first frame is also set against a React and Vite hello world's, built and served in the same run.
import type { Browser } from "playwright-core";
import { againstBudget, percentile } from "../../scripts/bench-figures";
import { helloWorld, launchChromium, startBenchCloud } from "./support/bench-cloud";
import { helloWorldLine, openStartScreen, startScreen } from "./support/start-screen-frame";

const cloud = await startBenchCloud("start");
const hello = await startBenchCloud("start-hello-world", helloWorld);
const { origin } = cloud;
const fresh = 5;
const budgetRatio = 1.3;

/** From navigation start to the first frame that shows `selector`, in a fresh context, the CPU slowed `cpu` times. */
async function firstFrame(browser: Browser, at = origin, selector = startScreen, cpu = 1): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (cpu > 1)
    await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: cpu });
  const frame = await openStartScreen(page, at, selector);
  await context.close();
  return frame.at;
}

/** The median first frame of the start screen and of the hello world, loads taken in turn. */
async function againstHelloWorld(browser: Browser, cpu: number) {
  const app: number[] = [];
  const baseline: number[] = [];
  for (let i = 0; i < fresh; i++) {
    app.push(await firstFrame(browser, origin, startScreen, cpu));
    baseline.push(await firstFrame(browser, hello.origin, helloWorldLine, cpu));
  }
  const [ours, theirs] = [percentile(app, 50), percentile(baseline, 50)];
  return againstBudget(
    `start screen first frame at ${cpu}x CPU: median ${ours.toFixed(0)} ms, ` +
      `${(ours / theirs).toFixed(2)}x a React and Vite hello world's ${theirs.toFixed(0)} ms`,
    `${budgetRatio}x`,
    ours / theirs <= budgetRatio,
  );
}

/** Every frame's gap, and when it began, while the intro runs (4.5 s from its first frame), on a CPU slowed four times. */
async function introFrameGaps(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await openStartScreen(page, origin);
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
  const loads: number[] = [];
  for (let i = 0; i < fresh; i++) loads.push(await firstFrame(browser));
  const at = percentile(loads, 50);
  console.log(
    againstBudget(
      `start screen first frame: median ${at.toFixed(0)} ms over ${fresh} fresh loads`,
      "1000 ms",
      at <= 1000,
    ),
  );

  for (const cpu of [1, 4]) console.log(await againstHelloWorld(browser, cpu));

  const frames = await introFrameGaps(browser);
  const gaps = frames.map((frame) => frame.gap);
  const longest = frames.reduce((a, b) => (b.gap > a.gap ? b : a));
  const fps = 1000 / percentile(gaps, 50);
  const p95 = percentile(gaps, 95);
  console.log(
    againstBudget(
      `intro at 4x CPU throttle: median ${fps.toFixed(1)} fps, p95 frame ${p95.toFixed(1)} ms, ` +
        `longest ${longest.gap.toFixed(1)} ms at ${longest.at.toFixed(0)} ms, ${gaps.length} frames`,
      ">= 58 fps, p95 <= 20 ms",
      fps >= 58 && p95 <= 20,
    ),
  );
} finally {
  // Whatever happened, the browser, the local cloud and the scratch folder go.
  await browser.close();
  await cloud.stop();
  await hello.stop();
}
