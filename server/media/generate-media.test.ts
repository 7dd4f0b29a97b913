import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ensureMoments } from "./generate-media.ts";
import { measureLight, measurePicture, measureSound, segmentsOf } from "./measure-media.ts";
import { playlistFile, recipeFile, thumbnailFile } from "./media-layout.ts";
import { framesPerSecond } from "./render-moment.ts";
import { runFfmpeg } from "./run-ffmpeg.ts";
import { toneCharacter } from "./tone-character.ts";
import { readToneCatalogue, type CatalogueMoment } from "./tone-catalogue.ts";

let mediaDir: string;
let moments: CatalogueMoment[];
let firstRun: string[];
const lines: string[] = [];

beforeAll(async () => {
  mediaDir = await mkdtemp(path.join(tmpdir(), "velmira-media-"));
  const catalogue = await readToneCatalogue();
  // The shortest portrait Moment and the square one, both from the shipped catalogue.
  const portrait = catalogue
    .filter((m) => m.aspectRatio === "9:16")
    .sort((a, b) => a.duration - b.duration)[0]!;
  const square = catalogue.find((m) => m.aspectRatio === "1:1")!;
  moments = [portrait, square];
  firstRun = await ensureMoments(moments, { mediaDir, log: (line) => lines.push(line) });
}, 300_000);
afterAll(() => rm(mediaDir, { recursive: true, force: true }));

interface ProbedStream {
  codec_type: string;
  codec_name: string;
  width?: number;
  height?: number;
  start_time: string;
}

function probe(file: string): ProbedStream[] {
  const entries = "stream=codec_type,codec_name,width,height,start_time";
  const run = spawnSync("ffprobe", ["-v", "error", "-show_entries", entries, "-of", "json", file], {
    encoding: "utf8",
  });
  expect(run.status, run.stderr).toBe(0);
  return JSON.parse(run.stdout).streams;
}

