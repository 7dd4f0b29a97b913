import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { playbackIdPattern } from "./media-layout.ts";

/** One catalogue entry, with the tone it is filed under. */
export interface CatalogueMoment {
  toneId: string;
  playbackId: string;
  title: string;
  duration: number;
  /** The mean luminance measured from the rendered Moment; the app dims the thumbnail by it. */
  luminance: number | undefined;
  /** Where the entry stands among its tone's: it picks the Moment's motif. */
  place: number;
  /** "9:16" unless the entry says "aspect_ratio": "1:1"; the app ignores this key. */
  aspectRatio: "9:16" | "1:1";
}

export const catalogueFile = path.resolve(
  fileURLToPath(import.meta.url),
  "../../../app/assets/data/tone_videos_v1.json",
);

// Long enough for a clip's fades in and out, short enough that a typo cannot stall the generator.
const shortestMomentSeconds = 10;
const longestMomentSeconds = 600;

/** Reads and checks the app's catalogue, so that every playback id is safe to use as a folder name. */
export async function readToneCatalogue(file: string = catalogueFile): Promise<CatalogueMoment[]> {
  const decoded: unknown = JSON.parse(await readFile(file, "utf8"));
  if (!isObject(decoded)) throw new TypeError(`${file}: the catalogue must be a JSON object`);
  return Object.entries(decoded).flatMap(([toneId, videos]) => {
    if (!Array.isArray(videos)) throw new TypeError(`${file}: tone "${toneId}" must hold an array`);
    return videos.map((video: unknown, index) =>
      readMoment(toneId, index, video, `${file}: tone "${toneId}" entry ${index}`),
    );
  });
}

function readMoment(toneId: string, place: number, video: unknown, where: string): CatalogueMoment {
  if (!isObject(video)) throw new TypeError(`${where} must be an object`);
  const { playback_id: playbackId, title, duration, luminance, aspect_ratio: aspectRatio } = video;
  if (typeof playbackId !== "string" || !playbackIdPattern.test(playbackId)) {
    throw new TypeError(`${where}: "playback_id" must be 1 to 64 letters or digits`);
  }
  if (typeof title !== "string") throw new TypeError(`${where}: "title" must be a string`);
  if (
    typeof duration !== "number" ||
    !(duration >= shortestMomentSeconds && duration <= longestMomentSeconds)
  ) {
    throw new TypeError(
      `${where}: "duration" must be a number of seconds from ${shortestMomentSeconds} to ${longestMomentSeconds}`,
    );
  }
  if (aspectRatio !== undefined && aspectRatio !== "9:16" && aspectRatio !== "1:1") {
    throw new TypeError(`${where}: "aspect_ratio" must be "9:16" or "1:1"`);
  }
  return {
    toneId,
    playbackId,
    title,
    duration,
    luminance: readLuminance(luminance, where),
    place,
    aspectRatio: aspectRatio ?? "9:16",
  };
}

function readLuminance(luminance: unknown, where: string): number | undefined {
  if (luminance == null) return undefined;
  if (typeof luminance !== "number" || !(luminance >= 0 && luminance <= 1)) {
    throw new TypeError(`${where}: "luminance" must be a number from 0 to 1`);
  }
  return luminance;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
