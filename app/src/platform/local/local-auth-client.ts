import type { AuthClient, AuthUser } from "../ports/auth-client";
import { LocalCloudError, type LocalCloudClient } from "./local-cloud-client";

/** What the adapter needs of the browser's localStorage. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface Session {
  readonly user: AuthUser;
  readonly token: string;
}

const sessionKey = "velmira.localSession";
const uidPattern = /^[A-Za-z0-9_-]{1,128}$/;
const tokenPattern = /^[A-Za-z0-9_.-]{1,256}$/;

function asSession(value: unknown): Session | null {
  if (typeof value !== "object" || value === null) return null;
  const { uid, token } = value as Record<string, unknown>;
  if (
    typeof uid !== "string" ||
    !uidPattern.test(uid) ||
    typeof token !== "string" ||
    !tokenPattern.test(token)
  )
    return null;
  return { user: { uid }, token };
}

function savedSession(storage: KeyValueStorage): Session | null {
  const text = storage.getItem(sessionKey);
  if (text === null) return null;
  try {
    return asSession(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * Anonymous users of the local cloud. The session (uid and token) is kept in localStorage, so a later launch
 * in the same browser profile is the same user, as Firebase Auth keeps its user on the device.
 */
export class LocalAuthClient implements AuthClient {
  #session: Session | null;

  private constructor(
    private readonly cloud: LocalCloudClient,
    private readonly storage: KeyValueStorage,
    session: Session | null,
  ) {
    this.#session = session;
  }

  /**
   * Restores the saved session once the local cloud has confirmed its token. A token the cloud rejects is
   * forgotten (no user); when the cloud cannot answer, the saved user is kept, as Firebase Auth does offline.
   */
  static async open(cloud: LocalCloudClient, storage: KeyValueStorage): Promise<LocalAuthClient> {
    let session = savedSession(storage);
    if (session !== null) {
      try {
        const reply = await cloud.request("GET", "/auth/session", { token: session.token });
        if ((reply as { uid?: unknown }).uid !== session.user.uid) session = null;
      } catch (error) {
        if (error instanceof LocalCloudError && error.code === "unauthenticated") session = null;
        else console.warn("LocalAuthClient: the saved session could not be checked; keeping it", error);
      }
      if (session === null) storage.removeItem(sessionKey);
    }
    return new LocalAuthClient(cloud, storage, session);
  }

  get currentUser(): AuthUser | null {
    return this.#session?.user ?? null;
  }

  /** The bearer token of the signed-in user, for the documents API. */
  get token(): string | null {
    return this.#session?.token ?? null;
  }

  async signInAnonymously(): Promise<AuthUser> {
    const session = asSession(await this.cloud.request("POST", "/auth/anonymous"));
    if (session === null)
      throw new LocalCloudError("internal", "POST /auth/anonymous answered without a uid and token");
    this.storage.setItem(sessionKey, JSON.stringify({ uid: session.user.uid, token: session.token }));
    this.#session = session;
    return session.user;
  }
}
