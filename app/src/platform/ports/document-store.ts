import type { DocumentData, DocumentValue } from "../../models/document-data";

// The records are the models' own vocabulary; the port speaks it too.
export { DocumentTimestamp, type DocumentData, type DocumentValue } from "../../models/document-data";

export interface DocumentSnapshot {
  readonly id: string;
  readonly data: DocumentData;
}

export interface DocumentQuery {
  /** Equality conditions, all of which must hold. */
  readonly where?: readonly (readonly [field: string, value: DocumentValue])[];
  readonly orderBy?: { readonly field: string; readonly direction: "asc" | "desc" };
}

/** What a query found, and whether the database's server gave it or only the device's cache (the server unreachable). */
export interface DocumentQueryResult {
  readonly documents: readonly DocumentSnapshot[];
  readonly fromCache: boolean;
}

/** The few document-database operations the services use. Collection paths may be nested ("themes/abc/images"). */
export interface DocumentStore {
  /** A new random document id, made on the device. */
  newId(collection: string): string;
  set(collection: string, id: string, data: DocumentData): Promise<void>;
  query(collection: string, query?: DocumentQuery): Promise<DocumentQueryResult>;
  /**
   * Forgets what the store keeps on the device (its cache, and writes not yet sent) once the user's account
   * is gone; the store is not used again in this run.
   */
  clearDeviceCache(): Promise<void>;
}
