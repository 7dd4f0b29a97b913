// Measures what a generated Moment sounds and looks like, from its encoded segments: what the bench reports
// and the tests hold the generator to.
import { spawn } from "node:child_process";
import { readFile, stat } from "node:fs/promises";
import path from "node:path";
import { playlistFile } from "./media-layout.ts";

const sampleRate = 48000;
const fftSize = 4096;
const spectrumFrames = 240;
const lowestBinHz = 60;
const highestBinHz = 12000;
/** A peak stands this far (dB) above the spectrum around it, within ±`peakNeighbourhood` bins. */
const peakProminenceDb = 10;
const peakNeighbourhood = 24;
/** Picture measures are taken on frames scaled to this width: plenty for means and differences. */
const measureWidth = 72;
const cellsAcross = 4;
/** A change of a tenth of full brightness is half a flash (a pair of opposing ones makes one). */
export const flashStep = 0.1;

/** The segment files of a generated Moment's folder, in playlist order. */
export async function segmentsOf(folder: string): Promise<string[]> {
  const playlist = await readFile(path.join(folder, playlistFile), "utf8");
  return playlist
    .split("\n")
    .filter((line) => line !== "" && !line.startsWith("#"))
    .map((uri) => path.join(folder, path.basename(uri)));
}

export interface SoundMeasures {
  integratedLufs: number;
  truePeakDbtp: number;
  /** Integrated loudness of what a phone's small speaker gives back: nothing below 300 Hz, little above 4 kHz. */
  phoneLufs: number;
  /** Geometric over arithmetic mean of the power spectrum, 60 Hz to 12 kHz: 0 for one tone, 1 for white noise. */
  flatness: number;
  /** Peaks that stand clear of the spectrum around them: partials, in short. */
  peaks: number;
  /** Correlation of the left and right channels: 1 for mono. */
  correlation: number;
}

const phoneSpeaker = "highpass=f=300:poles=2,highpass=f=300:poles=2,lowpass=f=4000:poles=2";

export async function measureSound(segments: string[]): Promise<SoundMeasures> {
  const input = ["-i", `concat:${segments.join("|")}`, "-map", "0:a"];
  const loudness = await ffmpegOutput([...input, "-af", "ebur128=peak=true", "-f", "null", "-"], "info");
  const integrated = [...loudness.log.matchAll(/I:\s+(-?[\d.]+|-inf) LUFS/g)].at(-1)?.[1];
  const peak = [...loudness.log.matchAll(/Peak:\s+(-?[\d.]+|-inf) dBFS/g)].at(-1)?.[1];
  const phone = await ffmpegOutput([...input, "-af", `${phoneSpeaker},ebur128`, "-f", "null", "-"], "info");
  const phoneIntegrated = [...phone.log.matchAll(/I:\s+(-?[\d.]+|-inf) LUFS/g)].at(-1)?.[1];
  const pcm = await ffmpegOutput([...input, "-f", "f32le", "-ac", "2", "-ar", String(sampleRate), "-"]);
  const samples = new Float32Array(pcm.data.buffer, pcm.data.byteOffset, pcm.data.byteLength / 4);
  return {
    integratedLufs: Number(integrated),
    truePeakDbtp: Number(peak),
    phoneLufs: Number(phoneIntegrated),
    ...spectrumOf(samples),
    correlation: correlationOf(samples),
  };
}

