import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onLogRecord, type LogRecord } from "./log";
import { RetryWithBackoff } from "./retry-with-backoff";

let logs: LogRecord[];
let runs: number;
let retry: RetryWithBackoff;

beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  onLogRecord((record) => logs.push(record));
  runs = 0;
  retry = new RetryWithBackoff("Holder::load", () => runs++);
});

afterEach(() => {
  onLogRecord(undefined);
  vi.useRealTimers();
});

const lines = () => logs.map((record) => `${record.level.name} ${record.message.split(",")[0]}`);

describe("RetryWithBackoff", () => {
  it("reports the first failure, only logs the next ones, and waits twice as long each time", () => {
    retry.failed(new Error("offline"));
    vi.advanceTimersByTime(1_999);
    expect(runs).toBe(0);
    vi.advanceTimersByTime(1);
    expect(runs).toBe(1);

    retry.failed("still offline");
    vi.advanceTimersByTime(3_999);
    expect(runs).toBe(1);
    vi.advanceTimersByTime(1);
    expect(runs).toBe(2);

    expect(lines()).toEqual([
      "SHOUT Holder::load: Error: offline",
      "INFO Holder::load: trying again in 2 s",
      "INFO Holder::load: failed again (still offline)",
      "INFO Holder::load: trying again in 4 s",
    ]);
  });

  it("after a success, the next failure is reported and waits the shortest time again", () => {
    retry.failed(new Error("a"));
    retry.failed(new Error("b"));
    retry.succeeded();
    logs.length = 0;

    retry.failed(new Error("c"));

    expect(lines()).toEqual(["SHOUT Holder::load: Error: c", "INFO Holder::load: trying again in 2 s"]);
  });

  it("cancel drops the scheduled run and keeps the count", () => {
    retry.failed(new Error("a"));
    retry.cancel();
    vi.advanceTimersByTime(60_000);
    expect(runs).toBe(0);

    retry.failed(new Error("b"));
    vi.advanceTimersByTime(4_000);
    expect(runs).toBe(1);
  });
});
