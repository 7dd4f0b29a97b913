import path from "node:path";
import { fileURLToPath } from "node:url";
import Fastify, { type FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";

export interface LocalCloudOptions {
  /** Folder of the built app that is served at "/". */
  appDir: string;
}

export const defaultAppDir = path.resolve(fileURLToPath(import.meta.url), "../../../app/dist");

export async function createLocalCloud(options: LocalCloudOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: options.appDir, index: "index.html" });
  return app;
}
