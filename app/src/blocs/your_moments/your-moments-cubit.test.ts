import { describe, expect, it } from "vitest";
import { CheckInRecord } from "../../models/check-in/check-in-record";
import { FeelingType } from "../../models/enums/feeling-type";
import { MemoryPersistedStateStore } from "../../platform/memory/memory-persisted-state-store";
import { CheckInHistoryImpl } from "../../repositories/impl/check-in-history-impl";
import { shiftLine, summariseMonth } from "./month-summary";
import { YourMomentsCubit } from "./your-moments-cubit";

const { shift, smallShift, noShift } = FeelingType;

/** A check-in on the local clock: month counts from 0, as Date does. */
const at = (month: number, day: number, hour: number, toneId: string, feelingType: FeelingType, title = "") =>
  new CheckInRecord(new Date(2026, month, day, hour), toneId, title, feelingType);

const today = new Date(2026, 11, 20, 12);

// December 2026 starts on a Tuesday; November's last evening and January's first midnight sit either side
// (month 12 rolls over into the next year, as Date does).
const december = [
  at(10, 30, 23, "5", shift),
  at(11, 1, 0, "5", shift),
  at(11, 3, 9, "0#", smallShift),
  at(11, 3, 21, "0", noShift),
  at(11, 20, 8, "7", shift),
  at(11, 31, 23, "5", noShift),
  at(12, 1, 0, "6", shift),
];

describe("summariseMonth", () => {
  it("lays the month out from its weekday, puts each check-in on its local day and marks today", () => {
    const summary = summariseMonth(december, { year: 2026, month: 11 }, today);
    expect(summary.leadingBlanks).toBe(2);
    expect(summary.days).toHaveLength(31);
    const onDay = (day: number) =>
      summary.days[day - 1]!.records.map((r) => `${r.toneId} ${r.feelingType.name}`);
    expect([1, 2, 3, 20, 31].map(onDay)).toEqual([
      ["5 shift"],
      [],
      ["0# smallShift", "0 noShift"],
      ["7 shift"],
      ["5 noShift"],
    ]);
    expect(summary.days.filter((day) => day.isToday).map((day) => day.day)).toEqual([20]);
  });

  it.each([
    [
      "December: both kinds of shift count, companion pools go with their tone, ties by tone",
      11,
      {
        line: "3 of 5 check-ins felt a shift",
        byFeeling: [2, 1, 2],
        byTone: [
          ["0", 2],
          ["5", 2],
          ["7", 1],
        ],
      },
    ],
    ["November: one", 10, { line: "1 of 1 check-in felt a shift", byFeeling: [1, 0, 0], byTone: [["5", 1]] }],
    ["October: none", 9, { line: "0 of 0 check-ins felt a shift", byFeeling: [0, 0, 0], byTone: [] }],
  ])("%s", (_label, month, expected) => {
    const summary = summariseMonth(december, { year: 2026, month }, today);
    expect({
      line: shiftLine(summary),
      byFeeling: summary.byFeeling.map((entry) => entry.count),
      byTone: summary.byTone.map((entry) => [entry.toneId, entry.count]),
    }).toEqual(expected);
    expect(summary.byFeeling.map((entry) => entry.feelingType)).toEqual([shift, smallShift, noShift]);
  });

  it("counts a month of the next year apart from this one", () => {
    const january = summariseMonth(december, { year: 2027, month: 0 }, today);
    expect([january.total, january.leadingBlanks, january.days.some((day) => day.isToday)]).toEqual([
      1,
      5,
      false,
    ]);
  });
});

function cubitOver(records: readonly CheckInRecord[]) {
  const history = new CheckInHistoryImpl(new MemoryPersistedStateStore());
  for (const record of records) history.add(record);
  return new YourMomentsCubit(history, () => today);
}

describe("YourMomentsCubit", () => {
  it("with nothing kept, shows this month empty and cannot page", () => {
    const { state } = cubitOver([]);
    expect([state.isEmpty, state.summary.month, state.summary.total, state.lastSeven]).toEqual([
      true,
      { year: 2026, month: 11 },
      0,
      [],
    ]);
    expect([state.hasEarlierMonth, state.hasLaterMonth]).toEqual([false, false]);
  });

  it("the last seven are the newest additions, oldest first", () => {
    const records = Array.from({ length: 10 }, (_, n) => at(11, n + 1, 9, "5", shift, `Moment ${n}`));
    expect(cubitOver(records).state.lastSeven.map((record) => record.title)).toEqual(
      [3, 4, 5, 6, 7, 8, 9].map((n) => `Moment ${n}`),
    );
    expect(cubitOver(records.slice(0, 2)).state.lastSeven).toHaveLength(2);
  });

  it("pages from this month back to the earliest kept one and forward again, stopping at either end", () => {
    const cubit = cubitOver([at(8, 15, 9, "1", noShift), at(11, 2, 9, "5", shift)]);
    const seen: string[] = [];
    cubit.listen((state) => seen.push(`${state.summary.month.month} ${state.summary.total}`));
    const ends = () => [cubit.state.hasEarlierMonth, cubit.state.hasLaterMonth];

    expect(ends()).toEqual([true, false]);
    cubit.showLaterMonth();
    for (let i = 0; i < 4; i++) cubit.showEarlierMonth();
    expect(ends()).toEqual([false, true]);
    cubit.showLaterMonth();
    expect(seen).toEqual(["10 0", "9 0", "8 1", "9 0"]);
  });

  it("a check-in dated after today (a clock set back) can still be paged to", () => {
    const cubit = cubitOver([at(13, 10, 9, "6", smallShift)]);
    expect(cubit.state.hasLaterMonth).toBe(true);
    cubit.showLaterMonth();
    cubit.showLaterMonth();
    expect([cubit.state.summary.month, cubit.state.summary.total, cubit.state.hasLaterMonth]).toEqual([
      { year: 2027, month: 1 },
      1,
      false,
    ]);
  });
});
