import path from "node:path";
import { fileURLToPath } from "node:url";
import { createLocalCloud, defaultAppDir } from "./local-cloud.ts";

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? "127.0.0.1";
const dataDir = path.resolve(process.env.VELMIRA_DATA_DIR ?? fileURLToPath(new URL("../../.velmira", import.meta.url)));

const cloud = await createLocalCloud({ dataDir, appDir: defaultAppDir, functions: {} });
await cloud.listen({ port, host });
console.log(`Velmira local cloud: http://${host === "0.0.0.0" ? "localhost" : host}:${port}/`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void cloud.close().then(() => process.exit(0));
  });
}
