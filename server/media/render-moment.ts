import path from "node:path";
import { Readable } from "node:stream";
import { sampleRate } from "./loudness.ts";
import { playlistFile, segmentFileTemplate, thumbnailFile } from "./media-layout.ts";
import { lightPainter, paintScale } from "./paint-light.ts";
import { runFfmpeg } from "./run-ffmpeg.ts";
import { synthesizeSound } from "./synthesize-sound.ts";
import { toneCharacter } from "./tone-character.ts";
import type { CatalogueMoment } from "./tone-catalogue.ts";

export const framesPerSecond = 24;
export const segmentSeconds = 6;
const pictureFadeInSeconds = 2;
const pictureFadeOutSeconds = 3;

/**
 * Writes one Moment into `outDir` (which must exist): an H.264/AAC HLS playlist whose segment URIs are
 * `{playbackId}/segment-NNN.ts`, so they resolve next to the `{playbackId}.m3u8` URL, and a full-size
 * JPEG of the middle of the piece, which is where the video host takes its default thumbnail.
 */
export async function renderMoment(moment: CatalogueMoment, outDir: string): Promise<void> {
  const character = toneCharacter(moment.toneId);
  const { duration } = moment;
  const [width, height] = moment.aspectRatio === "1:1" ? [720, 720] : [720, 1280];
  const [paintWidth, paintHeight] = [width / paintScale, height / paintScale];
  const frames = Math.round(duration * framesPerSecond);
  // The fades darken the clip's first and last seconds, so the body is lit a little above the Moment's
  // level and the whole clip averages to it.
  const lift = duration / (duration - (pictureFadeInSeconds + pictureFadeOutSeconds) / 2);
  const fade = (seconds: number) =>
    lift *
    Math.max(0, Math.min(1, seconds / pictureFadeInSeconds, (duration - seconds) / pictureFadeOutSeconds));

  const sound = synthesizeSound(moment.playbackId, duration, character);
  const interleaved = new Float32Array(sound.left.length * 2);
  for (let n = 0; n < sound.left.length; n++) {
    interleaved[2 * n] = sound.left[n]!;
    interleaved[2 * n + 1] = sound.right[n]!;
  }
  const paint = lightPainter(moment.playbackId, duration, character, paintWidth, paintHeight, moment.place);
  function* pictureFrames() {
    for (let frame = 0; frame < frames; frame++) {
      const seconds = frame / framesPerSecond;
      const out = Buffer.alloc(paintWidth * paintHeight * 3);
      paint(seconds, fade(seconds), out);
      yield out;
    }
  }
  // The painter dithers its frames, so the scaled-up ramps carry that dither instead of 8-bit steps; grain
  // added after scaling cost more time than the whole encode and the encoder smoothed it away.
  const picture = `scale=${width}:${height}:flags=bicubic:out_color_matrix=bt709:out_range=tv,format=yuv420p`;
  const rawPicture = [
    "-f",
    "rawvideo",
    "-pix_fmt",
    "rgb24",
    "-s",
    `${paintWidth}x${paintHeight}`,
    "-r",
    String(framesPerSecond),
  ];
  const keyframeInterval = String(segmentSeconds * framesPerSecond);

  await runFfmpeg(
    [
      ...rawPicture,
      ...["-i", "pipe:0"],
      ...["-f", "f32le", "-ar", String(sampleRate), "-ac", "2", "-i", "pipe:3"],
      ...["-vf", picture, "-map", "0:v", "-map", "1:a"],
      ...["-c:v", "libx264", "-preset", "ultrafast", "-crf", "23", "-maxrate", "1500k", "-bufsize", "3000k"],
      ...["-colorspace", "bt709", "-color_primaries", "bt709", "-color_trc", "bt709"],
      // A fixed thread count keeps the encoder's output the same from machine to machine.
      ...["-threads", "4"],
      ...["-g", keyframeInterval, "-keyint_min", keyframeInterval, "-sc_threshold", "0"],
      ...["-c:a", "aac", "-b:a", "128k"],
      ...["-f", "hls", "-hls_time", String(segmentSeconds), "-hls_playlist_type", "vod"],
      ...["-hls_segment_filename", path.join(outDir, segmentFileTemplate)],
      ...["-hls_base_url", `${moment.playbackId}/`],
      path.join(outDir, playlistFile),
    ],
    [Readable.from(pictureFrames()), Readable.from([Buffer.from(interleaved.buffer)])],
  );

  // The thumbnail is the Moment's own frame from the middle of the piece, where the video host takes its
  // default one.
  const still = Buffer.alloc(paintWidth * paintHeight * 3);
  paint(duration / 2, fade(duration / 2), still);
  await runFfmpeg(
    [
      ...rawPicture,
      "-i",
      "pipe:0",
      "-vf",
      picture,
      "-frames:v",
      "1",
      "-q:v",
      "3",
      path.join(outDir, thumbnailFile),
    ],
    [Readable.from([still])],
  );
}
