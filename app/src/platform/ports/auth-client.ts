export interface AuthUser {
  readonly uid: string;
}

/** The signed-in identity. `currentUser` is a synchronous read: the client has restored any saved user when it is handed out. */
export interface AuthClient {
  readonly currentUser: AuthUser | null;
  signInAnonymously(): Promise<AuthUser>;
  /** Forgets the signed-in user on this device, once its account is gone, so the next launch signs in anew. */
  forgetUser(): Promise<void>;
}
