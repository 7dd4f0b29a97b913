import type { AuthClient, AuthUser } from "../ports/auth-client";

/** An authentication client holding at most one user; sign-in makes one ("memory-uid-1", …) or fails as told. */
export class MemoryAuthClient implements AuthClient {
  signInRequests = 0;
  /** When set, sign-in rejects with it. */
  failWith: unknown;

  constructor(public currentUser: AuthUser | null = null) {}

  async forgetUser(): Promise<void> {
    this.currentUser = null;
  }

  async signInAnonymously(): Promise<AuthUser> {
    this.signInRequests++;
    if (this.failWith !== undefined) throw this.failWith;
    this.currentUser = { uid: `memory-uid-${this.signInRequests}` };
    return this.currentUser;
  }
}
