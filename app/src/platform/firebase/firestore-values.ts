import type { Timestamp } from "firebase/firestore";
import { DocumentTimestamp, type DocumentData, type DocumentValue } from "../ports/document-store";

/** Firestore's Timestamp class, handed in by whoever has loaded the SDK (it loads lazily). */
export type TimestampClass = typeof Timestamp;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** A value as Firestore writes it: every `DocumentTimestamp`, however deep, becomes a Timestamp. */
export function toFirestoreValue(value: DocumentValue, timestamp: TimestampClass): unknown {
  if (value instanceof DocumentTimestamp) return new timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((item: DocumentValue) => toFirestoreValue(item, timestamp));
  if (isPlainObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, toFirestoreValue(item as DocumentValue, timestamp)]),
    );
  }
  return value;
}

export function toFirestoreData(data: DocumentData, timestamp: TimestampClass): Record<string, unknown> {
  return toFirestoreValue(data, timestamp) as Record<string, unknown>;
}

/**
 * A read document's fields in the app's terms: every Timestamp, however deep, becomes a `DocumentTimestamp`.
 * Other Firestore types (references, geo points, bytes) are not part of any document the app reads: they fail.
 */
export function fromFirestoreData(data: Record<string, unknown>, timestamp: TimestampClass): DocumentData {
  const convert = (value: unknown, path: string): DocumentValue => {
    if (
      value === null ||
      typeof value === "string" ||
      typeof value === "boolean" ||
      typeof value === "number"
    )
      return value;
    if (value instanceof timestamp) return new DocumentTimestamp(value.seconds, value.nanoseconds);
    if (Array.isArray(value)) return value.map((item, index) => convert(item, `${path}[${index}]`));
    if (isPlainObject(value)) {
      return Object.fromEntries(
        Object.entries(value).map(([key, item]) => [key, convert(item, path ? `${path}.${key}` : key)]),
      );
    }
    const kind = typeof value === "object" ? (value.constructor?.name ?? "object") : typeof value;
    throw new TypeError(`Unsupported document value at ${path}: ${kind}`);
  };
  return convert(data, "") as DocumentData;
}
