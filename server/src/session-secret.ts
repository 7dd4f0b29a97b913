import { randomBytes } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

/** Reads `<dataDir>/session-secret`, making it (owner-only) on the first run; it signs every session token. */
export function loadSessionSecret(dataDir: string): Buffer {
  const file = path.join(dataDir, "session-secret");
  try {
    writeFileSync(file, randomBytes(32).toString("hex"), { mode: 0o600, flag: "wx" });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  }
  const secret = Buffer.from(readFileSync(file, "utf8").trim(), "hex");
  if (secret.length < 32)
    throw new Error(`${file} does not hold a session secret; delete it to make a new one`);
  return secret;
}
