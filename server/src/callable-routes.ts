import type { FastifyInstance } from "fastify";
import { CallableError, type CallableHandler } from "../../functions/src/callable-error.ts";
import { functionsRegion } from "../../functions/src/functions-region.ts";
import { invalid, isPlainObject } from "./input-checks.ts";

/** Audio of up to 10 MB arrives as Base64 (4 characters per 3 bytes) inside the JSON envelope. */
export const callableBodyLimit = 15 * 1024 * 1024;

/**
 * Firebase's callable protocol: `POST /{projectId}/us-central1/{name}` with `{"data": …}` answers
 * `200 {"result": …}`, or an error body with the HTTP status of its code (see error-replies.ts).
 */
export async function callableRoutes(
  app: FastifyInstance,
  options: { projectId: string; functions: Readonly<Record<string, CallableHandler>> },
): Promise<void> {
  app.post<{ Params: { name: string } }>(
    `/${options.projectId}/${functionsRegion}/:name`,
    { bodyLimit: callableBodyLimit },
    async (request) => {
      const { name } = request.params;
      const handler = Object.hasOwn(options.functions, name) ? options.functions[name] : undefined;
      if (handler === undefined)
        throw new CallableError("not-found", `Function ${name.slice(0, 128)} does not exist`);
      if (!isPlainObject(request.body) || !Object.hasOwn(request.body, "data")) {
        throw invalid('The request body must be a JSON object {"data": …}');
      }
      return { result: (await handler(request.body.data)) ?? null };
    },
  );
}
