import { CheckInRecord } from "../../models/check-in/check-in-record";
import type { PersistedStateStore } from "../../toolkit/cubit/persisted-state-store";
import { CheckInHistory } from "../check-in-history";

/** Where the history is kept in the persisted state store. */
export const checkInHistoryKey = "CheckInHistory";

/** How many check-ins the device keeps: more than a year of daily ones, still a small JSON text. */
export const checkInHistoryLimit = 400;

/** The check-in history over the persisted state store, read once and written through on every addition. */
export class CheckInHistoryImpl extends CheckInHistory {
  #records: readonly CheckInRecord[];

  constructor(private readonly store: PersistedStateStore) {
    super();
    const saved = store.read(checkInHistoryKey);
    this.#records = (Array.isArray(saved) ? saved : [])
      .map((json) => CheckInRecord.fromJson(json))
      .filter((record) => record !== undefined)
      .slice(-checkInHistoryLimit);
  }

  get records(): readonly CheckInRecord[] {
    return this.#records;
  }

  add(record: CheckInRecord): void {
    this.#records = [...this.#records, record].slice(-checkInHistoryLimit);
    this.store.write(
      checkInHistoryKey,
      this.#records.map((kept) => kept.toJson()),
    );
  }
}
