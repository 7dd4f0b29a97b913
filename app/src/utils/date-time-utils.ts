import { DocumentTimestamp } from "../models/document-data";

/** Conversions between document timestamps and dates. */
export const DateTimeUtils = {
  /** A document timestamp becomes the date of the same instant; a date passes through; anything else throws. */
  fromTimestamp(value: unknown): Date {
    if (value instanceof DocumentTimestamp) return value.toDate();
    if (value instanceof Date) return value;
    // A missing key reads as null, as the document itself would show it.
    throw new TypeError(`Invalid timestamp value: ${value === undefined ? "null" : String(value)}`);
  },

  toTimestamp(date: Date): DocumentTimestamp {
    return DocumentTimestamp.fromDate(date);
  },
};
