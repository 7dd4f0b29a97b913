import { afterEach, describe, expect, it } from "vitest";
import { onLogRecord, type LogRecord } from "../../toolkit/log";
import { AppRouter } from "./app-router";

afterEach(() => onLogRecord(undefined));

describe("AppRouter", () => {
  it("writes exactly one info line holding the route name for every generation, known or not", () => {
    const records: LogRecord[] = [];
    onLogRecord((record) => records.push(record));
    expect(AppRouter.onGenerateRoute({ name: "/no_such_screen" })).toBeUndefined();
    AppRouter.onGenerateRoute({ name: "/" });
    expect(records.map((r) => [r.level.name, r.message])).toEqual([
      ["INFO", "AppRouter::onGenerateRoute: /no_such_screen"],
      ["INFO", "AppRouter::onGenerateRoute: /"],
    ]);
  });
});
