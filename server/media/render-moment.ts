import path from "node:path";
import { playlistFile, segmentFileTemplate, thumbnailFile } from "./media-layout.ts";
import { momentRecipe } from "./moment-recipe.ts";
import { runFfmpeg } from "./run-ffmpeg.ts";
import type { CatalogueMoment } from "./tone-catalogue.ts";

const framesPerSecond = 24;
const segmentSeconds = 6;
const videoFadeSeconds = 2;
const audioFadeSeconds = 4;
// The gradient is drawn small and scaled up: the field comes out just as soft for a sixteenth of the work,
// and needs no blur filter (which would cost more than the encode itself).
const gradientScaleDown = 4;

/**
 * Writes one Moment into `outDir` (which must exist): an H.264/AAC HLS playlist whose segment URIs are
 * `{playbackId}/segment-NNN.ts`, so they resolve next to the `{playbackId}.m3u8` URL, and a full-size
 * JPEG of the middle frame, which is where the video host takes its default thumbnail.
 */
export async function renderMoment(moment: CatalogueMoment, outDir: string): Promise<void> {
  const { width, height, colours, frequency, seed } = momentRecipe(moment);
  const duration = moment.duration;
  const gradient = [
    `s=${width / gradientScaleDown}x${height / gradientScaleDown}`,
    ...colours.map((colour, index) => `c${index}=${colour}`),
    `n=${colours.length}`,
    `x0=0:y0=0:x1=${width / gradientScaleDown}:y1=${height / gradientScaleDown}`,
    "speed=0.002",
    `r=${framesPerSecond}`,
    `seed=${seed}`,
    `d=${duration}`,
  ].join(":");
  const middleFrame = Math.floor((duration * framesPerSecond) / 2);
  const picture = `scale=${width}:${height}:flags=bicubic`;
  const video = [
    "format=yuv420p",
    picture,
    `fade=t=in:st=0:d=${videoFadeSeconds}`,
    `fade=t=out:st=${duration - videoFadeSeconds}:d=${videoFadeSeconds}`,
  ].join(",");
  const audio = [
    "volume=0.5",
    `afade=t=in:d=${audioFadeSeconds}`,
    `afade=t=out:st=${duration - audioFadeSeconds}:d=${audioFadeSeconds}`,
  ].join(",");
  const keyframeInterval = String(segmentSeconds * framesPerSecond);

  await runFfmpeg([
    ...["-f", "lavfi", "-i", `gradients=${gradient}`],
    ...["-f", "lavfi", "-i", `sine=f=${frequency}:r=48000:d=${duration}`],
    ...["-filter_complex", `[0:v]${video}[v];[1:a]${audio}[a]`, "-map", "[v]", "-map", "[a]"],
    ...["-c:v", "libx264", "-preset", "ultrafast", "-crf", "26", "-maxrate", "800k", "-bufsize", "1600k"],
    ...["-g", keyframeInterval, "-keyint_min", keyframeInterval, "-sc_threshold", "0"],
    ...["-c:a", "aac", "-b:a", "64k", "-ac", "1"],
    ...["-f", "hls", "-hls_time", String(segmentSeconds), "-hls_playlist_type", "vod"],
    ...[
      "-hls_segment_filename",
      path.join(outDir, segmentFileTemplate),
      "-hls_base_url",
      `${moment.playbackId}/`,
    ],
    path.join(outDir, playlistFile),
  ]);
  // A second, cheap run draws the same gradient again up to the middle frame. Taking the still from the
  // first run through a split filter made ffmpeg stamp the audio of the segment around it out of order.
  await runFfmpeg([
    ...["-f", "lavfi", "-i", `gradients=${gradient}`],
    ...["-vf", `select='eq(n\\,${middleFrame})',${picture}`, "-frames:v", "1", "-q:v", "3"],
    path.join(outDir, thumbnailFile),
  ]);
}
