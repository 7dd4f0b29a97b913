import type { AuthClient, AuthUser } from "../../platform/ports/auth-client";
import { errorText } from "../../toolkit/error-text";
import { AuthService } from "../auth-service";

export class AuthServiceImpl extends AuthService {
  constructor(private readonly client: AuthClient) {
    super();
  }

  get currentUser(): AuthUser | null {
    return this.client.currentUser;
  }

  async signInAnonymously(): Promise<AuthUser | null> {
    try {
      return await this.client.signInAnonymously();
    } catch (error) {
      throw new Error(`Failed to sign in anonymously: ${errorText(error)}`, { cause: error });
    }
  }
}
