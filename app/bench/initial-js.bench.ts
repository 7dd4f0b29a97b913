// The JavaScript a phone loads before the start screen's first frame, gzipped, from the real build in Chromium:
// the entry script and what index.html preloads, and the chunks the start-up code awaits before it renders.
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { againstBudget } from "../../scripts/bench-figures";
import { launchChromium, startBenchCloud } from "./support/bench-cloud";
import { openStartScreen } from "./support/start-screen-frame";

const budgetKb = 170;

const cloud = await startBenchCloud("initial-js");
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const { scripts } = await openStartScreen(await context.newPage(), cloud.origin);
  await context.close();

  const html = readFileSync(path.join(cloud.dist, "index.html"), "utf8");
  const named = new Set(
    [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]!),
  );
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  let total = 0;
  let fromHtml = 0;
  for (const file of scripts) {
    const size = gzipSync(readFileSync(path.join(cloud.dist, file))).length;
    total += size;
    if (named.has(file)) fromHtml += size;
    console.log(`  ${file}: ${kb(size)} gzipped${named.has(file) ? "" : ", awaited at start-up"}`);
  }
  console.log(
    againstBudget(
      `initial JS: ${kb(total)} gzipped in ${scripts.length} files before the start screen's first frame ` +
        `(${kb(fromHtml)} of it named by index.html)`,
      `${budgetKb} KB`,
      total <= budgetKb * 1024,
    ),
  );
} finally {
  await browser.close();
  await cloud.stop();
}
