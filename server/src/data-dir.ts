import path from "node:path";
import { fileURLToPath } from "node:url";

/** The data folder the local cloud and its tools use: `VELMIRA_DATA_DIR`, or `.velmira/` at the repository root. */
export function configuredDataDir(): string {
  return path.resolve(
    process.env.VELMIRA_DATA_DIR ?? fileURLToPath(new URL("../../.velmira", import.meta.url)),
  );
}
