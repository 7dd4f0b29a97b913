import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { idPattern } from "./input-checks.ts";

/** How long a token is good for; the app swaps it for a fresh one once half of that has passed. */
export const sessionLifetimeMs = 7 * 24 * 60 * 60 * 1000;

export interface Session {
  uid: string;
  token: string;
  /** When the token stops being accepted, in milliseconds since the epoch. */
  expiresAt: number;
}

/**
 * How many verified tokens are remembered, so that a token's signature is checked once rather than on each of
 * its calls: many more than the sessions in use on a local cloud at once; the oldest goes first beyond it.
 */
const verifiedLimit = 1024;

/** What the tokens need to know of the users, kept where the users' data is. */
export interface SessionAccounts {
  /** Whether the user deleted their account: none of their tokens is taken again. */
  isClosed(uid: string): boolean;
  /** Records that the user's token from before tokens expired was swapped; false when it already was. */
  swapLegacyToken(uid: string): boolean;
}

function accountsInMemory(): SessionAccounts {
  const swapped = new Set<string>();
  return {
    isClosed: () => false,
    swapLegacyToken: (uid) => !swapped.has(uid) && Boolean(swapped.add(uid)),
  };
}

/**
 * Anonymous sessions without server-side state: a token is the uid, its expiry and an HMAC-SHA256 of both
 * under the local cloud's newest key, so it stays valid across restarts, as an anonymous account does.
 * A token of ours can be swapped for a fresh one however long ago it expired (`refresh`), so an app that was
 * not opened for weeks keeps its user and its check-ins, as an anonymous account lasts as long as the app's
 * storage; so can a token from before tokens expired (the uid and its HMAC alone), once: the swap moves its
 * user to tokens that expire, and the old form, which never does, is not taken again. Tokens under an earlier
 * key (see `rotateSessionSecret`) are taken only to be swapped, so a new key orphans no user.
 */
export class SessionTokens {
  readonly #keys: readonly Buffer[];
  readonly #now: () => number;
  readonly #accounts: SessionAccounts;
  /** Tokens found valid, by token, with their user and expiry; only ever read by the token itself. */
  readonly #verified = new Map<string, { uid: string; expiresAt: number }>();

  /** `keys`: the key that signs new tokens first, then the earlier ones. */
  constructor(
    keys: readonly Buffer[],
    now: () => number = Date.now,
    accounts: SessionAccounts = accountsInMemory(),
  ) {
    this.#keys = keys;
    this.#now = now;
    this.#accounts = accounts;
  }

  issue(uid: string = randomBytes(21).toString("base64url")): Session {
    const expiresAt = Math.floor((this.#now() + sessionLifetimeMs) / 1000) * 1000;
    const seconds = expiresAt / 1000;
    return { uid, token: `${uid}.${seconds}.${this.#sign(this.#keys[0]!, `${uid}.${seconds}`)}`, expiresAt };
  }

  /**
   * The uid a token was issued for, or null when it is malformed, expired, not signed with the newest key or
   * its account is closed. A token verified before is not signed again; its expiry and its account are looked
   * at on every call, so a token is refused the moment either ends, and then forgotten.
   */
  verify(token: string): string | null {
    const now = this.#now();
    const known = this.#verified.get(token);
    if (known !== undefined) {
      if (known.expiresAt > now && !this.#accounts.isClosed(known.uid)) return known.uid;
      this.#verified.delete(token);
      return null;
    }
    const read = this.#read(token, this.#keys.slice(0, 1));
    if (read === null || read.expiresAt === null || read.expiresAt <= now) return null;
    if (this.#verified.size >= verifiedLimit) this.#verified.delete(this.#verified.keys().next().value!);
    this.#verified.set(token, { uid: read.uid, expiresAt: read.expiresAt });
    return read.uid;
  }

  /** A fresh session for the token's user, however long ago it expired; null when the token is not ours. */
  refresh(token: string): Session | null {
    const read = this.#read(token, this.#keys);
    if (read === null) return null;
    if (read.expiresAt === null && !this.#accounts.swapLegacyToken(read.uid)) return null;
    return this.issue(read.uid);
  }

  #read(token: string, keys: readonly Buffer[]): { uid: string; expiresAt: number | null } | null {
    const parts = token.split(".");
    const uid = parts[0]!;
    if (!idPattern.test(uid)) return null;
    let read: { uid: string; expiresAt: number | null } | null = null;
    if (parts.length === 2) {
      if (keys.some((key) => this.#signedBy(parts[1]!, this.#legacySign(key, uid))))
        read = { uid, expiresAt: null };
    } else if (parts.length === 3 && /^\d{1,12}$/.test(parts[1]!)) {
      if (keys.some((key) => this.#signedBy(parts[2]!, this.#sign(key, `${uid}.${parts[1]}`))))
        read = { uid, expiresAt: Number(parts[1]) * 1000 };
    }
    // Only a token that is really ours costs the lookup.
    return read !== null && !this.#accounts.isClosed(uid) ? read : null;
  }

  #signedBy(given: string, expected: string): boolean {
    const a = Buffer.from(given);
    const b = Buffer.from(expected);
    return a.length === b.length && timingSafeEqual(a, b);
  }

  #sign(key: Buffer, payload: string): string {
    return createHmac("sha256", key).update(`velmira-session-v2:${payload}`).digest("base64url");
  }

  #legacySign(key: Buffer, uid: string): string {
    return createHmac("sha256", key).update(`velmira-session:${uid}`).digest("base64url");
  }
}
