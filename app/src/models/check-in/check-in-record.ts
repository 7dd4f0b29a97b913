import { FeelingType } from "../enums/feeling-type";

/** The stored form of a `CheckInRecord` in the persisted state store. */
export interface CheckInRecordJson {
  at: string;
  toneId: string;
  title: string;
  feelingType: string;
}

/** One answered check-in as the device keeps it for the person's own look back: when, which tone, which Moment, what shifted. */
export class CheckInRecord {
  constructor(
    /** Local clock time at which the check-in was saved. */
    readonly at: Date,
    readonly toneId: string,
    /** The Moment's title; empty when the catalogue no longer knows the video. */
    readonly title: string,
    readonly feelingType: FeelingType,
  ) {}

  toJson(): CheckInRecordJson {
    return {
      at: this.at.toISOString(),
      toneId: this.toneId,
      title: this.title,
      feelingType: this.feelingType.name,
    };
  }

  /** The record, or undefined for anything that is not one (a damaged or older entry is left out, not fatal). */
  static fromJson(json: unknown): CheckInRecord | undefined {
    if (typeof json !== "object" || json === null) return undefined;
    const { at, toneId, title, feelingType } = json as Partial<Record<keyof CheckInRecordJson, unknown>>;
    if (typeof at !== "string" || typeof toneId !== "string" || typeof title !== "string") return undefined;
    const date = new Date(at);
    const feeling = FeelingType.values.find((value) => value.name === feelingType);
    if (Number.isNaN(date.getTime()) || feeling === undefined) return undefined;
    return new CheckInRecord(date, toneId, title, feeling);
  }
}
