// The local cloud for the load benchmarks, in a process of its own so the clients do not share its event
// loop: a fresh data folder, a small media folder with one Moment (a 2000 × 2000 thumbnail and ten
// segments), the real functions. Tells the parent its port, and its memory when asked. Its client side is
// cloud-process-client.ts.
import { mkdirSync, writeFileSync } from "node:fs";
import { randomBytes } from "node:crypto";
import path from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import sharp from "sharp";
import { createCloudFunctions } from "../src/cloud-functions.ts";
import { startTestCloud } from "../src/test-cloud.ts";

const benchPlaybackId = "benchMoment";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const testCloud = await startTestCloud({ functions: createCloudFunctions() });
const cloud = testCloud.app;
const moment = path.join(testCloud.dataDir, "media", benchPlaybackId);
mkdirSync(moment, { recursive: true });
await sharp({
  create: {
    width: 2000,
    height: 2000,
    channels: 3,
    background: "#808080",
    noise: { type: "gaussian", mean: 128, sigma: 40 },
  },
})
  .jpeg({ quality: 85 })
  .toFile(path.join(moment, "thumbnail.jpg"));
for (let index = 0; index < 10; index++) {
  writeFileSync(path.join(moment, `segment-${String(index).padStart(3, "0")}.ts`), randomBytes(256 * 1024));
}

await cloud.listen({ host: "127.0.0.1", port: 0 });
const address = cloud.server.address();
process.send!({ port: typeof address === "object" && address !== null ? address.port : 0 });

process.on("message", (message) => {
  if (message === "memory") {
    gc();
    const { rss, heapUsed } = process.memoryUsage();
    process.send!({ rss, heapUsed });
  }
  if (message === "stop") {
    void testCloud.close().then(() => process.exit(0));
  }
});
