import type { CheckInRecord } from "../../models/check-in/check-in-record";
import type { MonthSummary } from "./month-summary";

/** What "Your Moments" draws: the month on show and the latest check-ins, from the device's own copy. */
export class YourMomentsState {
  constructor(
    readonly summary: MonthSummary,
    /** Up to seven, oldest first, the newest last. */
    readonly lastSeven: readonly CheckInRecord[],
    /** No check-in kept at all: the screen invites the first Moment. */
    readonly isEmpty: boolean,
    readonly hasEarlierMonth: boolean,
    readonly hasLaterMonth: boolean,
  ) {}
}
