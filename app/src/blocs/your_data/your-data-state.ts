/** Where the About screen's "Your data" section stands. */
export type YourDataStatus =
  | "idle"
  | "exporting"
  | "exported"
  | "exportFailed"
  | "confirmingDelete"
  | "deleting"
  | "deleted"
  | "deleteFailed";

export class YourDataState {
  constructor(
    readonly status: YourDataStatus = "idle",
    /** How many check-ins the last download held; only meaningful when `status` is "exported". */
    readonly exportedCount: number = 0,
  ) {}

  /** While a download or a deletion runs, and once the data is gone, nothing else starts. */
  get busy(): boolean {
    return this.status === "exporting" || this.status === "deleting" || this.status === "deleted";
  }
}
