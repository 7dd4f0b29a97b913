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
