import type { FastifyInstance } from "fastify";
import fastifyPlugin from "fastify-plugin";
import { CallableError } from "@velmira/functions/callable-error";

/** The names this machine answers to on loopback, always allowed. */
const loopbackHosts = ["localhost", "127.0.0.1", "[::1]"];

/** The host name of a Host header, lower-cased, without its port; null when it is not a plain host. */
function hostName(header: string | undefined): string | null {
  if (header === undefined) return null;
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i.exec(header.trim());
  return match === null ? null : match[1]!.toLowerCase();
}

/**
 * Answers only requests addressed to one of the names the server is reached by. A web page on another
 * site whose name was made to resolve to 127.0.0.1 (DNS rebinding) sends its own name in Host, and is refused
 * before any route reads or writes.
 */
export const hostCheck = fastifyPlugin(
  async (app: FastifyInstance, options: { allowedHosts: readonly string[] }) => {
    const allowed = new Set([...loopbackHosts, ...options.allowedHosts].map((name) => name.toLowerCase()));
    app.addHook("onRequest", async (request) => {
      const name = hostName(request.headers.host);
      if (name === null || !allowed.has(name)) {
        throw new CallableError(
          "permission-denied",
          `This server does not answer to the host name ${JSON.stringify(String(request.headers.host ?? "").slice(0, 100))}; add it to VELMIRA_ALLOWED_HOSTS if it is yours`,
        );
      }
    });
  },
);
