import { chmodSync, mkdirSync, statSync } from "node:fs";

/** Makes `file` (or folder) readable by its owner only, and says so when it was open to others. */
export function keepPrivate(file: string, mode: 0o600 | 0o700, notice: (line: string) => void): void {
  const was = statSync(file).mode & 0o777;
  if (was === mode) return;
  chmodSync(file, mode);
  notice(`${file} was readable by others (mode ${was.toString(8)}); it is now ${mode.toString(8)}.`);
}

/** The data folder: made owner-only when missing, its mode fixed when not. */
export function makePrivateFolder(folder: string, notice: (line: string) => void): void {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  keepPrivate(folder, 0o700, notice);
}
