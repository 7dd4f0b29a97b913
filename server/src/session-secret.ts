import { randomBytes } from "node:crypto";
import { readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { keepPrivate } from "./private-files.ts";
import { StartupError } from "./startup-error.ts";

const secretText = /^[0-9a-f]{64}\n?$/;

/**
 * Reads `<dataDir>/session-secret` (64 hex digits), making it owner-only on the first run; it signs every
 * session token. Anything else in the file is refused rather than half-read.
 */
export function loadSessionSecret(dataDir: string, notice: (line: string) => void): Buffer {
  const file = path.join(dataDir, "session-secret");
  try {
    writeFileSync(file, randomBytes(32).toString("hex"), { mode: 0o600, flag: "wx" });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  }
  if (!statSync(file).isFile()) {
    throw new StartupError(`${file} is not a file: move it aside, and a new session secret is made.`);
  }
  keepPrivate(file, 0o600, notice);
  const text = readFileSync(file, "utf8");
  if (!secretText.test(text)) {
    throw new StartupError(
      `${file} does not hold a session secret (64 hex digits): restore it, or delete it to make a new one (every user then signs in anew).`,
    );
  }
  return Buffer.from(text.trim(), "hex");
}
