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
  /** When to swap the token for a fresh one: halfway to its expiry; 0 for a token saved before tokens expired. */
  readonly refreshAt: number;
}

const sessionKey = "velmira.localSession";
const uidPattern = /^[A-Za-z0-9_-]{1,128}$/;
const tokenPattern = /^[A-Za-z0-9_.-]{1,256}$/;

function asSession(value: unknown, now: number): Session | null {
  if (typeof value !== "object" || value === null) return null;
  const { uid, token, expiresAt, refreshAt } = value as Record<string, unknown>;
  if (
    typeof uid !== "string" ||
    !uidPattern.test(uid) ||
    typeof token !== "string" ||
    !tokenPattern.test(token)
  )
    return null;
  if (typeof refreshAt === "number") return { user: { uid }, token, refreshAt };
  return {
    user: { uid },
    token,
    refreshAt: typeof expiresAt === "number" ? now + (expiresAt - now) / 2 : 0,
  };
}

function savedSession(storage: KeyValueStorage, now: number): Session | null {
  const text = storage.getItem(sessionKey);
  if (text === null) return null;
  try {
    return asSession(JSON.parse(text), now);
  } catch {
    return null;
  }
}

/**
 * Anonymous users of the local cloud. The session (uid and token) is kept in localStorage, so a later launch
 * in the same browser profile is the same user, as Firebase Auth keeps its user on the device. Tokens
 * expire; each is swapped for a fresh one halfway through its life, without the app noticing.
 */
export class LocalAuthClient implements AuthClient {
  #session: Session | null;
  #refreshing: Promise<void> | null = null;
  readonly #signedIn: Promise<void>;
  #markSignedIn: () => void = () => {};

  private constructor(
    private readonly cloud: LocalCloudClient,
    private readonly storage: KeyValueStorage,
    session: Session | null,
    private readonly now: () => number,
  ) {
    this.#session = session;
    this.#signedIn = new Promise((resolve) => {
      this.#markSignedIn = resolve;
    });
    if (session !== null) this.#markSignedIn();
  }

  /**
   * Restores the saved session once the local cloud has confirmed its token (or swapped it for a fresh one,
   * when it is due). A token the cloud rejects is forgotten (no user); when the cloud cannot answer, the saved
   * user is kept, as Firebase Auth does offline.
   */
  static async open(
    cloud: LocalCloudClient,
    storage: KeyValueStorage,
    now: () => number = Date.now,
  ): Promise<LocalAuthClient> {
    let session = savedSession(storage, now());
    if (session !== null) {
      try {
        if (now() >= session.refreshAt) {
          session = LocalAuthClient.#save(
            storage,
            await cloud.request("POST", "/auth/refresh", { token: session.token }),
            now(),
          );
        } else {
          const reply = await cloud.request("GET", "/auth/session", { token: session.token });
          if ((reply as { uid?: unknown }).uid !== session.user.uid) session = null;
        }
      } catch (error) {
        if (error instanceof LocalCloudError && error.code === "unauthenticated") session = null;
        else console.warn("LocalAuthClient: the saved session could not be checked; keeping it", error);
      }
      if (session === null) storage.removeItem(sessionKey);
    }
    return new LocalAuthClient(cloud, storage, session, now);
  }

  /** Keeps a session the cloud answered with; throws when the answer is not one. */
  static #save(storage: KeyValueStorage, reply: unknown, now: number): Session {
    const session = asSession(reply, now);
    if (session === null)
      throw new LocalCloudError("internal", "The local cloud answered without a uid and token");
    storage.setItem(
      sessionKey,
      JSON.stringify({ uid: session.user.uid, token: session.token, refreshAt: session.refreshAt }),
    );
    return session;
  }

  get currentUser(): AuthUser | null {
    return this.#session?.user ?? null;
  }

  /** The bearer token of the signed-in user as it stands, or null before sign-in. */
  get token(): string | null {
    return this.#session?.token ?? null;
  }

  /**
   * The signed-in user's token, waiting for a sign-in when there is none yet and swapping it for a fresh one
   * when it is due. A refresh that fails leaves the current token in use, to be tried again next time.
   */
  async signedInToken(): Promise<string> {
    await this.#signedIn;
    const session = this.#session!;
    if (this.now() >= session.refreshAt) {
      this.#refreshing ??= this.cloud
        .request("POST", "/auth/refresh", { token: session.token })
        .then((reply) => {
          this.#session = LocalAuthClient.#save(this.storage, reply, this.now());
        })
        .catch((error: unknown) =>
          console.warn("LocalAuthClient: the session token was not refreshed", error),
        )
        .finally(() => {
          this.#refreshing = null;
        });
      await this.#refreshing;
    }
    return this.#session!.token;
  }

  async forgetUser(): Promise<void> {
    this.#session = null;
    this.storage.removeItem(sessionKey);
  }

  async signInAnonymously(): Promise<AuthUser> {
    const reply = await this.cloud.request("POST", "/auth/anonymous");
    this.#session = LocalAuthClient.#save(this.storage, reply, this.now());
    this.#markSignedIn();
    return this.#session.user;
  }
}