function spectrumOf(samples: Float32Array): { flatness: number; peaks: number } {
  const frames = samples.length / 2;
  const power = new Float64Array(fftSize / 2);
  const window = Float64Array.from(
    { length: fftSize },
    (_, n) => 0.5 - 0.5 * Math.cos((2 * Math.PI * n) / fftSize),
  );
  const count = Math.min(spectrumFrames, Math.floor(frames / fftSize));
  const real = new Float64Array(fftSize);
  const imaginary = new Float64Array(fftSize);
  for (let frame = 0; frame < count; frame++) {
    const start = Math.floor((frame * (frames - fftSize)) / Math.max(1, count - 1));
    for (let n = 0; n < fftSize; n++) {
      real[n] = ((samples[2 * (start + n)]! + samples[2 * (start + n) + 1]!) / 2) * window[n]!;
      imaginary[n] = 0;
    }
    fft(real, imaginary);
    for (let bin = 0; bin < fftSize / 2; bin++) power[bin]! += real[bin]! ** 2 + imaginary[bin]! ** 2;
  }
  const binHz = sampleRate / fftSize;
  const low = Math.ceil(lowestBinHz / binHz);
  const high = Math.floor(highestBinHz / binHz);
  const tiny = 1e-20;
  let logSum = 0;
  let sum = 0;
  for (let bin = low; bin <= high; bin++) {
    logSum += Math.log(power[bin]! + tiny);
    sum += power[bin]!;
  }
  const bins = high - low + 1;
  const flatness = Math.exp(logSum / bins) / (sum / bins + tiny);

  const decibels = Array.from(power, (value) => 10 * Math.log10(value + tiny));
  const loudest = Math.max(...decibels.slice(low, high + 1));
  let peaks = 0;
  for (let bin = low; bin <= high; bin++) {
    const value = decibels[bin]!;
    if (value < loudest - 60) continue;
    const around = decibels.slice(Math.max(0, bin - peakNeighbourhood), bin + peakNeighbourhood + 1);
    if (value < Math.max(...decibels.slice(bin - 2, bin + 3))) continue;
    const median = [...around].sort((a, b) => a - b)[Math.floor(around.length / 2)]!;
    if (value - median >= peakProminenceDb) peaks++;
  }
  return { flatness, peaks };
}

function correlationOf(samples: Float32Array): number {
  let left = 0;
  let right = 0;
  let both = 0;
  let leftSquares = 0;
  let rightSquares = 0;
  const frames = samples.length / 2;
  for (let n = 0; n < frames; n++) {
    const l = samples[2 * n]!;
    const r = samples[2 * n + 1]!;
    left += l;
    right += r;
    both += l * r;
    leftSquares += l * l;
    rightSquares += r * r;
  }
  const covariance = both / frames - (left / frames) * (right / frames);
  const spread =
    Math.sqrt(leftSquares / frames - (left / frames) ** 2) *
    Math.sqrt(rightSquares / frames - (right / frames) ** 2);
  return spread === 0 ? 1 : covariance / spread;
}

export interface PictureMeasures {
  frames: number;
  meanLuminance: number;
  /** Mean absolute difference of luma between frames one second apart: its smallest, mean and largest. */
  motion: { min: number; mean: number; max: number };
  /** The largest change of any sixteenth of the frame's mean luma from one frame to the next. */
  largestStep: number;
  /** The most changes of at least `flashStep` (in either direction) within one second, in any sixteenth. */
  flashChangesPerSecond: number;
}

export async function measurePicture(segments: string[], framesPerSecond: number): Promise<PictureMeasures> {
  const { height } = await measureSize(segments[0]!);
  const video = await ffmpegOutput([
    ...["-i", `concat:${segments.join("|")}`, "-map", "0:v"],
    ...["-vf", `scale=${measureWidth}:${height}:flags=area,format=rgb24`, "-f", "rawvideo", "-"],
  ]);
  const pixels = measureWidth * height;
  const frames = video.data.length / (pixels * 3);
  const lumas: Float32Array[] = [];
  const cells: number[][] = [];
  const cellsDown = Math.round((cellsAcross * height) / measureWidth);
  let luminanceSum = 0;
  for (let frame = 0; frame < frames; frame++) {
    const luma = new Float32Array(pixels);
    const cellSums = new Array<number>(cellsAcross * cellsDown).fill(0);
    for (let pixel = 0; pixel < pixels; pixel++) {
      const at = (frame * pixels + pixel) * 3;
      const value =
        (0.299 * video.data[at]! + 0.587 * video.data[at + 1]! + 0.114 * video.data[at + 2]!) / 255;
      luma[pixel] = value;
      const cell =
        Math.floor((Math.floor(pixel / measureWidth) * cellsDown) / height) * cellsAcross +
        Math.floor(((pixel % measureWidth) * cellsAcross) / measureWidth);
      cellSums[cell]! += value;
    }
    luminanceSum += luma.reduce((sum, value) => sum + value, 0) / pixels;
    lumas.push(luma);
    cells.push(cellSums.map((sum) => (sum * cellsAcross * cellsDown) / pixels));
  }

  const motion: number[] = [];
  for (let frame = framesPerSecond; frame < frames; frame++) {
    const now = lumas[frame]!;
    const before = lumas[frame - framesPerSecond]!;
    let difference = 0;
    for (let pixel = 0; pixel < pixels; pixel++) difference += Math.abs(now[pixel]! - before[pixel]!);
    motion.push(difference / pixels);
  }
  let largestStep = 0;
  let flashChangesPerSecond = 0;
  for (let cell = 0; cell < cellsAcross * cellsDown; cell++) {
    const series = cells.map((values) => values[cell]!);
    for (let frame = 1; frame < frames; frame++) {
      largestStep = Math.max(largestStep, Math.abs(series[frame]! - series[frame - 1]!));
    }
    const changes = changeFrames(series);
    for (const [index, frame] of changes.entries()) {
      const within = changes.slice(index).filter((later) => later - frame < framesPerSecond).length;
      flashChangesPerSecond = Math.max(flashChangesPerSecond, within);
    }
  }
  return {
    frames,
    meanLuminance: luminanceSum / frames,
    motion: {
      min: Math.min(...motion),
      mean: motion.reduce((sum, value) => sum + value, 0) / motion.length,
      max: Math.max(...motion),
    },
    largestStep,
    flashChangesPerSecond,
  };
}

