import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { CallableError, type CallableHandler } from "@velmira/functions/callable-error";
import { functionsRegion } from "@velmira/functions/functions-region";
import { RateLimit } from "./rate-limit.ts";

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
  // They take no arguments: `{"data": null}` or `{"data": {}}`.
  exportMyData: 1024,
  deleteMyData: 1024,
};
const defaultBodyLimit = 64 * 1024;

/**
 * Calls each user may make a minute, for the functions that read or delete a user's whole data: far above
 * what a person does by hand, low enough that a script cannot make the server work through them without end.
 */
const callsPerMinute: Readonly<Record<string, number>> = { exportMyData: 10, deleteMyData: 5 };

const envelopeSchema = {
  type: "object",
  required: ["data"],
  properties: { data: {} },
  additionalProperties: false,
} as const;

/** Aborted when the caller leaves before its answer is sent. */
function callerGone(reply: FastifyReply): AbortSignal {
  const gone = new AbortController();
  reply.raw.on("close", () => {
    if (!reply.raw.writableFinished) gone.abort(new Error("The caller went away"));
  });
  return gone.signal;
}

/**
 * Firebase's callable protocol: `POST /{projectId}/{region}/{name}` with `{"data": …}` answers
 * `200 {"result": …}`, or an error body with the HTTP status of its code (see error-replies.ts).
 * Each function is its own route, with its own body limit.
 */
export async function callableRoutes(
  app: FastifyInstance,
  options: { projectId: string; functions: Readonly<Record<string, CallableHandler>> },
): Promise<void> {
  for (const [name, handler] of Object.entries(options.functions)) {
    const perUser = callsPerMinute[name];
    const calls = perUser === undefined ? null : new RateLimit(perUser, 60_000);
    const { admit } = handler;
    app.post<{ Body: { data: unknown } }>(
      `/${options.projectId}/${functionsRegion}/${name}`,
      {
        bodyLimit: callableBodyLimits[name] ?? defaultBodyLimit,
        schema: { body: envelopeSchema },
        // A function that can say it is full says so before the body is read (the scope's session check
        // comes first); the place is given back when the answer is sent or the caller leaves.
        ...(admit === undefined
          ? {}
          : {
              onRequest: async (_request: FastifyRequest, reply: FastifyReply) => {
                reply.raw.once("close", admit());
              },
            }),
      },
      async (request, reply) => {
        if (calls !== null && !calls.take(request.uid)) {
          throw new CallableError(
            "resource-exhausted",
            `Too many ${name} calls from this user; wait a minute before trying again`,
          );
        }
        return {
          result:
            (await handler(request.body.data, {
              uid: request.uid,
              // Only the long calls, those that take a place, hear that their caller left: for a call of a
              // few milliseconds the listener would cost more than the work it could save.
              signal: admit === undefined ? undefined : callerGone(reply),
              admitted: admit !== undefined,
            })) ?? null,
        };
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
