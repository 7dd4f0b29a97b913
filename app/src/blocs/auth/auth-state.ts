import type { AuthUser } from "../../platform/ports/auth-client";

/** Where the anonymous sign-in stands. No state defines an equality of its own. */
export type AuthState =
  | { readonly kind: "_Loading" }
  | { readonly kind: "_Authorized"; readonly user: AuthUser }
  | { readonly kind: "_Error"; readonly message: string }
  | { readonly kind: "_UnAuthorized" };

const loading: AuthState = Object.freeze({ kind: "_Loading" });
const unAuthorized: AuthState = Object.freeze({ kind: "_UnAuthorized" });

export const AuthState = {
  loading,
  unAuthorized,
  authorized: (user: AuthUser): AuthState => Object.freeze({ kind: "_Authorized", user }),
  error: (message: string): AuthState => Object.freeze({ kind: "_Error", message }),
};

export function isAuthorized(state: AuthState): state is Extract<AuthState, { kind: "_Authorized" }> {
  return state.kind === "_Authorized";
}
