import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { YourDataService } from "../../services/your-data-service";
import { onLogRecord, type LogRecord } from "../../toolkit/log";
import { deletedNoticeMs, YourDataCubit } from "./your-data-cubit";
import type { YourDataState } from "./your-data-state";

/** A service whose two operations wait until the test settles them. */
class HeldService extends YourDataService {
  exports = 0;
  deletions = 0;
  #settle: { resolve: (count?: number) => void; reject: (error: Error) => void } | undefined;

  settle(outcome: number | Error | undefined): void {
    if (outcome instanceof Error) this.#settle!.reject(outcome);
    else this.#settle!.resolve(outcome);
  }

  #held<T>(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.#settle = { resolve: resolve as (count?: number) => void, reject };
    });
  }

  exportCheckIns(): Promise<number | undefined> {
    this.exports++;
    return this.#held<number | undefined>();
  }

  deleteEverything(): Promise<void> {
    this.deletions++;
    return this.#held<void>();
  }

  restarts = 0;

  startAfresh(): void {
    this.restarts++;
  }
}

let service: HeldService;
let cubit: YourDataCubit;
let states: string[];
let logs: LogRecord[];

beforeEach(() => {
  service = new HeldService();
  cubit = new YourDataCubit(service);
  states = [];
  cubit.listen((state: YourDataState) =>
    states.push(state.status === "exported" ? `exported ${state.exportedCount}` : state.status),
  );
  logs = [];
  onLogRecord((record) => logs.push(record));
});
afterEach(() => onLogRecord(undefined));

describe("YourDataCubit", () => {
  it.each([
    [3, ["exporting", "exported 3"], []],
    [undefined, ["exporting", "idle"], []],
    [new Error("offline"), ["exporting", "exportFailed"], ["YourDataCubit::exportCheckIns: Error: offline"]],
  ])("exporting that settles with %s", async (outcome, expected, logged) => {
    const exporting = cubit.exportCheckIns();
    void cubit.exportCheckIns();
    cubit.askToDelete();
    service.settle(outcome);
    await exporting;
    expect(states).toEqual(expected);
    expect(service.exports).toBe(1);
    expect(logs.map((record) => record.message.split(",")[0])).toEqual(logged);
  });

  it("deletes only on the second step, and asking again after keeping the data starts over", async () => {
    await cubit.confirmDelete();
    expect(service.deletions).toBe(0);
    cubit.askToDelete();
    cubit.keepData();
    await cubit.confirmDelete();
    expect(service.deletions).toBe(0);
    cubit.askToDelete();
    const deleting = cubit.confirmDelete();
    void cubit.confirmDelete();
    void cubit.exportCheckIns();
    service.settle(undefined);
    await deleting;
    expect(states).toEqual(["confirmingDelete", "idle", "confirmingDelete", "deleting", "deleted"]);
    expect([service.deletions, service.exports]).toEqual([1, 0]);
  });

  it("says the data is deleted, then starts the app afresh, once, even if the screen has gone", async () => {
    vi.useFakeTimers();
    try {
      cubit.askToDelete();
      const deleting = cubit.confirmDelete();
      service.settle(undefined);
      await deleting;
      expect(states.at(-1)).toBe("deleted");
      cubit.close();
      vi.advanceTimersByTime(deletedNoticeMs - 1);
      expect(service.restarts).toBe(0);
      vi.advanceTimersByTime(1);
      expect(service.restarts).toBe(1);
      vi.runAllTimers();
      expect(service.restarts).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("says a deletion failed, and needs both steps again to retry", async () => {
    cubit.askToDelete();
    const deleting = cubit.confirmDelete();
    service.settle(new Error("permission-denied"));
    await deleting;
    await cubit.confirmDelete();
    expect(states).toEqual(["confirmingDelete", "deleting", "deleteFailed"]);
    expect([service.deletions, service.restarts]).toEqual([1, 0]);
    expect(logs[0]!.message).toContain("YourDataCubit::confirmDelete: Error: permission-denied");
  });
});
