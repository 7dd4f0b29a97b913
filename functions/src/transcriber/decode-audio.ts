import { spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { CallableError } from "../callable-error.ts";
import { readPcmWav } from "./read-pcm-wav.ts";
import { sniffContainer, type AudioContainer } from "./sniff-container.ts";
import { TRANSCRIBER_SAMPLE_RATE } from "./transcriber.ts";

/** The largest recording accepted, in encoded bytes. */
export const MAX_AUDIO_BYTES = 10 * 1024 * 1024;
export const AUDIO_TOO_LARGE_MESSAGE = `The audio is larger than ${MAX_AUDIO_BYTES / (1024 * 1024)} MB.`;
/** The longest recording accepted, in seconds of sound. */
export const MAX_AUDIO_SECONDS = 60;
/** A decode that runs longer than this is stopped: ffmpeg normally needs well under a second. */
const DECODE_TIMEOUT_MS = 30_000;

const MAX_PCM_BYTES = MAX_AUDIO_SECONDS * TRANSCRIBER_SAMPLE_RATE * 2;
const TOO_LONG_MESSAGE = `The audio is longer than ${MAX_AUDIO_SECONDS} seconds.`;

/**
 * Decodes a recording in the declared container to 16 kHz mono signed 16-bit PCM. ffmpeg reads it with that one
 * demuxer and the file protocol only: left to guess, it would take a playlist or a concat script for its input
 * and open the files named inside. It goes through a temporary file because an M4A written by a phone keeps its
 * index at the end, which ffmpeg cannot reach through a pipe; the file is removed whatever the outcome.
 * A WAV already in the recogniser's format is read directly. An abort stops ffmpeg.
 */
export async function decodeAudio(
  audio: Uint8Array,
  container: AudioContainer,
  signal?: AbortSignal,
): Promise<Int16Array> {
  if (audio.byteLength > MAX_AUDIO_BYTES) {
    throw new CallableError("invalid-argument", AUDIO_TOO_LARGE_MESSAGE);
  }
  if (sniffContainer(audio) !== container) {
    throw new CallableError(
      "invalid-argument",
      "The audio is not in the format its content type names. Send M4A, MP4, WebM, Ogg or WAV audio.",
    );
  }
  const pcm = container === "wav" ? readPcmWav(audio) : undefined;
  if (pcm) {
    if (pcm.length * 2 > MAX_PCM_BYTES) throw new CallableError("invalid-argument", TOO_LONG_MESSAGE);
    return pcm;
  }
  const file = path.join(tmpdir(), `velmira-audio-${randomUUID()}`);
  try {
    await writeFile(file, audio, { flag: "wx", mode: 0o600 });
    return await runFfmpeg(file, container, signal);
  } finally {
    await rm(file, { force: true });
  }
}

function runFfmpeg(file: string, container: AudioContainer, signal?: AbortSignal): Promise<Int16Array> {
  const args = [
    ...["-hide_banner", "-nostdin", "-loglevel", "error"],
    ...["-protocol_whitelist", "file", "-f", container, "-i", file],
    ...["-map", "0:a:0", "-ac", "1", "-ar", String(TRANSCRIBER_SAMPLE_RATE)],
    ...["-f", "s16le", "pipe:1"],
  ];
  return new Promise((resolve, reject) => {
    const ffmpeg = spawn("ffmpeg", args, {
      stdio: ["ignore", "pipe", "pipe"],
      signal,
      killSignal: "SIGKILL",
    });
    const chunks: Buffer[] = [];
    let pcmBytes = 0;
    let stderr = "";
    let failure: Error | undefined;
    const stop = (error: Error) => {
      failure ??= error;
      ffmpeg.kill("SIGKILL");
    };
    const timer = setTimeout(
      () => stop(new CallableError("internal", "Decoding the audio took too long. Please try again.")),
      DECODE_TIMEOUT_MS,
    );

    ffmpeg.stdout.on("data", (chunk: Buffer) => {
      pcmBytes += chunk.length;
      // Stop as soon as the limit is passed: a few MB of Opus can hold hours of sound.
      if (pcmBytes > MAX_PCM_BYTES) {
        stop(new CallableError("invalid-argument", TOO_LONG_MESSAGE));
      } else if (!failure) {
        chunks.push(chunk);
      }
    });
    ffmpeg.stderr.on("data", (chunk: Buffer) => {
      stderr = (stderr + chunk.toString()).slice(-2000);
    });
    ffmpeg.on("error", (error) => {
      clearTimeout(timer);
      reject(error.name === "AbortError" ? error : new Error(`ffmpeg could not be run: ${error.message}`));
    });
    ffmpeg.on("close", (code) => {
      clearTimeout(timer);
      if (failure) return reject(failure);
      if (code !== 0) {
        // ffmpeg's own words stay with the error for the server's log; the caller sees only the message.
        const error = new CallableError(
          "invalid-argument",
          "The audio could not be decoded. Send M4A, MP4, WebM, Ogg or WAV audio.",
        );
        error.cause = stderr.trim();
        return reject(error);
      }
      const pcm = Buffer.concat(chunks);
      // Copy into a fresh, aligned buffer: Buffer.concat may hand back a slice of a shared pool.
      const samples = new Int16Array(Math.floor(pcm.length / 2));
      Buffer.from(samples.buffer).set(pcm.subarray(0, samples.length * 2));
      resolve(samples);
    });
  });
}
