import { CallableError } from "../../functions/src/callable-error.ts";

/** Document ids, uids and collection names: what may stand in a path segment. */
export const idPattern = /^[A-Za-z0-9_-]{1,128}$/;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A bad request: the caller sees `message` with the invalid-argument code. */
export function invalid(message: string): CallableError {
  return new CallableError("invalid-argument", message);
}

export function requireObject(value: unknown, what: string): Record<string, unknown> {
  if (!isPlainObject(value)) throw invalid(`${what} must be a JSON object`);
  return value;
}

export function requireId(value: unknown, what: string): string {
  if (typeof value !== "string" || !idPattern.test(value))
    throw invalid(`${what} must match ${idPattern.source}`);
  return value;
}

export function requireText(value: unknown, what: string, maxLength: number): string {
  if (typeof value !== "string") throw invalid(`${what} must be a string`);
  if (value.length > maxLength) throw invalid(`${what} is longer than ${maxLength} characters`);
  return value;
}

export function optionalText(value: unknown, what: string, maxLength: number): string | null {
  return value === undefined || value === null ? null : requireText(value, what, maxLength);
}
