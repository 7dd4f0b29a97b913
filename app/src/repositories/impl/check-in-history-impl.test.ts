import { describe, expect, it } from "vitest";
import { CheckInRecord } from "../../models/check-in/check-in-record";
import { FeelingType } from "../../models/enums/feeling-type";
import { MemoryPersistedStateStore } from "../../platform/memory/memory-persisted-state-store";
import { CheckInHistoryImpl, checkInHistoryKey, checkInHistoryLimit } from "./check-in-history-impl";

const feelings = FeelingType.values;

/** The n-th check-in of a run of daily ones, each telling itself apart by its title. */
function nth(n: number): CheckInRecord {
  return new CheckInRecord(
    new Date(Date.UTC(2025, 0, 1) + n * 86_400_000),
    String(n % 8),
    `Moment ${n}`,
    feelings[n % 3]!,
  );
}

const titles = (history: CheckInHistoryImpl) => history.records.map((record) => record.title);

describe("CheckInHistoryImpl", () => {
  it("keeps additions in order and reads them back whole from the same store after a reload", () => {
    const store = new MemoryPersistedStateStore();
    const history = new CheckInHistoryImpl(store);
    history.add(nth(1));
    history.add(nth(0));
    history.add(
      new CheckInRecord(
        new Date("2025-06-01T22:30:00.250Z"),
        "0#",
        "Night “Sea” — 1",
        FeelingType.smallShift,
      ),
    );

    const reloaded = new CheckInHistoryImpl(store);
    expect(reloaded.records).toEqual(history.records);
    expect(titles(reloaded)).toEqual(["Moment 1", "Moment 0", "Night “Sea” — 1"]);
    const last = reloaded.records[2]!;
    expect([last.at.toISOString(), last.toneId, last.feelingType]).toEqual([
      "2025-06-01T22:30:00.250Z",
      "0#",
      FeelingType.smallShift,
    ]);
  });

  it.each([
    ["just under the bound", checkInHistoryLimit - 1, 0],
    ["at the bound", checkInHistoryLimit, 0],
    ["one past the bound", checkInHistoryLimit + 1, 1],
    ["well past the bound", checkInHistoryLimit + 150, 150],
  ])("%s it keeps the newest %i minus what it let go", (_label, added, dropped) => {
    const store = new MemoryPersistedStateStore();
    const history = new CheckInHistoryImpl(store);
    for (let n = 0; n < added; n++) history.add(nth(n));

    const kept = Math.min(added, checkInHistoryLimit);
    expect(history.records).toHaveLength(kept);
    expect(history.records[0]!.title).toBe(`Moment ${dropped}`);
    expect(history.records.at(-1)!.title).toBe(`Moment ${added - 1}`);
    expect(store.read(checkInHistoryKey)).toHaveLength(kept);
    expect(titles(new CheckInHistoryImpl(store))).toEqual(titles(history));
  });

  it("a stored list longer than the bound is read as its newest part", () => {
    const stored = Array.from({ length: checkInHistoryLimit + 10 }, (_, n) => nth(n).toJson());
    const history = new CheckInHistoryImpl(new MemoryPersistedStateStore({ [checkInHistoryKey]: stored }));
    expect(history.records).toHaveLength(checkInHistoryLimit);
    expect(history.records[0]!.title).toBe("Moment 10");
  });

  it.each([
    ["nothing stored", undefined, []],
    ["not a list", { at: "2025-01-01T00:00:00.000Z" }, []],
    [
      "damaged entries among good ones",
      [
        nth(1).toJson(),
        null,
        "text",
        { ...nth(2).toJson(), at: "not a date" },
        { ...nth(3).toJson(), feelingType: "greatShift" },
        { ...nth(4).toJson(), title: 4 },
        { ...nth(5).toJson(), toneId: undefined },
        nth(6).toJson(),
      ],
      ["Moment 1", "Moment 6"],
    ],
  ])("%s: reads what is whole and loses nothing by adding", (_label, stored, readable) => {
    const store = new MemoryPersistedStateStore(stored === undefined ? {} : { [checkInHistoryKey]: stored });
    const history = new CheckInHistoryImpl(store);
    expect(titles(history)).toEqual(readable);

    history.add(nth(9));
    expect(titles(new CheckInHistoryImpl(store))).toEqual([...readable, "Moment 9"]);
  });
});