describe("ensureMoments", () => {
  it("generates every Moment once and logs a line for each", () => {
    expect(firstRun.sort()).toEqual(moments.map((m) => m.playbackId).sort());
    for (const moment of moments) expect(lines.some((line) => line.includes(moment.playbackId))).toBe(true);
  });

  it.each([0, 1])(
    "writes a VOD playlist of decodable H.264/AAC segments as long as the entry (Moment %i)",
    async (index) => {
      const moment = moments[index]!;
      const folder = path.join(mediaDir, moment.playbackId);
      const playlist = await readFile(path.join(folder, playlistFile), "utf8");
      expect(playlist.startsWith("#EXTM3U\n")).toBe(true);
      expect(playlist).toContain("#EXT-X-PLAYLIST-TYPE:VOD");
      expect(playlist.trimEnd().endsWith("#EXT-X-ENDLIST")).toBe(true);
      const lengths = [...playlist.matchAll(/^#EXTINF:([\d.]+),$/gm)].map((match) => Number(match[1]));
      const uris = playlist.split("\n").filter((line) => line !== "" && !line.startsWith("#"));
      expect(uris.length).toBe(lengths.length);
      expect(lengths.reduce((sum, length) => sum + length, 0)).toBeCloseTo(moment.duration, 0);
      for (const length of lengths) expect(length).toBeLessThanOrEqual(6.5);

      const [width, height] = moment.aspectRatio === "1:1" ? [720, 720] : [720, 1280];
      const segments = uris.map((uri) => {
        // URIs are relative to /media/stream/{playbackId}.m3u8, so they name the Moment's folder first.
        expect(uri).toMatch(new RegExp(`^${moment.playbackId}/segment-\\d{3}\\.ts$`));
        return path.join(folder, path.basename(uri));
      });
      let expectedStart: number | undefined;
      for (const [index, segment] of segments.entries()) {
        const [video, audio] = probe(segment);
        expect([video, audio]).toEqual([
          { codec_type: "video", codec_name: "h264", width, height, start_time: expect.any(String) },
          { codec_type: "audio", codec_name: "aac", start_time: expect.any(String) },
        ]);
        // Each segment starts where the one before ended, sound and picture together: players drop a
        // segment whose audio clock jumps.
        const videoStart = Number(video!.start_time);
        expectedStart ??= videoStart;
        expect(videoStart, segment).toBeCloseTo(expectedStart, 1);
        expect(Number(audio!.start_time), segment).toBeCloseTo(videoStart, 1);
        expectedStart += lengths[index]!;
      }
      // Transport stream segments join byte for byte, so one decode checks them all, joins included.
      const decode = spawnSync(
        "ffmpeg",
        ["-v", "error", "-i", `concat:${segments.join("|")}`, "-f", "null", "-"],
        {
          encoding: "utf8",
        },
      );
      expect(decode.status).toBe(0);
      expect(decode.stderr).toBe("");
    },
  );

  it("joins the sound of one segment to the next without a gap or an overlap of a single sample", async () => {
    const segments = await segmentsOf(path.join(mediaDir, moments[0]!.playbackId));
    const packets = segments.map((segment) => {
      const run = spawnSync(
        "ffprobe",
        [
          "-v",
          "error",
          "-select_streams",
          "a",
          "-show_entries",
          "packet=pts,duration",
          "-of",
          "csv=p=0",
          segment,
        ],
        { encoding: "utf8" },
      );
      expect(run.status, run.stderr).toBe(0);
      return run.stdout
        .trim()
        .split("\n")
        .map((line) => line.split(",").map(Number) as [number, number]);
    });
    for (let index = 1; index < packets.length; index++) {
      const [lastPts, lastDuration] = packets[index - 1]!.at(-1)!;
      expect(packets[index]![0]![0], `segment ${index}`).toBe(lastPts + lastDuration);
    }
  });

  it.each([0, 1])(
    "writes a full-size thumbnail about as bright as the entry's luminance (Moment %i)",
    async (index) => {
      const moment = moments[index]!;
      const image = sharp(path.join(mediaDir, moment.playbackId, thumbnailFile));
      const metadata = await image.metadata();
      expect(metadata.format).toBe("jpeg");
      expect([metadata.width, metadata.height]).toEqual(
        moment.aspectRatio === "1:1" ? [720, 720] : [720, 1280],
      );
      const [r, g, b] = (await image.stats()).channels.map((channel) => channel.mean / 255);
      const luma = 0.299 * r! + 0.587 * g! + 0.114 * b!;
      expect(Math.abs(luma - moment.luminance!)).toBeLessThan(0.1);
    },
  );

  it("generates nothing when every Moment is complete", async () => {
    const before = await stat(path.join(mediaDir, moments[0]!.playbackId, playlistFile));
    const again: string[] = [];
    expect(await ensureMoments(moments, { mediaDir, log: (line) => again.push(line) })).toEqual([]);
    expect(again).toEqual([`media: all 2 Moments are ready in ${mediaDir}`]);
    expect((await stat(path.join(mediaDir, moments[0]!.playbackId, playlistFile))).mtimeMs).toBe(
      before.mtimeMs,
    );
  });

  it("regenerates an incomplete Moment and clears what an interrupted run left", async () => {
    const [broken, intact] = moments as [CatalogueMoment, CatalogueMoment];
    await rm(path.join(mediaDir, broken.playbackId, thumbnailFile));
    const leftover = path.join(mediaDir, `.partial-${intact.playbackId}`);
    await mkdir(leftover);
    await writeFile(path.join(leftover, playlistFile), "#EXTM3U\n");

    expect(await ensureMoments(moments, { mediaDir })).toEqual([broken.playbackId]);
    expect(existsSync(path.join(mediaDir, broken.playbackId, thumbnailFile))).toBe(true);
    expect(existsSync(leftover)).toBe(false);
  }, 180_000);

  it("makes a Moment again when what it was made from has changed", async () => {
    const [changed, same] = moments as [CatalogueMoment, CatalogueMoment];
    await writeFile(path.join(mediaDir, changed.playbackId, recipeFile), '{"made":"the old way"}');
    expect(await ensureMoments(moments, { mediaDir })).toEqual([changed.playbackId]);
    expect(await ensureMoments([{ ...same, title: "Renamed" }, changed], { mediaDir })).toEqual([
      same.playbackId,
    ]);
  }, 300_000);
});

describe("a short Moment", () => {
  const short = (toneId: string): CatalogueMoment => ({
    toneId,
    playbackId: `Short${toneId.replace("#", "c")}`,
    title: "Short",
    duration: 12,
    luminance: undefined,
    place: 0,
    aspectRatio: "9:16",
  });
  let folders: string[];
  beforeAll(async () => {
    folders = await Promise.all(
      ["a", "b"].map((name) => mkdtemp(path.join(tmpdir(), `velmira-short-${name}-`))),
    );
    await Promise.all([
      ensureMoments([short("0"), short("7"), short("1#"), { ...short("5"), place: 2 }], {
        mediaDir: folders[0]!,
      }),
      ensureMoments([short("0")], { mediaDir: folders[1]! }),
    ]);
  }, 180_000);
  afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))));

  it("comes out byte for byte the same each time it is made from the same playback id", async () => {
    const [first, second] = folders.map((folder) => path.join(folder, short("0").playbackId));
    const names = (await readdir(first!)).sort();
    expect(names).toEqual((await readdir(second!)).sort());
    expect(names.length).toBeGreaterThan(3);
    for (const name of names) {
      expect(await readFile(path.join(second!, name)), name).toEqual(await readFile(path.join(first!, name)));
    }
  });

  it.each(["0", "7", "1#", "5"])(
    "of tone %s sounds at its loudness in real stereo, is lit within its tone's range, never black, never still, and travels",
    async (toneId) => {
      const segments = await segmentsOf(path.join(folders[0]!, short(toneId).playbackId));
      const [sound, picture, light] = await Promise.all([
        measureSound(segments),
        measurePicture(segments, framesPerSecond),
        measureLight(segments),
      ]);
      const character = toneCharacter(toneId);
      expect(Math.abs(sound.integratedLufs - character.loudnessLufs)).toBeLessThanOrEqual(1);
      expect(sound.truePeakDbtp).toBeLessThanOrEqual(-1);
      expect(sound.correlation).toBeLessThan(0.95);
      expect(sound.peaks).toBeGreaterThan(1);
      const [low, high] = character.luminance;
      expect(picture.meanLuminance).toBeGreaterThanOrEqual(Math.max(0.06, low - 0.02));
      expect(picture.meanLuminance).toBeLessThanOrEqual(high + 0.02);
      expect(light.brightLuminance).toBeGreaterThanOrEqual(0.15);
      expect(light.longestStillSeconds).toBeLessThan(5);
      expect(light.arcChange).toBeGreaterThanOrEqual(0.25);
      expect(picture.motion.min).toBeGreaterThan(0);
      expect(picture.frames).toBe(12 * framesPerSecond);
    },
  );
});

describe("runFfmpeg", () => {
  it("rejects with ffmpeg's own complaint", async () => {
    await expect(runFfmpeg(["-f", "lavfi", "-i", "nosuchsource", "-f", "null", "-"])).rejects.toThrow(
      /ffmpeg failed \(exit code \d+\): .*nosuchsource/s,
    );
  });
});
