import { randomBytes } from "node:crypto";
import { readFileSync, renameSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { keepPrivate } from "./private-files.ts";
import { StartupError } from "./startup-error.ts";

/** One key a line, 64 hex digits each. */
const secretText = /^[0-9a-f]{64}(\n[0-9a-f]{64})*\n?$/;

const newKey = () => randomBytes(32).toString("hex");

/**
 * Reads `<dataDir>/session-secret`, making it owner-only on the first run: one key a line (64 hex digits),
 * the first signing new session tokens, the later ones earlier keys whose tokens are still swapped for new
 * ones. Returns the keys in that order. Anything else in the file is refused rather than half-read.
 */
export function loadSessionSecret(dataDir: string, notice: (line: string) => void): Buffer[] {
  const file = path.join(dataDir, "session-secret");
  try {
    writeFileSync(file, newKey(), { mode: 0o600, flag: "wx" });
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
      `${file} does not hold a session secret (lines of 64 hex digits): restore it, or delete it to make a new one (every user then signs in anew).`,
    );
  }
  return text
    .trim()
    .split("\n")
    .map((key) => Buffer.from(key, "hex"));
}

/**
 * Puts a new key first in `<dataDir>/session-secret` and keeps the earlier ones, so no user is lost: from
 * the next start new tokens are signed with it, and each app's next refresh moves its user over. The file is
 * replaced whole, so a crash leaves the old one or the new one.
 */
export function rotateSessionSecret(dataDir: string, notice: (line: string) => void): void {
  const keys = loadSessionSecret(dataDir, notice).map((key) => key.toString("hex"));
  const file = path.join(dataDir, "session-secret");
  const next = `${file}.next`;
  writeFileSync(next, [newKey(), ...keys].join("\n"), { mode: 0o600 });
  renameSync(next, file);
}
