import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { idPattern } from "./input-checks.ts";

export interface Session {
  uid: string;
  token: string;
}

/**
 * Anonymous sessions without server-side state: a token is the uid and an HMAC-SHA256 of it under the
 * local cloud's secret, so it stays valid across restarts, as an anonymous account does.
 */
export class SessionTokens {
  readonly #secret: Buffer;

  constructor(secret: Buffer) {
    this.#secret = secret;
  }

  issue(): Session {
    const uid = randomBytes(21).toString("base64url");
    return { uid, token: `${uid}.${this.#sign(uid)}` };
  }

  /** The uid a token was issued for, or null when it is malformed or was not signed with this secret. */
  verify(token: string): string | null {
    const dot = token.indexOf(".");
    if (dot < 0) return null;
    const uid = token.slice(0, dot);
    if (!idPattern.test(uid)) return null;
    const given = Buffer.from(token.slice(dot + 1));
    const expected = Buffer.from(this.#sign(uid));
    return given.length === expected.length && timingSafeEqual(given, expected) ? uid : null;
  }

  #sign(uid: string): string {
    return createHmac("sha256", this.#secret).update(`velmira-session:${uid}`).digest("base64url");
  }
}
