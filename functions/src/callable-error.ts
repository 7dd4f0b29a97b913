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

/** A callable function as the local cloud and the Firebase entry both host it. */
export type CallableHandler = (data: unknown) => Promise<unknown>;
