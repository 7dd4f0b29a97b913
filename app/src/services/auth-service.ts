import type { AuthUser } from "../platform/ports/auth-client";

/** The anonymous identity of this install. */
export abstract class AuthService {
  /** The signed-in user, if the authentication client holds one. */
  abstract get currentUser(): AuthUser | null;

  /** Signs in anonymously; rejects with "Failed to sign in anonymously: …" when the client fails. */
  abstract signInAnonymously(): Promise<AuthUser | null>;
}
