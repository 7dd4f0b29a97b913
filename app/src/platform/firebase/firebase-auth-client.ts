import type { FirebaseApp } from "firebase/app";
import {
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  signInAnonymously,
  signOut,
  type Auth,
} from "firebase/auth";
import type { AuthClient, AuthUser } from "../ports/auth-client";

/** Firebase Authentication, kept in IndexedDB (what works in the iOS WebView as in a browser). */
export class FirebaseAuthClient implements AuthClient {
  private constructor(private readonly auth: Auth) {}

  /**
   * Resolves once a saved user has been restored, so `currentUser` is then the synchronous answer.
   * `emulatorUrl` points it at the Auth emulator.
   */
  static async open(app: FirebaseApp, emulatorUrl?: string): Promise<FirebaseAuthClient> {
    const auth = initializeAuth(app, { persistence: indexedDBLocalPersistence });
    // The emulator's banner would cover the app's own screens.
    if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
    await auth.authStateReady();
    return new FirebaseAuthClient(auth);
  }

  get currentUser(): AuthUser | null {
    return this.auth.currentUser;
  }

  async signInAnonymously(): Promise<AuthUser> {
    return (await signInAnonymously(this.auth)).user;
  }

  async forgetUser(): Promise<void> {
    await signOut(this.auth);
  }
}
