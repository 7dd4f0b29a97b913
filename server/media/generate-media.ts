import { existsSync, readFileSync } from "node:fs";
import { mkdir, readdir, rename, rm, writeFile } from "node:fs/promises";
import { availableParallelism } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { playlistFile, recipeFile, thumbnailFile } from "./media-layout.ts";
import { runProcess } from "./run-process.ts";
import { readToneCatalogue, type CatalogueMoment } from "./tone-catalogue.ts";

export interface MediaOptions {
  mediaDir: string;
  log?: (line: string) => void;
  /** How many Moments are made at once; half the machine's cores unless told, since each keeps two busy. */
  jobs?: number;
}

const partialPrefix = ".partial-";
const renderScript = fileURLToPath(new URL("./render-moment-main.ts", import.meta.url));
const repositoryRoot = fileURLToPath(new URL("../..", import.meta.url));

/** Raise when the way Moments are made changes, so clips made the old way are made again. */
const generatorVersion = 4;

// The luminance is measured from the made Moment, not something it is made from.
function recipeOf({ luminance: _measured, ...moment }: CatalogueMoment): string {
  return JSON.stringify({ generatorVersion, ...moment });
}

/** Makes sure every Moment of the app's catalogue has its stream and thumbnail under `mediaDir`. */
export async function ensureMedia(options: MediaOptions): Promise<void> {
  await ensureMoments(await readToneCatalogue(), options);
}

/**
 * Generates the Moments that have no complete output yet, several at a time, each in its own process, and returns
 * the playback ids it generated. Each Moment is written into a partial folder and renamed when complete,
 * so an interrupted run leaves nothing that looks finished. One generator runs per media folder at a time.
 */
export async function ensureMoments(moments: CatalogueMoment[], options: MediaOptions): Promise<string[]> {
  const log = options.log ?? (() => {});
  const mediaDir = path.resolve(options.mediaDir);
  await mkdir(mediaDir, { recursive: true });
  await removePartialFolders(mediaDir);

  // A video filed under two tones is one clip.
  const unique = [...new Map(moments.map((moment) => [moment.playbackId, moment])).values()];
  const missing = unique.filter((moment) => !isComplete(path.join(mediaDir, moment.playbackId), moment));
  if (missing.length === 0) {
    log(`media: all ${unique.length} Moments are ready in ${mediaDir}`);
    return [];
  }
  log(`media: generating ${missing.length} of ${unique.length} Moments into ${mediaDir}`);

  const generated: string[] = [];
  const failures: string[] = [];
  // Longest first, so that no long clip starts last and runs alone.
  const queue = [...missing].sort((a, b) => b.duration - a.duration);
  const worker = async () => {
    for (let moment = queue.shift(); moment; moment = queue.shift()) {
      const started = performance.now();
      try {
        await generateMoment(moment, mediaDir);
        generated.push(moment.playbackId);
        const seconds = ((performance.now() - started) / 1000).toFixed(1);
        log(
          `media: [${generated.length}/${missing.length}] ${moment.playbackId} "${moment.title}" ` +
            `(tone ${moment.toneId}, ${moment.duration} s) in ${seconds} s`,
        );
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        failures.push(`${moment.playbackId}: ${message}`);
        log(`media: failed ${moment.playbackId} "${moment.title}": ${message}`);
      }
    }
  };
  // Each Moment keeps about two cores busy: its own process painting and synthesising, and its ffmpeg.
  const jobs = options.jobs ?? Math.floor(availableParallelism() / 2);
  const workers = Math.max(1, Math.min(missing.length, jobs));
  await Promise.all(Array.from({ length: workers }, worker));

  if (failures.length > 0) {
    throw new Error(`media: ${failures.length} Moment(s) could not be generated:\n${failures.join("\n")}`);
  }
  return generated;
}

function isComplete(folder: string, moment: CatalogueMoment): boolean {
  if (!existsSync(path.join(folder, playlistFile)) || !existsSync(path.join(folder, thumbnailFile)))
    return false;
  try {
    return readFileSync(path.join(folder, recipeFile), "utf8") === recipeOf(moment);
  } catch {
    return false;
  }
}

async function generateMoment(moment: CatalogueMoment, mediaDir: string): Promise<void> {
  const partial = path.join(mediaDir, partialPrefix + moment.playbackId);
  const final = path.join(mediaDir, moment.playbackId);
  await mkdir(partial);
  try {
    await renderInOwnProcess(moment, partial);
    await writeFile(path.join(partial, recipeFile), recipeOf(moment));
    await rm(final, { recursive: true, force: true });
    await rename(partial, final);
  } catch (error) {
    await rm(partial, { recursive: true, force: true });
    throw error;
  }
}

function renderInOwnProcess(moment: CatalogueMoment, outDir: string): Promise<void> {
  return runProcess(
    `rendering ${moment.playbackId}`,
    process.execPath,
    ["--import", "tsx", renderScript, JSON.stringify(moment), outDir],
    { cwd: repositoryRoot },
  );
}

async function removePartialFolders(mediaDir: string): Promise<void> {
  const names = await readdir(mediaDir);
  await Promise.all(
    names
      .filter((name) => name.startsWith(partialPrefix))
      .map((name) => rm(path.join(mediaDir, name), { recursive: true, force: true })),
  );
}
