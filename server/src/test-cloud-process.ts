// A local cloud in a process of its own on the data folder given as the argument, for tests that must kill
// it outright: prints {"port": …} once it listens.
import path from "node:path";
import { createLocalCloud } from "./local-cloud.ts";

const dataDir = process.argv[2]!;
const cloud = await createLocalCloud({
  dataDir,
  appDir: path.join(dataDir, "no-app"),
  mediaDir: path.join(dataDir, "media"),
  functions: {},
});
await cloud.listen({ host: "127.0.0.1", port: 0 });
const address = cloud.server.address();
console.log(JSON.stringify({ port: typeof address === "object" && address !== null ? address.port : 0 }));
