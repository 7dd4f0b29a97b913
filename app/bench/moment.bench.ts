// Ten Moments in a row on the local cloud in Chromium: how soon the video's first frame shows after the fade to
// black ends, and whether the JS heap comes back after each Moment is left (no leaked players or listeners).
// The heap's budget leaves out the code V8 compiles, which grows as it optimises and is no leak.
import type { CDPSession, Page } from "playwright-core";
import { againstBudget, percentile } from "../../scripts/bench-figures";
import { launchChromium, startBenchCloud } from "./support/bench-cloud";

const cloud = await startBenchCloud("moment");
const { origin } = cloud;
const moments = 10;

/**
 * For every video element the app makes: the time from its `play` (the player asks for playback when the fade
 * to black ends) to the first frame presented after it.
 */
const firstFrameProbe = () => {
  const delays: number[] = [];
  (window as unknown as { firstFrameDelays: number[] }).firstFrameDelays = delays;
  // No inner named functions: the probe's source is sent to the page as it stands.
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof HTMLVideoElement)) continue;
        node.addEventListener(
          "play",
          () => {
            const playAt = performance.now();
            node.requestVideoFrameCallback((now) => delays.push(now - playAt));
          },
          { once: true },
        );
      }
  }).observe(document, { childList: true, subtree: true });
};

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/**
 * The heap after garbage collection by what holds it: code V8 compiled (it grows as hot functions are optimised,
 * and is no leak) and everything else — the app's objects, where leaked players or listeners would show.
 */
async function heapSnapshotSizes(cdp: CDPSession): Promise<{ code: number; rest: number }> {
  await cdp.send("HeapProfiler.collectGarbage");
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const typeField = fields.indexOf("type");
  const sizeField = fields.indexOf("self_size");
  const codeType = snapshot.meta.node_types[0].indexOf("code");
  const sizes = { code: 0, rest: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + typeField] === codeType) sizes.code += nodes[i + sizeField]!;
    else sizes.rest += nodes[i + sizeField]!;
  }
  return sizes;
}

/** From a fresh text intake: words, the transition, play, a few seconds of video, then back to a fresh intake. */
async function oneMoment(page: Page, index: number) {
  await page.getByRole("textbox").fill("I feel calm and peaceful today");
  await page.getByRole("button", { name: "Find my Moment" }).click();
  const moment = page.locator('[data-route="/moment"]');
  await moment.getByRole("button", { name: "Play", exact: true }).click({ timeout: 30_000 });
  await page.waitForFunction(
    (count) => (window as unknown as { firstFrameDelays: number[] }).firstFrameDelays.length >= count,
    index + 1,
    { timeout: 15_000 },
  );
  await page.waitForTimeout(2000);
  await moment.getByRole("button", { name: "Back" }).click();
  await moment.waitFor({ state: "detached" });
  await page.getByRole("textbox").waitFor();
}

const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ["notifications"],
  });
  const page = await context.newPage();
  await page.addInitScript(firstFrameProbe);
  const cdp = await context.newCDPSession(page);
  await page.goto(origin);
  await page.getByRole("button", { name: "Start your Moment" }).click({ timeout: 30_000 });
  const heaps: number[] = [];
  const snapshots: { code: number; rest: number }[] = [];
  for (let i = 0; i < moments; i++) {
    await oneMoment(page, i);
    heaps.push(await heapAfterGc(cdp));
    if (i === 0 || i === moments - 1) snapshots.push(await heapSnapshotSizes(cdp));
  }
  const delays = await page.evaluate(
    () => (window as unknown as { firstFrameDelays: number[] }).firstFrameDelays,
  );
  const p95 = percentile(delays, 95);
  console.log(
    againstBudget(
      `video first frame after the fade: p95 ${p95.toFixed(0)} ms, ` +
        `median ${percentile(delays, 50).toFixed(0)} ms over ${delays.length} Moments`,
      "p95 <= 1000 ms",
      p95 <= 1000,
    ),
  );
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
  const growth = (before: number, after: number) => `${(((after - before) / before) * 100).toFixed(1)} %`;
  const [before, after] = snapshots as [{ code: number; rest: number }, { code: number; rest: number }];
  const first = heaps[0]!;
  const last = heaps.at(-1)!;
  console.log(
    againstBudget(
      `JS heap without compiled code after ${moments} Moments: ${mb(after.rest)} MB against ` +
        `${mb(before.rest)} MB after the first, ${growth(before.rest, after.rest)}`,
      "within 10 %",
      after.rest <= before.rest * 1.1,
    ),
  );
  console.log(
    `  the raw heap, V8's used size with compiled code: ${mb(last)} MB against ${mb(first)} MB, ` +
      `${growth(first, last)}; the snapshot's compiled code ${mb(before.code)} -> ${mb(after.code)} MB`,
  );
  // A leak keeps growing; code and caches warmed up on first use level off. The series tells them apart.
  console.log(`  the raw heap after each Moment (MB): ${heaps.map(mb).join(", ")}`);
} finally {
  // Whatever happened, the browser, the local cloud and the scratch folder go.
  await browser.close();
  await cloud.stop();
}
