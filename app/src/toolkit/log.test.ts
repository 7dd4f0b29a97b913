import { afterEach, describe, expect, it, vi } from "vitest";
import {
  installCrashRecorder,
  logError,
  logInfo,
  onLogRecord,
  type CrashRecorder,
  type LogRecord,
} from "./log";

function capture(): LogRecord[] {
  const records: LogRecord[] = [];
  onLogRecord((record) => records.push(record));
  return records;
}

afterEach(() => {
  onLogRecord(undefined);
  installCrashRecorder(undefined);
});

describe("log", () => {
  it("writes info at 800 and errors at 1200", () => {
    const records = capture();
    logInfo("hello");
    logError("X::y:");
    expect(records.map((r) => [r.level.name, r.level.value])).toEqual([
      ["INFO", 800],
      ["SHOUT", 1200],
    ]);
  });

  it("writes a bare message as 'message null, null' and records a crash without error or trace", () => {
    const records = capture();
    const recordError = vi.fn<CrashRecorder["recordError"]>().mockResolvedValue();
    installCrashRecorder({ recordError });
    logError("IntakeCubit::classifyText:");
    expect(records[0]!.message).toBe("IntakeCubit::classifyText: null, null");
    expect(recordError).toHaveBeenCalledWith(undefined, undefined, "IntakeCubit::classifyText:");
  });

  it("writes the error and its stack, and records nothing while no crash reporter is installed", () => {
    const records = capture();
    const error = new Error("boom");
    logError("A::b:", error);
    expect(records[0]!.message).toBe(`A::b: Error: boom, ${error.stack}`);
  });

  it("never throws, even when the error cannot be printed or the reporter fails", () => {
    const records = capture();
    vi.spyOn(console, "error").mockImplementation(() => {});
    installCrashRecorder({ recordError: () => Promise.reject(new Error("offline")) });
    const hostile = {
      toString() {
        throw new Error("no text");
      },
    };
    expect(() => logError("A::b:", hostile, "trace")).not.toThrow();
    expect(records[0]!.message).toMatch(
      /^logError: could not format a Object logged under "A::b:": Error: no text/,
    );
    installCrashRecorder({
      recordError: () => {
        throw new Error("sync");
      },
    });
    expect(() => logError("A::c:")).not.toThrow();
    expect(records[1]!.message).toBe("A::c: null, null");
  });
});
