// Draws what the generated Moments look and sound like, to be looked at: a contact sheet per tone (one row
// per Moment, one frame every five seconds) and a spectrogram of each tone's first Moment.
import { mkdirSync } from "node:fs";
import { rm } from "node:fs/promises";
import path from "node:path";
import sharp from "sharp";
import { segmentsOf } from "../media/measure-media.ts";
import { runFfmpeg } from "../media/run-ffmpeg.ts";
import type { CatalogueMoment } from "../media/tone-catalogue.ts";

const sheetFrameWidth = 135;
const gap = 4;
const sheetEverySeconds = 5;

export async function drawProof(
  moments: CatalogueMoment[],
  mediaDir: string,
  proofDir: string,
): Promise<void> {
  mkdirSync(proofDir, { recursive: true });
  for (const tone of new Set(moments.map((moment) => moment.toneId))) {
    const ofTone = moments.filter((moment) => moment.toneId === tone);
    const name = tone.replace("#", "-companion");
    await contactSheet(ofTone, mediaDir, path.join(proofDir, `sheet-${name}.png`));
    const segments = await segmentsOf(path.join(mediaDir, ofTone[0]!.playbackId));
    await runFfmpeg([
      ...["-i", `concat:${segments.join("|")}`],
      ...["-lavfi", "showspectrumpic=s=1024x512:scale=log:fscale=log:legend=1", "-frames:v", "1"],
      path.join(proofDir, `spectrum-${name}.png`),
    ]);
  }
}

async function contactSheet(moments: CatalogueMoment[], mediaDir: string, file: string): Promise<void> {
  const rows: Buffer[] = [];
  for (const moment of moments) {
    const segments = await segmentsOf(path.join(mediaDir, moment.playbackId));
    const frames = Math.floor((moment.duration - 2.5) / sheetEverySeconds) + 1;
    const strip = `${file}.${moment.playbackId}.png`;
    await runFfmpeg([
      ...["-ss", "2.5", "-i", `concat:${segments.join("|")}`, "-map", "0:v"],
      ...[
        "-vf",
        `fps=1/${sheetEverySeconds},scale=${sheetFrameWidth}:-2,tile=${frames}x1:padding=${gap}:color=white`,
      ],
      ...["-frames:v", "1", strip],
    ]);
    rows.push(await sharp(strip).png().toBuffer());
    await rm(strip);
  }
  const sizes = await Promise.all(rows.map((row) => sharp(row).metadata()));
  const width = Math.max(...sizes.map((size) => size.width!));
  const height = sizes.reduce((sum, size) => sum + size.height! + gap, 0);
  let top = 0;
  const composite = rows.map((row, index) => {
    const placed = { input: row, left: 0, top };
    top += sizes[index]!.height! + gap;
    return placed;
  });
  await sharp({ create: { width, height, channels: 3, background: "#ffffff" } })
    .composite(composite)
    .png()
    .toFile(file);
}
