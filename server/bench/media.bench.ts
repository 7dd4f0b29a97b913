// Generates the whole Moment catalogue into a temporary folder (as a fresh machine does on first start),
// then measures the media host's thumbnail resizing, the request the post-moment background makes.
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import Fastify from "fastify";
import { ensureMedia } from "../media/generate-media.ts";
import { readToneCatalogue } from "../media/tone-catalogue.ts";
import { mediaHost } from "../src/media-host.ts";

const generationBudgetSeconds = 120;
const thumbnailRequests = 200;

const mediaDir = mkdtempSync(path.join(os.tmpdir(), "velmira-media-bench-"));
try {
  const moments = await readToneCatalogue();
  const clipSeconds: number[] = [];
  const started = performance.now();
  await ensureMedia({
    mediaDir,
    log: (line) => {
      const took = / in ([\d.]+) s$/.exec(line);
      if (took) clipSeconds.push(Number(took[1]));
    },
  });
  const totalSeconds = (performance.now() - started) / 1000;
  const footage = moments.reduce((sum, moment) => sum + moment.duration, 0);
  console.log(
    `catalogue: ${moments.length} Moments, ${footage.toFixed(0)} s of footage, ${os.availableParallelism()} cores`,
  );
  console.log(`generation total: ${totalSeconds.toFixed(1)} s (budget ${generationBudgetSeconds} s)`);
  console.log(
    `generation per clip: ${(totalSeconds / moments.length).toFixed(2)} s of wall time per clip overall`,
  );
  console.log(
    `generation per clip, its own ffmpeg run (several at once): mean ${mean(clipSeconds).toFixed(1)} s, longest ${Math.max(...clipSeconds).toFixed(1)} s`,
  );
  console.log(`generation speed: ${(footage / totalSeconds).toFixed(1)} s of footage per second`);

  const app = Fastify();
  await mediaHost(app, { mediaDir });
  for (const [label, query] of [
    ["thumbnail 256x456 smartcrop", "?width=256&height=456&fit_mode=smartcrop"],
    ["thumbnail full size", ""],
  ] as const) {
    const millis: number[] = [];
    for (let index = 0; index < thumbnailRequests; index++) {
      const moment = moments[index % moments.length]!;
      const requestStarted = performance.now();
      const response = await app.inject({ url: `/media/image/${moment.playbackId}/thumbnail.jpg${query}` });
      millis.push(performance.now() - requestStarted);
      if (response.statusCode !== 200) throw new Error(`${label}: status ${response.statusCode}`);
    }
    millis.sort((a, b) => a - b);
    console.log(
      `${label}: median ${percentile(millis, 0.5).toFixed(1)} ms, p95 ${percentile(millis, 0.95).toFixed(1)} ms over ${thumbnailRequests} requests`,
    );
  }
  await app.close();
} finally {
  rmSync(mediaDir, { recursive: true, force: true });
}

function mean(values: number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))]!;
}
