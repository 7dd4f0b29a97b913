import type { FastifyInstance, FastifyRequest } from "fastify";
import { CallableError } from "../../functions/src/callable-error.ts";
import type { SessionTokens } from "./session-tokens.ts";

/** The uid of the request's `Authorization: Bearer <token>`; a missing or bad token is unauthenticated. */
export function signedInUid(request: FastifyRequest, tokens: SessionTokens): string {
  const header = request.headers.authorization;
  if (header === undefined)
    throw new CallableError("unauthenticated", "Sign in first: the request has no Authorization header");
  const match = /^Bearer ([A-Za-z0-9_.-]{1,256})$/.exec(header);
  const uid = match?.[1] === undefined ? null : tokens.verify(match[1]);
  if (uid === null) throw new CallableError("unauthenticated", "The session token is not valid");
  return uid;
}

/**
 * Anonymous sign-in for the local cloud:
 * - `POST /auth/anonymous` (no body) → `200 {"uid": …, "token": …}`: a new anonymous user;
 * - `GET /auth/session` with `Authorization: Bearer <token>` → `200 {"uid": …}` while the saved token is
 *   still valid, `401 {"error":{"status":"UNAUTHENTICATED",…}}` otherwise (sign in anew).
 */
export async function authRoutes(app: FastifyInstance, tokens: SessionTokens): Promise<void> {
  app.post("/auth/anonymous", { bodyLimit: 1024 }, async () => tokens.issue());
  app.get("/auth/session", async (request) => ({ uid: signedInUid(request, tokens) }));
}
