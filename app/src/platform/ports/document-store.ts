/** A point in time as document stores keep it: whole seconds since the epoch and the nanoseconds past them. */
export class DocumentTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  /** Microsecond precision, as the stored records keep it. */
  static fromDate(date: Date): DocumentTimestamp {
    const micros = Math.round(date.getTime() * 1000);
    const seconds = Math.floor(micros / 1_000_000);
    return new DocumentTimestamp(seconds, (micros - seconds * 1_000_000) * 1000);
  }

  toDate(): Date {
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000));
  }
}

export type DocumentValue =
  | string
  | number
  | boolean
  | null
  | DocumentTimestamp
  | readonly DocumentValue[]
  | { readonly [key: string]: DocumentValue };

export type DocumentData = { readonly [key: string]: DocumentValue };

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
