/** The error codes of the callable protocol that these functions use. */
export type CallableErrorCode =
  | "invalid-argument"
  | "resource-exhausted"
  | "unauthenticated"
  | "permission-denied"
  | "not-found"
  | "internal";

/** A failure the caller is meant to see: its code and message travel back over the callable protocol. */
export class CallableError extends Error {
  constructor(
    readonly code: CallableErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "CallableError";
  }
}

/** What a call without a session is told, by the local cloud and Firebase alike. */
export const SIGN_IN_FIRST = "Sign in first: the request has no Authorization header";

/**
 * Who is calling, as the cloud that hosts the function has checked it: the signed-in caller's uid, and a signal
 * that aborts when the caller has gone away, so work nobody waits for can stop.
 */
export interface CallContext {
  readonly uid?: string;
  readonly signal?: AbortSignal;
  /** The host took this call's place with the function's `admit` before reading its body, and gives it back. */
  readonly admitted?: boolean;
}

/** A callable function as the local cloud and the Firebase entry both host it. */
export type CallableHandler = ((data: unknown, context?: CallContext) => Promise<unknown>) & {
  /**
   * Takes a place for one call, or throws the function's busy error when none is free, so a host can refuse
   * a call before reading its body; the returned function gives the place back.
   */
  admit?: () => () => void;
};
