/*
 * Checks that a user's rows are found through indexes, and that opening an existing file adds an
 * index it lacks. Each case gets its own SQLite file in a fresh temporary directory; one helper
 * fills and closes it, another reopens it read-only to ask for a query plan. The SQL is repeated
 * here as text, so it has to be kept in step with the statements `CloudDatabase` prepares.
 */
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CloudDatabase } from "./cloud-database.ts";
import { checkInFixture } from "./test-cloud.ts";

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), "velmira-database-test-"));
  file = path.join(dir, "velmira.sqlite");
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Ids follow the position in the list: owners a, b, a become q0, q1 and q2.
 */
function withCheckIns(owners: string[]): void {
  const database = new CloudDatabase(file, { notice: () => {} });
  owners.forEach((uid, index) =>
    database.createDocument("questionnaires", `q${index}`, checkInFixture(uid, `q${index}`)),
  );
  database.close();
}

/** How SQLite runs `sql` on the file: one line per step. */
function plan(sql: string): string {
  const reader = new Database(file, { readonly: true });
  try {
    return reader
      .prepare(`EXPLAIN QUERY PLAN ${sql}`)
      .all("someone")
      .map((row) => (row as { detail: string }).detail)
      .join("\n");
  } finally {
    reader.close();
  }
}

describe("CloudDatabase by owner", () => {
  it.each([
    [
      "a user's check-ins",
      "SELECT data FROM documents WHERE parent = 'questionnaires' AND json_extract(data, '$.createdByUid') = ? ORDER BY seq",
      "check_ins_by_owner",
    ],
    [
      "deleting them",
      "DELETE FROM documents WHERE parent = 'questionnaires' AND json_extract(data, '$.createdByUid') = ?",
      "check_ins_by_owner",
    ],
    ["deleting a user's events", "DELETE FROM analytics_events WHERE uid = ?", "analytics_events_by_uid"],
    ["deleting a user's crash records", "DELETE FROM crashes WHERE uid = ?", "crashes_by_uid"],
  ])("finds %s through an index, reading no one else's", (_what, sql, index) => {
    withCheckIns(["a", "b"]);
    const steps = plan(sql);
    expect(steps).toContain(`USING INDEX ${index}`);
    // SCAN marks a step that walks a whole table or index, SEARCH one that looks rows up. The `m`
    // flag checks the start of each line of the plan.
    expect(steps).not.toMatch(/^SCAN/m);
  });

  it("indexes a file written before the index existed, and exports and deletes what it holds", () => {
    withCheckIns(["a", "b", "a"]);
    const older = new Database(file);
    older.exec("DROP INDEX check_ins_by_owner");
    older.close();

    // Opening runs the schema again; its `CREATE INDEX IF NOT EXISTS` builds the dropped index
    // from the rows already there.
    const database = new CloudDatabase(file, { notice: () => {} });
    try {
      expect(database.checkInsOf("a").map((checkIn) => checkIn.id)).toEqual(["q0", "q2"]);
      expect(database.deleteAllOf("a")).toBe(2);
      expect(database.checkInsOf("b").map((checkIn) => checkIn.id)).toEqual(["q1"]);
    } finally {
      database.close();
    }
    expect(
      plan(
        "SELECT data FROM documents WHERE parent = 'questionnaires' AND json_extract(data, '$.createdByUid') = ? ORDER BY seq",
      ),
    ).toContain("check_ins_by_owner");
  });
});
