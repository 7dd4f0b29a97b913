import type { FastifyInstance } from "fastify";
import { sendError } from "./error-replies.ts";

/** What the Firebase callable client and the local adapters send across origins. */
const allowedHeaders = "Content-Type, Authorization, Firebase-Instance-ID-Token, X-Firebase-AppCheck";

/** Lets the app running on another origin (the Vite dev server) call the local cloud, preflight included. */
export function installCors(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    const allowed = origin !== undefined && allowedOrigins.includes(origin);
    if (allowed) reply.header("Access-Control-Allow-Origin", origin).header("Vary", "Origin");
    if (request.method !== "OPTIONS") return;
    if (!allowed)
      return sendError(
        reply,
        "permission-denied",
        `Origin ${String(origin).slice(0, 100)} may not call the local cloud`,
      );
    return reply
      .code(204)
      .header("Access-Control-Allow-Methods", "GET, POST, PUT, OPTIONS")
      .header("Access-Control-Allow-Headers", allowedHeaders)
      .header("Access-Control-Max-Age", "600")
      .send();
  });
}
