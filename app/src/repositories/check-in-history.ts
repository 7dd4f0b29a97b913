import type { CheckInRecord } from "../models/check-in/check-in-record";

/** The device's own copy of the answered check-ins, the newest last; it is never sent anywhere. */
export abstract class CheckInHistory {
  /** The kept records, oldest first. */
  abstract get records(): readonly CheckInRecord[];

  /** Keeps the record after the others, letting the oldest go beyond the bound. */
  abstract add(record: CheckInRecord): void;
}
