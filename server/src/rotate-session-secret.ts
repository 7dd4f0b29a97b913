// `npm run rotate-session-key`: a new key for the session tokens, the earlier ones kept (see session-secret.ts).
// Run it while the local cloud is stopped; it takes the new key at its next start.
import { existsSync } from "node:fs";
import path from "node:path";
import { configuredDataDir } from "./data-dir.ts";
import { rotateSessionSecret } from "./session-secret.ts";
import { StartupError } from "./startup-error.ts";

const dataDir = configuredDataDir();
if (!existsSync(path.join(dataDir, "session-secret"))) {
  console.error(
    `Velmira local cloud: ${dataDir} holds no session secret yet; the local cloud makes one at its first start.`,
  );
  process.exit(1);
}
try {
  rotateSessionSecret(dataDir, (line) => console.warn(line));
  console.log(
    `Velmira local cloud: a new session key is first in ${dataDir}/session-secret; the earlier ones are kept.`,
  );
} catch (error) {
  if (!(error instanceof StartupError)) throw error;
  console.error(`Velmira local cloud: ${error.message}`);
  process.exit(1);
}
