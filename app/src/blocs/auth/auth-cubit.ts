import type { CrashReporter } from "../../platform/ports/crash-reporter";
import type { AnalyticsService } from "../../services/analytics-service";
import type { AuthService } from "../../services/auth-service";
import { Cubit } from "../../toolkit/cubit/cubit";
import { logError } from "../../toolkit/log";
import { RetryWithBackoff } from "../../toolkit/retry-with-backoff";
import { errorText } from "../../toolkit/error-text";
import { AuthState } from "./auth-state";

/**
 * Settles the anonymous sign-in and tags the telemetry with the user's id. A failed sign-in is tried again,
 * waiting longer each time, until it succeeds: without a user the app cannot save a check-in or read the packs.
 */
export class AuthCubit extends Cubit<AuthState> {
  readonly #retry = new RetryWithBackoff("AuthCubit::signInAnonymously", () => void this.signInAnonymously());

  constructor(
    private readonly authService: AuthService,
    private readonly analyticsService: AnalyticsService,
    private readonly crashReporter: CrashReporter,
  ) {
    super(AuthState.loading);
  }

  /** Every emission reaches the listeners, also `init`'s `_Loading` over the initial `_Loading`. */
  protected override equals(): boolean {
    return false;
  }

  /** Emits `_Authorized` before its first pause when the client already holds a user. */
  async init(): Promise<void> {
    this.emit(AuthState.loading);
    const user = this.authService.currentUser;
    if (user) {
      void this.#setUid(user.uid);
      this.emit(AuthState.authorized(user));
      return;
    }
    await this.signInAnonymously();
  }

  async signInAnonymously(): Promise<void> {
    try {
      const user = await this.authService.signInAnonymously();
      if (!user) {
        this.emit(AuthState.unAuthorized);
        return;
      }
      void this.#setUid(user.uid);
      this.emit(AuthState.authorized(user));
    } catch (error) {
      this.#retry.failed(error);
      this.emit(AuthState.error(errorText(error)));
      this.emit(AuthState.unAuthorized);
    }
  }

  /** Runs beside the sign-in: its outcome never changes the auth state, and a failure is only logged. */
  async #setUid(uid: string): Promise<void> {
    try {
      await this.crashReporter.setCustomKey("uid", uid);
      await this.analyticsService.setUserProperties(uid);
    } catch (error) {
      logError("AuthCubit::_setUid:", error);
    }
  }
}
