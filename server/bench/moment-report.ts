// What every generated Moment looks and sounds like against the targets a Moment is held to: the per-Moment
// lines of the media bench. Run on its own it makes the catalogue into VELMIRA_MEDIA_DIR (keeping clips
// that are already made), prints the lines and draws the contact sheets into the folder given; with
// --record-luminance it also writes each Moment's measured luminance into the catalogue:
//   VELMIRA_MEDIA_DIR=/tmp/media node --import tsx server/bench/moment-report.ts /tmp/sheets [--record-luminance]
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { againstBudget } from "../../scripts/bench-figures.ts";
import { ensureMoments } from "../media/generate-media.ts";
import {
  bitrateOf,
  flashStep,
  measureLight,
  measurePicture,
  measureSound,
  segmentsOf,
} from "../media/measure-media.ts";
import { framesPerSecond } from "../media/render-moment.ts";
import { toneCharacter } from "../media/tone-character.ts";
import { catalogueFile, readToneCatalogue, type CatalogueMoment } from "../media/tone-catalogue.ts";
import { drawProof } from "./media-proof.ts";

const loudnessToleranceLu = 1;
const truePeakCeilingDbtp = -1;
const correlationCeiling = 0.95;
/** A phone's speaker, which plays nothing under 300 Hz, still gives back the Moment within this much. */
const phoneShortfallCeilingLu = 10;
/** The catalogue's luminance is the Moment's measured mean, to this much. */
const luminanceTolerance = 0.02;
/** Never a black screen on a phone: a mean and a brightest 2 % that read in a lit room. */
const meanLuminanceFloor = 0.06;
const brightLuminanceFloor = 0.15;
/** No stretch this long without a visible change anywhere in the frame. */
const stillCeilingSeconds = 5;
/** The frame at 80 % clearly differs from the one at 20 %. */
const arcChangeFloor = 0.25;
/** Three flashes a second are six changes of brightness. */
const flashChangesCeiling = 6;
const bitrateBudgetKbps = 1600;
const measuredTogether = 6;

export const reportLegend =
  "per Moment: loudness, true peak, loudness through a phone speaker (300 Hz to 4 kHz), L/R correlation | " +
  "mean luminance (catalogue's), brightest 2 %, longest still stretch, change from 20 % to 80 %, " +
  "motion 1 s apart min/mean, largest frame step, flash changes/s | bitrate";

export interface MomentReport {
  line: string;
  /** The mean luminance of every frame: what the catalogue says of the Moment. */
  meanLuminance: number;
}

/** One line per Moment, in catalogue order, measured a few at a time. */
export async function reportMoments(moments: CatalogueMoment[], mediaDir: string): Promise<MomentReport[]> {
  const lines: MomentReport[] = [];
  for (let start = 0; start < moments.length; start += measuredTogether) {
    const batch = moments.slice(start, start + measuredTogether);
    lines.push(...(await Promise.all(batch.map((moment) => reportMoment(moment, mediaDir)))));
  }
  return lines;
}

