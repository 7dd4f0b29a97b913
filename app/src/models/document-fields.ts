import type { DocumentData } from "./document-data";
import { DateTimeUtils } from "../utils/date-time-utils";

/** Required reads of a document's fields; a missing or wrongly typed field throws a TypeError naming it. */
export function requiredText(record: string, data: DocumentData, key: string): string {
  const value = data[key];
  if (typeof value !== "string")
    throw new TypeError(`${record}: "${key}" must be text, got ${String(value)}`);
  return value;
}

/** Absent or null reads as "". */
export function optionalText(record: string, data: DocumentData, key: string): string {
  const value = data[key];
  return value === undefined || value === null ? "" : requiredText(record, data, key);
}

/** Absent or null reads as none; anything else must be a timestamp. */
export function optionalDate(data: DocumentData, key: string): Date | undefined {
  const value = data[key];
  return value === undefined || value === null ? undefined : DateTimeUtils.fromTimestamp(value);
}
