import { CallableError } from "@velmira/functions/callable-error";

/** Document ids, uids and collection names: what may stand in a path segment. */
export const idPattern = /^[A-Za-z0-9_-]{1,128}$/;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A bad request: the caller sees `message` with the invalid-argument code. */
export function invalid(message: string): CallableError {
  return new CallableError("invalid-argument", message);
}
