import type { FastifyInstance } from "fastify";
import { CallableError } from "@velmira/functions/callable-error";
import { functionsRegion } from "@velmira/functions/functions-region";

/**
 * A callable function as the local cloud hosts it. The signal aborts when the caller has gone away, so work
 * nobody waits for can stop; handlers that ignore it are hosted as they are.
 */
export type HostedFunction = (data: unknown, context?: { signal?: AbortSignal }) => Promise<unknown>;

/** Audio of up to 10 MB arrives as Base64 (4 characters per 3 bytes) inside the JSON envelope. */
const audioEnvelopeLimit = Math.ceil((10 * 1024 * 1024) / 3) * 4 + 4 * 1024;

/**
 * The largest body each function takes: what its own checks allow and a little room for the envelope, so an
 * oversized body is refused while it arrives instead of being read whole. Other functions take 64 KB.
 */
const callableBodyLimits: Readonly<Record<string, number>> = {
  // 2,000 characters of up to 4 UTF-8 bytes each, escaped at worst as \uXXXX pairs.
  classifyText: 2000 * 12 + 1024,
  transcribeAudio: audioEnvelopeLimit,
};
const defaultBodyLimit = 64 * 1024;

const envelopeSchema = {
  type: "object",
  required: ["data"],
  properties: { data: {} },
  additionalProperties: false,
} as const;

/**
 * Firebase's callable protocol: `POST /{projectId}/{region}/{name}` with `{"data": …}` answers
 * `200 {"result": …}`, or an error body with the HTTP status of its code (see error-replies.ts).
 * Each function is its own route, with its own body limit.
 */
export async function callableRoutes(
  app: FastifyInstance,
  options: { projectId: string; functions: Readonly<Record<string, HostedFunction>> },
): Promise<void> {
  for (const [name, handler] of Object.entries(options.functions)) {
    app.post<{ Body: { data: unknown } }>(
      `/${options.projectId}/${functionsRegion}/${name}`,
      {
        bodyLimit: callableBodyLimits[name] ?? defaultBodyLimit,
        schema: { body: envelopeSchema },
      },
      async (request, reply) => {
        const gone = new AbortController();
        reply.raw.on("close", () => {
          if (!reply.raw.writableFinished) gone.abort(new Error("The caller went away"));
        });
        return { result: (await handler(request.body.data, { signal: gone.signal })) ?? null };
      },
    );
  }
  app.post<{ Params: { name: string } }>(
    `/${options.projectId}/${functionsRegion}/:name`,
    { bodyLimit: 1024 },
    async (request) => {
      throw new CallableError("not-found", `Function ${request.params.name.slice(0, 128)} does not exist`);
    },
  );
}
