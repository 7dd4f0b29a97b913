import type { FastifyInstance, FastifyRequest } from "fastify";
import { CallableError } from "@velmira/functions/callable-error";
import type { CloudDatabase } from "./cloud-database.ts";
import { idPattern, invalid } from "./input-checks.ts";
import { isLoopbackHost } from "./listen-addresses.ts";

/** Where the developer routes live; nothing else starts with it. */
export const devRoutesPrefix = "/_dev/";

function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  return isLoopbackHost(address.startsWith("::ffff:") ? address.slice(7) : address);
}

/**
 * What the app sent, for a developer and the browser tests, newest first (at most 1000 rows):
 * `GET /_dev/events`, `GET /_dev/crashes`, `GET /_dev/documents/{collection path}`.
 * They answer only to clients on this machine; the address is the socket's, never a forwarded header.
 */
export async function devRoutes(app: FastifyInstance, options: { database: CloudDatabase }): Promise<void> {
  const { database } = options;
  await app.register(async (dev) => {
    dev.addHook("onRequest", async (request: FastifyRequest) => {
      if (!isLoopback(request.socket.remoteAddress)) {
        throw new CallableError("permission-denied", "The /_dev/ routes answer only on loopback");
      }
    });
    dev.get("/_dev/events", async () => ({ events: database.newestEvents() }));
    dev.get("/_dev/crashes", async () => ({ crashes: database.newestCrashes() }));
    dev.get<{ Params: { "*": string } }>("/_dev/documents/*", async (request) => {
      const collection = request.params["*"];
      const segments = collection.split("/");
      if (segments.length % 2 === 0 || !segments.every((segment) => idPattern.test(segment))) {
        throw invalid("Give a collection path such as questionnaires or themes/<id>/images");
      }
      return { documents: database.newestDocumentsOf(collection) };
    });
  });
}
