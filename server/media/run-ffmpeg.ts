import type { Readable } from "node:stream";
import { runProcess } from "./run-process.ts";

/**
 * Runs Debian's ffmpeg with an argument array and rejects with its last words on failure. `inputs` are
 * streamed to it as `pipe:0` and `pipe:3`, in that order.
 */
export async function runFfmpeg(args: string[], inputs: Readable[] = []): Promise<void> {
  try {
    await runProcess("ffmpeg", "ffmpeg", ["-hide_banner", "-nostdin", "-loglevel", "error", "-y", ...args], {
      inputs,
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") {
      throw new Error("ffmpeg was not found on PATH: install Debian's ffmpeg (scripts/setup.sh does)");
    }
    throw error;
  }
}
