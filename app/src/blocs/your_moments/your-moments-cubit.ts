import type { CheckInRecord } from "../../models/check-in/check-in-record";
import type { CheckInHistory } from "../../repositories/check-in-history";
import { Cubit } from "../../toolkit/cubit/cubit";
import { addMonths, compareMonths, monthOf, summariseMonth, type MonthKey } from "./month-summary";
import { YourMomentsState } from "./your-moments-state";

/** How many of the latest check-ins the screen's line shows. */
export const lastCheckInsShown = 7;

/**
 * The "Your Moments" screen's holder: reads the device's check-in history once, when the screen opens (nothing
 * can be answered while it is open), and pages through the months from the earliest kept one to this one.
 */
export class YourMomentsCubit extends Cubit<YourMomentsState> {
  readonly #records: readonly CheckInRecord[];
  readonly #today: Date;
  readonly #earliest: MonthKey;
  readonly #latest: MonthKey;

  constructor(history: CheckInHistory, now: () => Date = () => new Date()) {
    const records = history.records;
    const today = now();
    const months = [monthOf(today), ...records.map((record) => monthOf(record.at))].sort(compareMonths);
    const latest = months.at(-1)!;
    super(YourMomentsCubit.#stateFor(records, today, monthOf(today), months[0]!, latest));
    this.#records = records;
    this.#today = today;
    this.#earliest = months[0]!;
    this.#latest = latest;
  }

  showEarlierMonth(): void {
    if (this.state.hasEarlierMonth) this.#show(addMonths(this.state.summary.month, -1));
  }

  showLaterMonth(): void {
    if (this.state.hasLaterMonth) this.#show(addMonths(this.state.summary.month, 1));
  }

  #show(month: MonthKey): void {
    this.emit(YourMomentsCubit.#stateFor(this.#records, this.#today, month, this.#earliest, this.#latest));
  }

  static #stateFor(
    records: readonly CheckInRecord[],
    today: Date,
    month: MonthKey,
    earliest: MonthKey,
    latest: MonthKey,
  ): YourMomentsState {
    return new YourMomentsState(
      summariseMonth(records, month, today),
      records.slice(-lastCheckInsShown),
      records.length === 0,
      compareMonths(month, earliest) > 0,
      compareMonths(month, latest) < 0,
    );
  }
}
