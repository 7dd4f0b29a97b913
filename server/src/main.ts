import path from "node:path";
import { ensureMedia } from "../media/generate-media.ts";
import { createCloudFunctions } from "./cloud-functions.ts";
import { configuredDataDir } from "./data-dir.ts";
import { isLoopbackHost, listenAddresses } from "./listen-addresses.ts";
import { createLocalCloud, defaultAppDir } from "./local-cloud.ts";
import { StartupError } from "./startup-error.ts";

function fail(sentence: string): never {
  console.error(`Velmira local cloud: ${sentence}`);
  process.exit(1);
}

/** The one sentence an operator needs for what stopped the start, without a stack. */
function startupSentence(error: unknown, port: number): string | null {
  if (error instanceof StartupError) return error.message;
  const code = (error as { code?: unknown } | null)?.code;
  if (code === "EADDRINUSE")
    return `port ${port} is in use: stop what holds it, or set PORT to another port.`;
  if (code === "ENOSPC") return "the disk is full: free some space and start again.";
  if (code === "EACCES" || code === "EPERM")
    return `${(error as Error).message}: check the folder's owner and mode.`;
  return null;
}

const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65_535)
  fail(`PORT must be a port number, not "${process.env.PORT}".`);
const host = process.env.HOST ?? "127.0.0.1";
const dataDir = configuredDataDir();
const mediaDir = path.resolve(process.env.VELMIRA_MEDIA_DIR ?? path.join(dataDir, "media"));
// Another build of the app than app/dist, so parallel browser-test runs need not share one.
const appDir = path.resolve(process.env.VELMIRA_APP_DIR ?? defaultAppDir);
const addresses = listenAddresses(host);
const extraHosts = (process.env.VELMIRA_ALLOWED_HOSTS ?? "")
  .split(",")
  .map((name) => name.trim())
  .filter((name) => name !== "");
const limitMb = process.env.VELMIRA_DATABASE_LIMIT_MB;
if (limitMb !== undefined && !/^[1-9]\d{0,6}$/.test(limitMb))
  fail(`VELMIRA_DATABASE_LIMIT_MB must be a whole number of megabytes, not "${limitMb}".`);

let cloud: Awaited<ReturnType<typeof createLocalCloud>>;
try {
  // The data folder is checked first: a damaged database should not wait for the Moments to be made.
  cloud = await createLocalCloud({
    dataDir,
    appDir,
    mediaDir,
    functions: createCloudFunctions(),
    allowedHosts: [...addresses, ...extraHosts],
    databaseLimitBytes: limitMb === undefined ? undefined : Number(limitMb) * 1024 * 1024,
    log: { level: process.env.LOG_LEVEL ?? "warn" },
  });
  await ensureMedia({ mediaDir, log: (line) => console.log(line) });
  await cloud.listen({ port, host });
} catch (error) {
  const sentence = startupSentence(error, port);
  if (sentence === null) throw error;
  fail(sentence);
}
const address = cloud.server.address();
const listening = typeof address === "object" && address !== null ? address.port : port;
for (const name of addresses) console.log(`Velmira local cloud: http://${name}:${listening}/`);
if (!isLoopbackHost(host)) {
  console.log(
    "Velmira local cloud: other machines can reach it; the /_dev/ routes still answer only on this one.",
  );
}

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
