import { spawn } from "node:child_process";
import type { Readable } from "node:stream";

const stderrTailChars = 2000;

export interface RunOptions {
  /** Streamed to the process as its standard input and then file descriptor 3, in that order. */
  inputs?: Readable[];
  cwd?: string;
}

/**
 * Runs a program with an argument array (never through a shell) and rejects with "`name` failed (…): " and
 * the last words it wrote to standard error.
 */
export function runProcess(
  name: string,
  command: string,
  args: string[],
  options: RunOptions = {},
): Promise<void> {
  const inputs = options.inputs ?? [];
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      stdio: [inputs[0] ? "pipe" : "ignore", "ignore", "pipe", ...(inputs[1] ? ["pipe" as const] : [])],
    });
    let stderr = "";
    child.stderr!.setEncoding("utf8");
    child.stderr!.on("data", (chunk: string) => {
      stderr = (stderr + chunk).slice(-stderrTailChars);
    });
    for (const [index, input] of inputs.entries()) {
      const pipe = child.stdio[index === 0 ? 0 : 3] as NodeJS.WritableStream;
      // A program that fails may stop reading early; its complaint is what matters then, not the broken pipe.
      pipe.on("error", () => {});
      input.on("error", (error) => {
        child.kill();
        reject(error);
      });
      input.pipe(pipe);
    }
    child.on("error", reject);
    child.on("close", (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${name} failed (${signal ?? `exit code ${code}`}): ${stderr.trim()}`));
    });
  });
}
