import path from "node:path";
import { fileURLToPath } from "node:url";
import { ensureMedia } from "../media/generate-media.ts";
import { createCloudFunctions } from "./cloud-functions.ts";
import { createLocalCloud, defaultAppDir } from "./local-cloud.ts";

const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65_535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const host = process.env.HOST ?? "127.0.0.1";
const dataDir = path.resolve(
  process.env.VELMIRA_DATA_DIR ?? fileURLToPath(new URL("../../.velmira", import.meta.url)),
);
const mediaDir = path.resolve(process.env.VELMIRA_MEDIA_DIR ?? path.join(dataDir, "media"));
// Another build of the app than app/dist, so parallel browser-test runs need not share one.
const appDir = path.resolve(process.env.VELMIRA_APP_DIR ?? defaultAppDir);

await ensureMedia({ mediaDir, log: (line) => console.log(line) });
const cloud = await createLocalCloud({
  dataDir,
  appDir,
  mediaDir,
  functions: createCloudFunctions(),
});
await cloud.listen({ port, host });
const address = cloud.server.address();
const listening = typeof address === "object" && address !== null ? address.port : port;
console.log(`Velmira local cloud: http://${host === "0.0.0.0" ? "localhost" : host}:${listening}/`);

// Closing waits for the requests in flight, then closes the database, so a Ctrl-C loses no stored write.
let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.log("Velmira local cloud: stopping");
    cloud.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
