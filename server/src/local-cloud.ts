import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import fastifyCors from "@fastify/cors";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import { authRoutes, signedInScope } from "./auth-routes.ts";
import type { CallableHandler } from "@velmira/functions/callable-error";
import { createDeleteMyData, createExportMyData } from "@velmira/functions/my-data";
import { callableRoutes } from "./callable-routes.ts";
import { CloudDatabase, isDiskFull } from "./cloud-database.ts";
import { limitConnections } from "./connection-limits.ts";
import { demoTheme, demoThemeImageRoutes } from "./demo-theme.ts";
import { devRoutes, devRoutesPrefix } from "./dev-routes.ts";
import { documentsRoutes } from "./documents-routes.ts";
import { clientErrorReply, frameworkErrorReply, installErrorReplies } from "./error-replies.ts";
import { hostCheck } from "./host-check.ts";
import { installJsonBody } from "./json-body.ts";
import { mediaHost } from "./media-host.ts";
import { makePrivateFolder } from "./private-files.ts";
import { loadSessionSecret } from "./session-secret.ts";
import { SessionTokens } from "./session-tokens.ts";
import { seedThemes, type SeedTheme } from "./seed-themes.ts";
import { sinkRoutes } from "./sink-routes.ts";

export const projectId = "demo-velmira";

/** The Vite dev server's origins: the app running there calls the local cloud across origins. */
export const devServerOrigins = ["http://localhost:5173", "http://127.0.0.1:5173"];

export const defaultAppDir = path.resolve(fileURLToPath(import.meta.url), "../../../app/dist");

/** What the Firebase callable client and the local adapters send across origins. */
const corsHeaders = ["Content-Type", "Authorization", "Firebase-Instance-ID-Token", "X-Firebase-AppCheck"];

/**
 * Whether a request is for the developer routes, by the route it reached or, for a preflight (which reaches
 * none of them), by its path as the router decodes it: they hold every user's data, so no page of another
 * origin may read them.
 */
function readsDevRoutes(request: FastifyRequest): boolean {
  if (request.routeOptions.url?.startsWith(devRoutesPrefix)) return true;
  const requestPath = request.url.split("?")[0] ?? "";
  try {
    return decodeURIComponent(requestPath).startsWith(devRoutesPrefix);
  } catch {
    return requestPath.startsWith(devRoutesPrefix);
  }
}

/** What is never written to the log: session tokens and anything named like a secret. */
const redactedPaths = [
  "req.headers.authorization",
  "req.headers.cookie",
  "headers.authorization",
  "token",
  "*.token",
  "secret",
  "*.secret",
];

export interface LocalCloudOptions {
  /** Where the SQLite file and the session secret live; made owner-only if missing. */
  dataDir: string;
  /** Folder of the built app that is served at "/". */
  appDir: string;
  /** Folder of the generated Moments, served under /media/. */
  mediaDir: string;
  /**
   * The callable functions by name, as `POST /demo-velmira/us-central1/{name}` serves them. `exportMyData` and
   * `deleteMyData` are always hosted besides: they work on this cloud's own database.
   */
  functions: Readonly<Record<string, CallableHandler>>;
  /** Host names the server answers to besides localhost, 127.0.0.1 and [::1]. */
  allowedHosts?: readonly string[];
  /** The most the database file may grow to; past it writes are refused as on a full disk. */
  databaseLimitBytes?: number;
  /** The request log (Fastify's pino logger): its level, "silent" unless given, and where its lines go. */
  log?: { level: string; stream?: { write(line: string): void } };
  /** Where start-up says what it found and fixed: console.warn unless given. */
  notice?: (line: string) => void;
  /** Image packs published besides the demo theme, as an operator would put them in: no route writes one. */
  themes?: readonly SeedTheme[];
}

/** Files that name the current build: asked again every time, so a new build reaches the browser at once. */
const unhashedFiles = new Set(["index.html", "sw.js", "manifest.webmanifest"]);

