import type { FastifyInstance, FastifyRequest } from "fastify";
import { CallableError, SIGN_IN_FIRST } from "@velmira/functions/callable-error";
import { RateLimit } from "./rate-limit.ts";
import type { SessionTokens } from "./session-tokens.ts";

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in caller, set for every route of the signed-in scope. */
    uid: string;
  }
}

/** New anonymous users per client address and minute: plenty for people, too few to mint floods of sessions. */
const signInsPerMinute = 300;

function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization;
  if (header === undefined) throw new CallableError("unauthenticated", SIGN_IN_FIRST);
  const match = /^Bearer ([A-Za-z0-9_.-]{1,256})$/.exec(header);
  if (match === null) throw new CallableError("unauthenticated", "The session token is not valid");
  return match[1]!;
}

/** The uid of the request's `Authorization: Bearer <token>`; a missing, bad or expired token is unauthenticated. */
export function signedInUid(request: FastifyRequest, tokens: SessionTokens): string {
  const uid = tokens.verify(bearerToken(request));
  if (uid === null)
    throw new CallableError("unauthenticated", "The session token is not valid or has expired");
  return uid;
}

/**
 * The scope whose routes answer only a signed-in caller: the check runs as soon as the request arrives, so
 * a caller without a session is refused before its body is read, and every route finds `request.uid` set.
 */
export async function signedInScope(
  app: FastifyInstance,
  options: { tokens: SessionTokens; routes: (scope: FastifyInstance) => Promise<void> },
): Promise<void> {
  app.decorateRequest("uid", "");
  app.addHook("onRequest", async (request) => {
    request.uid = signedInUid(request, options.tokens);
  });
  await options.routes(app);
}

/**
 * Anonymous sign-in for the local cloud:
 * - `POST /auth/anonymous` (no body) → `200 {"uid", "token", "expiresAt"}`: a new anonymous user, its token
 *   good until `expiresAt` (milliseconds since the epoch);
 * - `POST /auth/refresh` with `Authorization: Bearer <token>` → the same user with a fresh token; a token
 *   is taken however long ago it expired, so an app that slept for weeks keeps its user;
 * - `GET /auth/session` with `Authorization: Bearer <token>` → `200 {"uid"}` while the token is valid;
 * otherwise `401 {"error":{"status":"UNAUTHENTICATED",…}}` (sign in anew).
 */
export async function authRoutes(app: FastifyInstance, options: { tokens: SessionTokens }): Promise<void> {
  const { tokens } = options;
  const signIns = new RateLimit(signInsPerMinute, 60_000);
  app.post("/auth/anonymous", { bodyLimit: 1024 }, async (request) => {
    if (!signIns.take(request.socket.remoteAddress ?? "")) {
      throw new CallableError(
        "resource-exhausted",
        "Too many new sessions from this address; try again in a minute",
      );
    }
    return tokens.issue();
  });
  app.post("/auth/refresh", { bodyLimit: 1024 }, async (request) => {
    const session = tokens.refresh(bearerToken(request));
    if (session === null)
      throw new CallableError("unauthenticated", "The session token cannot be refreshed: sign in anew");
    return session;
  });
  app.get("/auth/session", async (request) => ({ uid: signedInUid(request, tokens) }));
}
