import { existsSync, mkdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import Fastify, { type FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import type { CallableHandler } from "../../functions/src/callable-error.ts";
import { authRoutes } from "./auth-routes.ts";
import { callableRoutes } from "./callable-routes.ts";
import { CloudDatabase } from "./cloud-database.ts";
import { installCors } from "./cors.ts";
import { demoThemeImageRoutes, seedDemoTheme } from "./demo-theme.ts";
import { devRoutes } from "./dev-routes.ts";
import { documentsRoutes } from "./documents-routes.ts";
import { installErrorReplies } from "./error-replies.ts";
import { mediaHost } from "./media-host.ts";
import { loadSessionSecret } from "./session-secret.ts";
import { SessionTokens } from "./session-tokens.ts";
import { sinkRoutes } from "./sink-routes.ts";

export const projectId = "demo-velmira";

/** The Vite dev server's origins: the app running there calls the local cloud across origins. */
export const devServerOrigins = ["http://localhost:5173", "http://127.0.0.1:5173"];

export const defaultAppDir = path.resolve(fileURLToPath(import.meta.url), "../../../app/dist");

export interface LocalCloudOptions {
  /** Where the SQLite file and the session secret live; made if missing. */
  dataDir: string;
  /** Folder of the built app that is served at "/". */
  appDir: string;
  /** Folder of the generated Moments, served under /media/. */
  mediaDir: string;
  /** The callable functions by name, as `POST /demo-velmira/us-central1/{name}` serves them. */
  functions: Readonly<Record<string, CallableHandler>>;
}

async function appRoutes(app: FastifyInstance, appDir: string): Promise<void> {
  if (existsSync(path.join(appDir, "index.html"))) {
    await app.register(fastifyStatic, { root: appDir, index: "index.html" });
    return;
  }
  app.get("/", (_request, reply) =>
    reply
      .code(503)
      .type("text/html; charset=utf-8")
      .send(
        `<!doctype html><title>Velmira</title><p>The app is not built yet: no ${appDir}/index.html. Run <code>npm run build -w app</code>, or <code>npm start</code>, which builds it.</p>`,
      ),
  );
}

/** The whole local cloud as one Fastify instance; closing it closes the database. */
export async function createLocalCloud(options: LocalCloudOptions): Promise<FastifyInstance> {
  mkdirSync(options.dataDir, { recursive: true });
  const database = new CloudDatabase(path.join(options.dataDir, "velmira.sqlite"));
  seedDemoTheme(database);
  const tokens = new SessionTokens(loadSessionSecret(options.dataDir));

  const app = Fastify({ logger: false });
  app.addHook("onClose", async () => database.close());
  // JSON is the only body the local cloud reads; anything else is refused before a route sees it.
  app.removeContentTypeParser("text/plain");
  installErrorReplies(app);
  installCors(app, devServerOrigins);

  await callableRoutes(app, { projectId, functions: options.functions });
  await authRoutes(app, tokens);
  await documentsRoutes(app, database, tokens);
  await sinkRoutes(app, database);
  await devRoutes(app, database);
  await demoThemeImageRoutes(app);
  await mediaHost(app, { mediaDir: options.mediaDir });
  await appRoutes(app, options.appDir);
  return app;
}
