import type { FastifyError, FastifyInstance, FastifyReply } from "fastify";
import { CallableError, type CallableErrorCode } from "../../functions/src/callable-error.ts";

/** The HTTP status Firebase answers with for each error code; every route of the local cloud uses the same table. */
const httpStatusOf: Record<CallableErrorCode, number> = {
  "invalid-argument": 400,
  unauthenticated: 401,
  "permission-denied": 403,
  "not-found": 404,
  "resource-exhausted": 429,
  internal: 500,
};

/** The wire form of an error: `{"error":{"status":"INVALID_ARGUMENT","message":…}}`, as the callable protocol has it. */
export function sendError(reply: FastifyReply, code: CallableErrorCode, message: string): FastifyReply {
  return reply
    .code(httpStatusOf[code])
    .type("application/json; charset=utf-8")
    .send({ error: { status: code.toUpperCase().replace("-", "_"), message } });
}

function codeOfHttpStatus(status: number | undefined): CallableErrorCode {
  if (status === 401) return "unauthenticated";
  if (status === 403) return "permission-denied";
  if (status === 404) return "not-found";
  if (status === 429) return "resource-exhausted";
  if (status !== undefined && status >= 400 && status < 500) return "invalid-argument";
  return "internal";
}

/** Turns every thrown error and every unknown route into the JSON error body, so no route answers with HTML or a stack. */
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof CallableError) return sendError(reply, error.code, error.message);
    const code = codeOfHttpStatus(error.statusCode);
    if (code === "internal") {
      console.error(error);
      return sendError(reply, "internal", "Internal error");
    }
    if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE")
      return sendError(reply, code, "Request body is too large");
    if (error.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE")
      return sendError(reply, code, "Content-Type must be application/json");
    return sendError(reply, code, error.message);
  });
  app.setNotFoundHandler((request, reply) =>
    sendError(reply, "not-found", `No route for ${request.method} ${request.url.split("?")[0]}`),
  );
}
