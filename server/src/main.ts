import { createLocalCloud, defaultAppDir } from "./local-cloud.ts";

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? "127.0.0.1";

const cloud = await createLocalCloud({ appDir: defaultAppDir });
await cloud.listen({ port, host });
console.log(`Velmira local cloud: http://${host === "0.0.0.0" ? "localhost" : host}:${port}/`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void cloud.close().then(() => process.exit(0));
  });
}