async function appRoutes(app: FastifyInstance, appDir: string): Promise<void> {
  if (existsSync(path.join(appDir, "index.html"))) {
    await app.register(fastifyStatic, {
      root: appDir,
      index: "index.html",
      setHeaders(reply, filePath) {
        const name = path.relative(appDir, filePath);
        if (unhashedFiles.has(name)) reply.header("Cache-Control", "no-cache");
        // The worker keeps the whole app, so it may answer for every path from the root.
        if (name === "sw.js") reply.header("Service-Worker-Allowed", "/");
      },
    });
    return;
  }
  app.get("/", (_request, reply) =>
    reply
      .code(503)
      .type("text/html; charset=utf-8")
      .send(
        `<!doctype html><title>Velmira</title><p>The app is not built yet. Run <code>npm run build -w app</code>, or <code>npm start</code>, which builds it.</p>`,
      ),
  );
}

/**
 * The whole local cloud as one Fastify instance; closing it closes the database. Throws a `StartupError`
 * (one sentence saying what to do) when the data folder cannot be used.
 */
export async function createLocalCloud(options: LocalCloudOptions): Promise<FastifyInstance> {
  const notice = options.notice ?? ((line: string) => console.warn(line));
  makePrivateFolder(options.dataDir, notice);
  const database = new CloudDatabase(path.join(options.dataDir, "velmira.sqlite"), {
    notice,
    limitBytes: options.databaseLimitBytes,
  });
  let full = false;
  try {
    seedThemes(database, [demoTheme, ...(options.themes ?? [])]);
  } catch (error) {
    if (!isDiskFull(error)) throw error;
    full = true;
  }
  if (full || database.hasNoRoom()) {
    database.refuseWrites();
    notice(
      "The disk is full: the local cloud starts read-only and refuses every write; free some space and start it again.",
    );
  }
  const tokens = new SessionTokens(loadSessionSecret(options.dataDir, notice), Date.now, database);
  const myData = {
    checkInsOf: async (uid: string) => database.checkInsOf(uid),
    deleteAllOf: async (uid: string) => database.deleteAllOf(uid),
  };

  const app = Fastify({
    logger: {
      level: options.log?.level ?? "silent",
      redact: { paths: redactedPaths, censor: "[redacted]" },
      ...(options.log?.stream ? { stream: options.log.stream } : {}),
    },
    // Ids may be 128 characters and collection paths several of them.
    routerOptions: { maxParamLength: 512 },
    // A client that sends its request slowly is cut off rather than holding a connection for minutes.
    requestTimeout: 30_000,
    http: { headersTimeout: 10_000, connectionsCheckingInterval: 1_000 },
    frameworkErrors: frameworkErrorReply,
    clientErrorHandler: clientErrorReply,
    // Refuse what the schemas do not allow, never quietly drop or convert it.
    ajv: {
      customOptions: {
        removeAdditional: false,
        coerceTypes: false,
        useDefaults: false,
        allowUnionTypes: true,
      },
    },
  });
  limitConnections(app.server);
  app.addHook("onClose", async () => database.close());
  installJsonBody(app);
  installErrorReplies(app);
  await app.register(hostCheck, { allowedHosts: options.allowedHosts ?? [] });
  await app.register(fastifyCors, {
    delegator: (request, answer) =>
      answer(null, {
        origin: readsDevRoutes(request) ? false : devServerOrigins,
        methods: ["GET", "POST", "PUT"],
        allowedHeaders: corsHeaders,
        maxAge: 600,
      }),
  });

  await app.register(authRoutes, { tokens });
  await app.register(signedInScope, {
    tokens,
    routes: async (signedIn) => {
      await signedIn.register(callableRoutes, {
        projectId,
        functions: {
          ...options.functions,
          exportMyData: createExportMyData(myData),
          deleteMyData: createDeleteMyData(myData),
        },
      });
      await signedIn.register(documentsRoutes, { database });
      await signedIn.register(sinkRoutes, { database });
    },
  });
  await app.register(devRoutes, { database });
  await app.register(demoThemeImageRoutes);
  await app.register(mediaHost, {
    mediaDir: options.mediaDir,
    cacheDir: path.join(options.dataDir, "thumbnails"),
  });
  await appRoutes(app, options.appDir);
  return app;
}
