// Generates the whole Moment catalogue into a temporary folder (as a fresh machine does on first start),
// measures what every Moment sounds and looks like against its targets, draws a contact sheet of every
// tone's Moments and a spectrogram of each tone to look at, then measures the media host's thumbnail
// resizing, the request the post-moment background makes.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import Fastify from "fastify";
import { againstBudget, percentile } from "../../scripts/bench-figures.ts";
import { ensureMedia } from "../media/generate-media.ts";
import { readToneCatalogue } from "../media/tone-catalogue.ts";
import { mediaHost } from "../src/media-host.ts";
import { drawProof } from "./media-proof.ts";
import { reportLegend, reportMoments } from "./moment-report.ts";

const generationBudgetSeconds = 240;
const thumbnailRequests = 200;
const proofDir = path.resolve(fileURLToPath(import.meta.url), "../../../.velmira/media-proof");

const mediaDir = mkdtempSync(path.join(os.tmpdir(), "velmira-media-bench-"));
try {
  const moments = await readToneCatalogue();
  const clipSeconds: number[] = [];
  const started = performance.now();
  // As on a first start on 8 cores: each Moment keeps two busy.
  await ensureMedia({
    mediaDir,
    jobs: 4,
    log: (line) => {
      const took = / in ([\d.]+) s$/.exec(line);
      if (took) clipSeconds.push(Number(took[1]));
    },
  });
  const totalSeconds = (performance.now() - started) / 1000;
  const cpuSeconds = childrenCpuSeconds();
  const footage = moments.reduce((sum, moment) => sum + moment.duration, 0);
  console.log(
    `catalogue: ${moments.length} Moments, ${footage.toFixed(0)} s of footage, ${os.availableParallelism()} cores, ` +
      `load average ${os.loadavg()[0]!.toFixed(1)} (other work on the machine slows generation)`,
  );
  console.log(
    againstBudget(
      `generation total: ${totalSeconds.toFixed(1)} s`,
      `${generationBudgetSeconds} s`,
      totalSeconds <= generationBudgetSeconds,
    ),
  );
  console.log(
    `generation per clip, its own process (several at once): mean ${mean(clipSeconds).toFixed(1)} s, longest ${Math.max(...clipSeconds).toFixed(1)} s`,
  );
  console.log(`generation speed: ${(footage / totalSeconds).toFixed(1)} s of footage per second`);
  console.log(
    `generation work: ${cpuSeconds.toFixed(0)} CPU seconds (${((cpuSeconds / footage) * 60).toFixed(1)} per minute of footage), ` +
      `so about ${(cpuSeconds / 8).toFixed(0)} s on 8 otherwise idle cores`,
  );
  console.log(`media folder: ${(folderBytes(mediaDir) / 1e6).toFixed(1)} MB`);

  console.log(`\n${reportLegend}`);
  for (const { line } of await reportMoments(moments, mediaDir)) console.log(line);

  await drawProof(moments, mediaDir, proofDir);
  console.log(`\ncontact sheets (one frame every 5 s) and spectrograms: ${proofDir}`);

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
    console.log(
      `${label}: median ${percentile(millis, 50).toFixed(1)} ms, p95 ${percentile(millis, 95).toFixed(1)} ms over ${thumbnailRequests} requests`,
    );
  }
  await app.close();
} finally {
  rmSync(mediaDir, { recursive: true, force: true });
}

// The processor time of every process this one has waited for (the renderers and their ffmpegs): unlike the
// wall time, it hardly depends on what else the machine is doing.
function childrenCpuSeconds(): number {
  const fields = readFileSync("/proc/self/stat", "utf8").split(") ")[1]!.split(" ");
  // cutime and cstime, fields 16 and 17 of the line: the 14th and 15th after the command name.
  return (Number(fields[13]) + Number(fields[14])) / 100;
}

function folderBytes(folder: string): number {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .reduce((sum, entry) => sum + statSync(path.join(entry.parentPath, entry.name)).size, 0);
}

function mean(values: number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}