/**
 * A patch of the frame has visibly changed when its mean luma moves this share of the Moment's mean, and
 * at least `visibleFloor` of full scale: less than that is under one step of an 8-bit screen.
 */
export const visibleChange = 0.05;
const visibleFloor = 1.5 / 255;
/** Cells of this many measured pixels square: small enough to see a single light move, big enough to skip grain. */
const stillCellPixels = 8;

export interface LightMeasures {
  /** Mean luma over the frames sampled once a second. */
  meanLuminance: number;
  /** The luma of the brightest 2 % of pixels, averaged over those frames. */
  brightLuminance: number;
  /** The longest time, in seconds, over which no cell of the frame moves `visibleChange` from where it was. */
  longestStillSeconds: number;
  /** Mean absolute RGB difference of the frames at 20 % and 80 % of the Moment, over their mean level. */
  arcChange: number;
}

/** What the eye gets from a Moment, sampled once a second: how bright, how still, how much it travels. */
export async function measureLight(segments: string[]): Promise<LightMeasures> {
  const { width, height } = await measureSize(segments[0]!);
  const video = await ffmpegOutput([
    ...["-i", `concat:${segments.join("|")}`, "-map", "0:v"],
    ...["-vf", `fps=1,scale=${width}:${height}:flags=area,format=rgb24`, "-f", "rawvideo", "-"],
  ]);
  const pixels = width * height;
  const samples = Math.floor(video.data.length / (pixels * 3));
  const across = Math.floor(width / stillCellPixels);
  const down = Math.floor(height / stillCellPixels);
  const lumas: Float32Array[] = [];
  const cells: Float32Array[] = [];
  let brightSum = 0;
  for (let sample = 0; sample < samples; sample++) {
    const luma = new Float32Array(pixels);
    const cellSums = new Float32Array(across * down);
    for (let pixel = 0; pixel < pixels; pixel++) {
      const at = (sample * pixels + pixel) * 3;
      const value =
        (0.299 * video.data[at]! + 0.587 * video.data[at + 1]! + 0.114 * video.data[at + 2]!) / 255;
      luma[pixel] = value;
      const cx = Math.floor((pixel % width) / stillCellPixels);
      const cy = Math.floor(Math.floor(pixel / width) / stillCellPixels);
      if (cx < across && cy < down) cellSums[cy * across + cx]! += value / stillCellPixels ** 2;
    }
    lumas.push(luma);
    cells.push(cellSums);
    brightSum += [...luma].sort((a, b) => a - b)[Math.floor(0.98 * (pixels - 1))]!;
  }
  const meanLuminance =
    lumas.reduce((sum, luma) => sum + luma.reduce((a, b) => a + b, 0) / pixels, 0) / samples;
  const threshold = Math.max(visibleFloor, visibleChange * meanLuminance);
  let longestStillSeconds = 0;
  for (let start = 0; start < samples; start++) {
    let end = start;
    while (end + 1 < samples && largestCellChange(cells[start]!, cells[end + 1]!) < threshold) end++;
    longestStillSeconds = Math.max(longestStillSeconds, end - start);
  }
  const at = (share: number) => Math.round(share * (samples - 1)) * pixels * 3;
  const [early, late] = [at(0.2), at(0.8)];
  let difference = 0;
  let level = 0;
  for (let index = 0; index < pixels * 3; index++) {
    const a = video.data[early + index]!;
    const b = video.data[late + index]!;
    difference += Math.abs(a - b);
    level += (a + b) / 2;
  }
  return {
    meanLuminance,
    brightLuminance: brightSum / samples,
    longestStillSeconds,
    arcChange: level === 0 ? 0 : difference / level,
  };
}

