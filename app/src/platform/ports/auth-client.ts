export interface AuthUser {
  readonly uid: string;
}

/** The signed-in identity. `currentUser` is a synchronous read: the client has restored any saved user when it is handed out. */
export interface AuthClient {
  readonly currentUser: AuthUser | null;
  signInAnonymously(): Promise<AuthUser>;
}
