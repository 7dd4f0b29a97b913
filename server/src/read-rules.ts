import { CallableError } from "@velmira/functions/callable-error";
import type { CloudDatabase } from "./cloud-database.ts";
import type { DocumentQuery } from "./document-query.ts";

/** Firestore's wording for what the rules refuse, and why. */
export function denied(message: string): CallableError {
  return new CallableError("permission-denied", `Missing or insufficient permissions: ${message}`);
}

/** The read rules of firestore.rules: only visible themes and the images of a visible theme. */
export function checkRead(database: CloudDatabase, query: DocumentQuery): void {
  const segments = query.collection.split("/");
  if (query.collection === "themes") {
    if (!(query.where ?? []).some(([field, equals]) => field === "visible" && equals === true)) {
      throw denied("themes can only be queried with visible == true");
    }
    return;
  }
  if (segments.length === 3 && segments[0] === "themes" && segments[2] === "images") {
    if (database.documentAt("themes", segments[1]!)?.visible !== true)
      throw denied(`themes/${segments[1]} is not a visible theme`);
    return;
  }
  throw denied(`${query.collection} cannot be read`);
}