async function reportMoment(moment: CatalogueMoment, mediaDir: string): Promise<MomentReport> {
  const segments = await segmentsOf(path.join(mediaDir, moment.playbackId));
  const [sound, picture, light, bitrate] = await Promise.all([
    measureSound(segments),
    measurePicture(segments, framesPerSecond),
    measureLight(segments),
    bitrateOf(segments, moment.duration),
  ]);
  const character = toneCharacter(moment.toneId);
  const missed = [
    Math.abs(sound.integratedLufs - character.loudnessLufs) > loudnessToleranceLu && "loudness",
    !(sound.truePeakDbtp <= truePeakCeilingDbtp) && "true peak",
    !(sound.integratedLufs - sound.phoneLufs <= phoneShortfallCeilingLu) && "quiet on a phone",
    !(sound.correlation < correlationCeiling) && "stereo",
    !(light.meanLuminance >= meanLuminanceFloor) && "dark",
    !(light.brightLuminance >= brightLuminanceFloor) && "no bright light",
    !(light.longestStillSeconds < stillCeilingSeconds) && "still",
    !(light.arcChange >= arcChangeFloor) && "no arc",
    !(picture.motion.min > 0) && "motion",
    picture.largestStep >= flashStep && "frame step",
    picture.flashChangesPerSecond > flashChangesCeiling && "flashes",
    !(
      moment.luminance !== undefined &&
      Math.abs(picture.meanLuminance - moment.luminance) <= luminanceTolerance
    ) && "catalogue luminance",
    bitrate / 1000 > bitrateBudgetKbps && "bitrate",
  ].filter(Boolean);
  const percent = (value: number) => `${(100 * value).toFixed(1)} %`;
  const line = [
    `${moment.toneId.padEnd(2)} ${moment.playbackId.slice(0, 8)} ${moment.title.padEnd(22)} ${String(moment.duration).padStart(4)} s:`,
    `${sound.integratedLufs.toFixed(1)} LUFS, ${sound.truePeakDbtp.toFixed(1)} dBTP,`,
    `phone ${sound.phoneLufs.toFixed(1)} LUFS, correlation ${sound.correlation.toFixed(2)} |`,
    `luminance ${percent(picture.meanLuminance)} (${moment.luminance === undefined ? "none" : percent(moment.luminance)}),`,
    `brightest ${percent(light.brightLuminance)}, still ${light.longestStillSeconds} s,`,
    `20→80 % ${light.arcChange.toFixed(2)},`,
    `motion ${picture.motion.min.toFixed(4)}/${picture.motion.mean.toFixed(4)},`,
    `step ${picture.largestStep.toFixed(4)}, ${picture.flashChangesPerSecond} changes/s |`,
    againstBudget(
      `${(bitrate / 1000).toFixed(0)} kbit/s`,
      missed.length > 0 ? `the Moment's targets; off: ${missed.join(", ")}` : "the Moment's targets",
      missed.length === 0,
    ),
  ].join(" ");
  return { line, meanLuminance: picture.meanLuminance };
}

/**
 * Writes each Moment's measured mean luminance into the catalogue, keeping its layout of one entry a line,
 * so the figure the app dims thumbnails by is the Moment's own.
 */
async function recordLuminance(moments: CatalogueMoment[], reports: MomentReport[]): Promise<void> {
  let text = await readFile(catalogueFile, "utf8");
  for (const [index, moment] of moments.entries()) {
    const value = Number(reports[index]!.meanLuminance.toFixed(2));
    text = text.replace(
      new RegExp(`(\\{ "playback_id": "${moment.playbackId}",[^\\n]*?)( \\})`),
      (_, entry: string, end: string) =>
        entry.includes('"luminance"')
          ? entry.replace(/"luminance": [\d.]+/, `"luminance": ${value}`) + end
          : `${entry}, "luminance": ${value}${end}`,
    );
  }
  await writeFile(catalogueFile, text);
}

if (import.meta.url === pathToFileURL(process.argv[1]!).href) {
  const mediaDir = process.env.VELMIRA_MEDIA_DIR;
  const sheetsDir = process.argv[2];
  if (!mediaDir || !sheetsDir) {
    console.error(
      "usage: VELMIRA_MEDIA_DIR=<folder> node --import tsx server/bench/moment-report.ts <sheets folder>",
    );
    process.exit(2);
  }
  const moments = await readToneCatalogue();
  const started = performance.now();
  await ensureMoments(moments, { mediaDir, jobs: 6, log: (line) => console.log(line) });
  console.log(`generated in ${((performance.now() - started) / 1000).toFixed(1)} s with 6 at a time`);
  console.log(reportLegend);
  const reports = await reportMoments(moments, mediaDir);
  for (const { line } of reports) console.log(line);
  if (process.argv.includes("--record-luminance")) {
    await recordLuminance(moments, reports);
    console.log(`recorded the measured luminances in ${catalogueFile}`);
  }
  await drawProof(moments, mediaDir, sheetsDir);
  console.log(`contact sheets (one frame every 5 s) and spectrograms: ${sheetsDir}`);
}
