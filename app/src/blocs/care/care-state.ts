import type { CrisisRegion } from "../../models/care/crisis-lines";

/** What the device could not open: the directory online, or a number to call or text. */
export type CareUnreachable = "directory" | "number";

/**
 * The country whose lines the care screen shows (none: the directory stands in), and what the device last could
 * not open, so the screen can say how to reach it another way.
 */
export class CareState {
  constructor(
    readonly region: CrisisRegion | undefined,
    readonly unreachable?: CareUnreachable,
  ) {}
}
