// The JavaScript a phone loads before the start screen's first frame, gzipped, from the real build in Chromium:
// the entry script and what index.html preloads, and the chunks the start-up code awaits before it renders.
// Against a React and Vite hello world built in the same run, so that the ratio is what the app adds.
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { againstBudget } from "../../scripts/bench-figures";
import { helloWorld, launchChromium, startBenchCloud, type BenchCloud } from "./support/bench-cloud";
import { helloWorldLine, openStartScreen, startScreen } from "./support/start-screen-frame";
import type { Browser } from "playwright-core";

const budgetKb = 170;
const budgetRatio = 1.3;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The gzipped scripts loaded before the first frame that shows `selector`, each with whether index.html names it. */
async function firstFrameScripts(browser: Browser, cloud: BenchCloud, selector: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const { scripts } = await openStartScreen(await context.newPage(), cloud.origin, selector);
  await context.close();
  const html = readFileSync(path.join(cloud.dist, "index.html"), "utf8");
  const named = new Set(
    [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]!),
  );
  return scripts.map((file) => ({
    file,
    size: gzipSync(readFileSync(path.join(cloud.dist, file))).length,
    named: named.has(file),
  }));
}

const sum = (files: { size: number }[]) => files.reduce((total, file) => total + file.size, 0);

const browser = await launchChromium();
const app = await startBenchCloud("initial-js");
const hello = await startBenchCloud("initial-js-hello-world", helloWorld);
try {
  const files = await firstFrameScripts(browser, app, startScreen);
  const baseline = sum(await firstFrameScripts(browser, hello, helloWorldLine));
  for (const { file, size, named } of files)
    console.log(`  ${file}: ${kb(size)} gzipped${named ? "" : ", awaited at start-up"}`);
  const total = sum(files);
  console.log(
    againstBudget(
      `initial JS: ${kb(total)} gzipped in ${files.length} files before the start screen's first frame ` +
        `(${kb(sum(files.filter((file) => file.named)))} of it named by index.html)`,
      `${budgetKb} KB`,
      total <= budgetKb * 1024,
    ),
  );
  const ratio = total / baseline;
  console.log(
    againstBudget(
      `initial JS against a React and Vite hello world (${kb(baseline)} gzipped): ${ratio.toFixed(2)}x`,
      `${budgetRatio}x`,
      ratio <= budgetRatio,
    ),
  );
} finally {
  await browser.close();
  await app.stop();
  await hello.stop();
}