function largestCellChange(a: Float32Array, b: Float32Array): number {
  let largest = 0;
  for (let cell = 0; cell < a.length; cell++) largest = Math.max(largest, Math.abs(a[cell]! - b[cell]!));
  return largest;
}

async function measureSize(segment: string): Promise<{ width: number; height: number }> {
  const probe = await ffmpegOutput(
    ["-i", segment, "-map", "0:v", "-frames:v", "1", "-f", "null", "-"],
    "info",
  );
  const size = /, (\d+)x(\d+)/.exec(probe.log);
  return { width: measureWidth, height: Math.round((measureWidth * Number(size?.[2])) / Number(size?.[1])) };
}

// The frames at which brightness has moved at least `flashStep` away from the last turning point, in the
// direction opposite to the change before it: the halves of what the eye sees as flashes.
function changeFrames(series: number[]): number[] {
  const changes: number[] = [];
  let low = series[0]!;
  let high = series[0]!;
  let last: "up" | "down" | undefined;
  for (const [frame, value] of series.entries()) {
    low = Math.min(low, value);
    high = Math.max(high, value);
    if (last !== "up" && value - low >= flashStep) {
      changes.push(frame);
      last = "up";
      low = high = value;
    } else if (last !== "down" && high - value >= flashStep) {
      changes.push(frame);
      last = "down";
      low = high = value;
    }
  }
  return changes;
}

/** Bits a second of the whole stream, picture and sound. */
export async function bitrateOf(segments: string[], seconds: number): Promise<number> {
  const sizes = await Promise.all(segments.map(async (segment) => (await stat(segment)).size));
  return (sizes.reduce((sum, size) => sum + size, 0) * 8) / seconds;
}

function ffmpegOutput(args: string[], logLevel = "error"): Promise<{ data: Buffer; log: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn("ffmpeg", ["-hide_banner", "-nostdin", "-nostats", "-loglevel", logLevel, ...args]);
    const chunks: Buffer[] = [];
    let log = "";
    child.stdout.on("data", (chunk: Buffer) => chunks.push(chunk));
    child.stderr.setEncoding("utf8");
    child.stderr.on("data", (chunk: string) => (log += chunk));
    child.on("error", reject);
    child.on("close", (code) => {
      if (code === 0) resolve({ data: Buffer.concat(chunks), log });
      else reject(new Error(`ffmpeg failed (exit code ${code}): ${log.slice(-2000)}`));
    });
  });
}

const twiddleCos = Float64Array.from({ length: fftSize / 2 }, (_, k) =>
  Math.cos((-2 * Math.PI * k) / fftSize),
);
const twiddleSin = Float64Array.from({ length: fftSize / 2 }, (_, k) =>
  Math.sin((-2 * Math.PI * k) / fftSize),
);

/** In-place radix-2 transform of `fftSize` points. */
function fft(real: Float64Array, imaginary: Float64Array): void {
  const size = real.length;
  for (let i = 1, j = 0; i < size; i++) {
    let bit = size >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [real[i], real[j]] = [real[j]!, real[i]!];
      [imaginary[i], imaginary[j]] = [imaginary[j]!, imaginary[i]!];
    }
  }
  for (let length = 2; length <= size; length <<= 1) {
    const stride = size / length;
    for (let start = 0; start < size; start += length) {
      for (let k = 0; k < length / 2; k++) {
        const cos = twiddleCos[k * stride]!;
        const sin = twiddleSin[k * stride]!;
        const a = start + k;
        const b = a + length / 2;
        const tr = real[b]! * cos - imaginary[b]! * sin;
        const ti = real[b]! * sin + imaginary[b]! * cos;
        real[b] = real[a]! - tr;
        imaginary[b] = imaginary[a]! - ti;
        real[a]! += tr;
        imaginary[a]! += ti;
      }
    }
  }
}
