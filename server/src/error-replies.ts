import { STATUS_CODES } from "node:http";
import type { Duplex } from "node:stream";
import type { FastifyError, FastifyInstance, FastifyReply } from "fastify";
import { CallableError, type CallableErrorCode } from "@velmira/functions/callable-error";
import { isDiskFull } from "./cloud-database.ts";

/** The codes of the callable protocol the local cloud answers with: the functions' own and the documents'. */
export type ReplyCode = CallableErrorCode | "already-exists";

/** The HTTP status Firebase answers with for each error code; every route of the local cloud uses the same table. */
const httpStatusOf: Record<ReplyCode, number> = {
  "invalid-argument": 400,
  unauthenticated: 401,
  "permission-denied": 403,
  "not-found": 404,
  "already-exists": 409,
  "resource-exhausted": 429,
  internal: 500,
};

/** A refusal that only the local cloud's routes give (the functions never do). */
export class ReplyError extends Error {
  constructor(
    readonly code: ReplyCode,
    message: string,
  ) {
    super(message);
    this.name = "ReplyError";
  }
}

/** The wire form of an error: `{"error":{"status":"INVALID_ARGUMENT","message":…}}`, as the callable protocol has it. */
export function sendError(reply: FastifyReply, code: ReplyCode, message: string): FastifyReply {
  return reply
    .code(httpStatusOf[code])
    .type("application/json; charset=utf-8")
    .send({ error: { status: code.toUpperCase().replaceAll("-", "_"), message } });
}

function codeOfHttpStatus(status: number | undefined): ReplyCode {
  if (status === 401) return "unauthenticated";
  if (status === 403) return "permission-denied";
  if (status === 404) return "not-found";
  if (status === 429) return "resource-exhausted";
  if (status !== undefined && status >= 400 && status < 500) return "invalid-argument";
  return "internal";
}

/** What the caller is told for Fastify's own refusals, in words that say what to change. */
function frameworkMessage(error: FastifyError): string {
  if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE") return "Request body is too large";
  if (error.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE") return "Content-Type must be application/json";
  if (error.validation !== undefined) return `The request is not valid: ${error.message}`;
  return error.message;
}

/**
 * Turns every thrown error, every unknown route and every refusal of Fastify's own (a URL too long, a bad
 * header) into the JSON error body, so no route answers with HTML or a stack.
 */
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Refused before its body was read (too large, or from a caller without a session): close the
    // connection rather than read and throw away what is still coming.
    if (
      request.body === undefined &&
      (Number(request.headers["content-length"]) > 0 || request.headers["transfer-encoding"])
    ) {
      reply.header("connection", "close");
    }
    if (error instanceof CallableError || error instanceof ReplyError)
      return sendError(reply, error.code, error.message);
    if (isDiskFull(error)) {
      request.log.warn({ err: error }, "a write found the disk full");
      return sendError(reply, "resource-exhausted", "The server's disk is full");
    }
    const code = codeOfHttpStatus(error.statusCode);
    // The caller hung up and the work stopped for want of it: expected, and nobody is left to read an answer.
    if (code === "internal" && reply.raw.destroyed) {
      request.log.info("the caller left before the answer");
      return sendError(reply, "internal", "The caller left before the answer");
    }
    if (code === "internal") {
      request.log.error({ err: error }, "unexpected failure");
      return sendError(reply, "internal", "Internal error");
    }
    return sendError(reply, code, frameworkMessage(error));
  });
  app.setNotFoundHandler((request, reply) =>
    sendError(
      reply,
      "not-found",
      `No route for ${request.method} ${request.url.split("?")[0]!.slice(0, 200)}`,
    ),
  );
}

/** Fastify's `frameworkErrors`: refusals made before routing still answer in the callable shape. */
export function frameworkErrorReply(error: FastifyError, _request: unknown, reply: FastifyReply): void {
  sendError(reply, codeOfHttpStatus(error.statusCode), frameworkMessage(error));
}

/** Why Node's HTTP parser refused a request, by its code, in words that say what to change. */
const parserRefusals: Readonly<Record<string, { status: number; message: string }>> = {
  HPE_HEADER_OVERFLOW: { status: 431, message: "The request's headers are larger than 16 KB" },
  HPE_INVALID_CHUNK_SIZE: { status: 400, message: "The request's chunked body is malformed" },
  HPE_INVALID_TRANSFER_ENCODING: {
    status: 400,
    message:
      "The request has both Content-Length and Transfer-Encoding, or a Transfer-Encoding other than chunked",
  },
  HPE_UNEXPECTED_CONTENT_LENGTH: {
    status: 400,
    message: "The request has both Content-Length and Transfer-Encoding",
  },
  HPE_INVALID_HEADER_TOKEN: {
    status: 400,
    message: "A header of the request holds a character headers may not",
  },
  HPE_INVALID_METHOD: {
    status: 400,
    message: "The request is not HTTP: the local cloud speaks plain HTTP, so use an http:// address",
  },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: "The request took too long to arrive" },
};

/**
 * Fastify's `clientErrorHandler`: a request the HTTP parser refuses never reaches a route, so its answer is
 * written on the socket here, in the same JSON error body, and the connection is closed.
 */
export function clientErrorReply(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const { status, message } = parserRefusals[error.code ?? ""] ?? {
    status: 400,
    message: "The request is not valid HTTP",
  };
  const code = status === 408 ? "DEADLINE_EXCEEDED" : "INVALID_ARGUMENT";
  const body = JSON.stringify({ error: { status: code, message } });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
