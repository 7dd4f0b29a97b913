import { closeSync, existsSync, openSync, rmSync, statfsSync, statSync } from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { keepPrivate } from "./private-files.ts";
import { StartupError } from "./startup-error.ts";

export interface StoredDocument {
  id: string;
  data: Record<string, unknown>;
}

export interface AnalyticsEvent {
  name: string;
  params: Record<string, string | number>;
  uid: string | null;
}

export interface CrashRecord {
  reason: string;
  error: string;
  stack: string | null;
  customKeys: Record<string, string | number | boolean>;
  uid: string | null;
}

/** Rows handed to the developer routes, newest first; each carries the time the local cloud received it. */
const newestLimit = 1000;

const schema = `
  CREATE TABLE IF NOT EXISTS documents (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    path TEXT NOT NULL UNIQUE,
    parent TEXT NOT NULL,
    id TEXT NOT NULL,
    data TEXT NOT NULL,
    written_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS documents_by_parent ON documents (parent, seq);
  -- A user's own check-ins, for export and delete: found by owner, not by reading every user's.
  CREATE INDEX IF NOT EXISTS check_ins_by_owner ON documents (json_extract(data, '$.createdByUid'), seq)
    WHERE parent = 'questionnaires';
  CREATE TABLE IF NOT EXISTS analytics_events (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    params TEXT NOT NULL,
    uid TEXT,
    received_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS crashes (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    reason TEXT NOT NULL,
    error TEXT NOT NULL,
    stack TEXT,
    custom_keys TEXT NOT NULL,
    uid TEXT,
    received_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS analytics_events_by_uid ON analytics_events (uid);
  CREATE INDEX IF NOT EXISTS crashes_by_uid ON crashes (uid);
  CREATE TABLE IF NOT EXISTS closed_accounts (
    uid TEXT PRIMARY KEY,
    closed_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS swapped_legacy_tokens (
    uid TEXT PRIMARY KEY,
    swapped_at INTEGER NOT NULL
  );
`;

export interface DatabaseOptions {
  /** Where start-up says what it found and fixed. */
  notice?: (line: string) => void;
  /** The most the file may grow to; past it writes fail as on a full disk. */
  limitBytes?: number;
}

/** SQLite's answer when a write finds no room: the disk, or the configured limit, is full. */
export function isDiskFull(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === "SQLITE_FULL";
}

function startupFailure(file: string, error: unknown): unknown {
  const code = String((error as { code?: unknown }).code ?? "");
  if (code.startsWith("SQLITE_CORRUPT") || code === "SQLITE_NOTADB") {
    // SQLite's report may span lines ("*** in database main ***" first): its first finding is enough.
    const finding = (error as Error).message
      .replace(/\*\*\* in database \w+ \*\*\*/g, "")
      .split("\n")
      .map((line) => line.trim())
      .find((line) => line !== "");
    return new StartupError(
      `The database ${file} is damaged (${finding}): restore it from a backup, or move it aside to start with an empty one.`,
    );
  }
  if (code === "SQLITE_FULL" || code === "ENOSPC") {
    return new StartupError(`The disk that holds ${file} is full: free some space and start again.`);
  }
  if (code.startsWith("SQLITE_CANTOPEN") || code === "EACCES" || code.startsWith("SQLITE_READONLY")) {
    return new StartupError(
      `The database ${file} cannot be opened for writing: check that it is a file this user owns.`,
    );
  }
  return error;
}

/** The local cloud's SQLite file: documents, analytics events and crash records. */
export class CloudDatabase {
  readonly #db: Database.Database;
  #readOnly = false;
  readonly #insertDocument;
  readonly #documentsOf;
  readonly #documentAt;
  readonly #newestDocumentsOf;
  readonly #insertEvent;
  readonly #newestEvents;
  readonly #insertCrash;
  readonly #newestCrashes;
  readonly #checkInsOf;
  readonly #deleteCheckInsOf;
  readonly #deleteEventsOf;
  readonly #deleteCrashesOf;
  readonly #closeAccount;
  /** The closed accounts, read once at start and added to as each closes: every signed-in call asks. */
  readonly #closed: Set<string>;
  readonly #swapLegacyToken;

  /**
   * Opens the file and refuses to go on with a damaged one (`quick_check`): writing into it would spread
   * the damage. A file that exists but is empty is said out loud, since it most likely held data once.
   */
  constructor(file: string, options: DatabaseOptions = {}) {
    const notice = options.notice ?? ((line: string) => console.warn(line));
    const emptied = existsSync(file) && statSync(file).isFile() && statSync(file).size === 0;
    // Made owner-only before SQLite opens it; its journal files take the same mode.
    const made = !existsSync(file);
    if (made) closeSync(openSync(file, "a", 0o600));
    let db: Database.Database | undefined;
    try {
      db = new Database(file);
      const check = db.pragma("quick_check", { simple: true });
      if (check !== "ok") throw Object.assign(new Error(String(check)), { code: "SQLITE_CORRUPT" });
      db.pragma("journal_mode = WAL");
      db.pragma("synchronous = NORMAL");
      db.pragma("busy_timeout = 5000");
      // What a user deletes is overwritten, not left in free pages for anyone who reads the file.
      db.pragma("secure_delete = ON");
      if (options.limitBytes !== undefined) {
        const pageSize = Number(db.pragma("page_size", { simple: true }));
        db.pragma(`max_page_count = ${Math.max(1, Math.floor(options.limitBytes / pageSize))}`);
      }
      db.exec(schema);
    } catch (error) {
      db?.close();
      // What this start made holds nothing yet: left behind, the next start would take it for an emptied file.
      if (made) for (const own of [file, `${file}-wal`, `${file}-shm`]) rmSync(own, { force: true });
      throw startupFailure(file, error);
    }
    this.#db = db;
    for (const own of [file, `${file}-wal`, `${file}-shm`]) {
      if (existsSync(own)) keepPrivate(own, 0o600, notice);
    }
    if (emptied) {
      notice(
        `The database ${file} was an empty file: whatever it held is gone. Restore it from a backup if it mattered; the local cloud starts with an empty database.`,
      );
    }
    this.#insertDocument = this.#db.prepare<[string, string, string, string, number]>(
      "INSERT INTO documents (path, parent, id, data, written_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (path) DO NOTHING",
    );
    this.#documentsOf = this.#db.prepare<[string], { id: string; data: string }>(
      "SELECT id, data FROM documents WHERE parent = ? ORDER BY seq",
    );
    this.#documentAt = this.#db.prepare<[string], { data: string }>(
      "SELECT data FROM documents WHERE path = ?",
    );
    this.#newestDocumentsOf = this.#db.prepare<
      [string, number],
      { id: string; data: string; written_at: number }
    >("SELECT id, data, written_at FROM documents WHERE parent = ? ORDER BY seq DESC LIMIT ?");
    this.#insertEvent = this.#db.prepare<[string, string, string | null, number]>(
      "INSERT INTO analytics_events (name, params, uid, received_at) VALUES (?, ?, ?, ?)",
    );
    this.#newestEvents = this.#db.prepare<
      [number],
      { name: string; params: string; uid: string | null; received_at: number }
    >("SELECT name, params, uid, received_at FROM analytics_events ORDER BY seq DESC LIMIT ?");
    this.#insertCrash = this.#db.prepare<[string, string, string | null, string, string | null, number]>(
      "INSERT INTO crashes (reason, error, stack, custom_keys, uid, received_at) VALUES (?, ?, ?, ?, ?, ?)",
    );
    this.#newestCrashes = this.#db.prepare<
      [number],
      {
        reason: string;
        error: string;
        stack: string | null;
        custom_keys: string;
        uid: string | null;
        received_at: number;
      }
    >("SELECT reason, error, stack, custom_keys, uid, received_at FROM crashes ORDER BY seq DESC LIMIT ?");
    const ownCheckIns = "parent = 'questionnaires' AND json_extract(data, '$.createdByUid') = ?";
    this.#checkInsOf = this.#db.prepare<[string], { data: string }>(
      `SELECT data FROM documents WHERE ${ownCheckIns} ORDER BY seq`,
    );
    this.#deleteCheckInsOf = this.#db.prepare<[string]>(`DELETE FROM documents WHERE ${ownCheckIns}`);
    this.#deleteEventsOf = this.#db.prepare<[string]>("DELETE FROM analytics_events WHERE uid = ?");
    this.#deleteCrashesOf = this.#db.prepare<[string]>("DELETE FROM crashes WHERE uid = ?");
    this.#closeAccount = this.#db.prepare<[string, number]>(
      "INSERT INTO closed_accounts (uid, closed_at) VALUES (?, ?) ON CONFLICT (uid) DO NOTHING",
    );
    this.#closed = new Set(
      this.#db
        .prepare<[], { uid: string }>("SELECT uid FROM closed_accounts")
        .all()
        .map((row) => row.uid),
    );
    this.#swapLegacyToken = this.#db.prepare<[string, number]>(
      "INSERT INTO swapped_legacy_tokens (uid, swapped_at) VALUES (?, ?) ON CONFLICT (uid) DO NOTHING",
    );
  }

  /**
   * Whether the file has no room to grow: no free page inside it, and it is at its size limit or its disk has
   * no free block. A start that has nothing to write finds out so.
   */
  hasNoRoom(): boolean {
    if (Number(this.#db.pragma("freelist_count", { simple: true })) > 0) return false;
    const pages = Number(this.#db.pragma("page_count", { simple: true }));
    if (pages >= Number(this.#db.pragma("max_page_count", { simple: true }))) return true;
    return statfsSync(path.dirname(this.#db.name)).bavail === 0;
  }

  /** From now on every write fails as on a full disk: the database is read, never written. */
  refuseWrites(): void {
    this.#readOnly = true;
  }

  #writable(): void {
    if (this.#readOnly) {
      throw Object.assign(new Error("The database is read-only until the server restarts"), {
        code: "SQLITE_FULL",
      });
    }
  }

  /** Runs `work` as one transaction: all of its writes are kept, or none. */
  transaction(work: () => void): void {
    this.#writable();
    this.#db.transaction(work)();
  }

  /** Writes the document unless one already stands at `parent/id`; tells whether it was written. */
  createDocument(parent: string, id: string, data: Record<string, unknown>): boolean {
    this.#writable();
    return (
      this.#insertDocument.run(`${parent}/${id}`, parent, id, JSON.stringify(data), Date.now()).changes === 1
    );
  }

  /** The fields of the document at `parent/id`, or undefined when there is none. */
  documentAt(parent: string, id: string): Record<string, unknown> | undefined {
    const row = this.#documentAt.get(`${parent}/${id}`);
    return row === undefined ? undefined : JSON.parse(row.data);
  }

  /** The documents of one collection, in the order they were written. */
  documentsOf(parent: string): StoredDocument[] {
    return this.#documentsOf.all(parent).map((row) => ({ id: row.id, data: JSON.parse(row.data) }));
  }

  newestDocumentsOf(parent: string) {
    return this.#newestDocumentsOf.all(parent, newestLimit).map((row) => ({
      id: row.id,
      data: JSON.parse(row.data),
      writtenAt: new Date(row.written_at).toISOString(),
    }));
  }

  /** Stores a batch at once: either every event of it is kept or none. */
  addEvents(events: AnalyticsEvent[]): void {
    this.#writable();
    const now = Date.now();
    this.#db.transaction(() => {
      for (const event of events)
        this.#insertEvent.run(event.name, JSON.stringify(event.params), event.uid, now);
    })();
  }

  newestEvents() {
    return this.#newestEvents.all(newestLimit).map((row) => ({
      name: row.name,
      params: JSON.parse(row.params),
      uid: row.uid,
      receivedAt: new Date(row.received_at).toISOString(),
    }));
  }

  addCrash(crash: CrashRecord): void {
    this.#writable();
    this.#insertCrash.run(
      crash.reason,
      crash.error,
      crash.stack,
      JSON.stringify(crash.customKeys),
      crash.uid,
      Date.now(),
    );
  }

  newestCrashes() {
    return this.#newestCrashes.all(newestLimit).map((row) => ({
      reason: row.reason,
      error: row.error,
      stack: row.stack,
      customKeys: JSON.parse(row.custom_keys),
      uid: row.uid,
      receivedAt: new Date(row.received_at).toISOString(),
    }));
  }

  /** The check-ins `uid` wrote, in the order they were written. */
  checkInsOf(uid: string): Record<string, unknown>[] {
    return this.#checkInsOf.all(uid).map((row) => JSON.parse(row.data));
  }

  /**
   * Deletes every check-in, analytics event and crash record of `uid` and closes its account, all in one
   * transaction; tells how many check-ins went. Only the closed uid is kept, so its tokens stop working.
   * Nothing of what went stays in the file or its log.
   */
  deleteAllOf(uid: string): number {
    this.#writable();
    const checkIns = this.#db.transaction(() => {
      const deleted = this.#deleteCheckInsOf.run(uid).changes;
      this.#deleteEventsOf.run(uid);
      this.#deleteCrashesOf.run(uid);
      this.#closeAccount.run(uid, Date.now());
      return deleted;
    })();
    this.#closed.add(uid);
    // The write-ahead log still holds the deleted rows as they were written: fold it into the file and empty it.
    this.#db.pragma("wal_checkpoint(TRUNCATE)");
    return checkIns;
  }

  /** Whether `uid` deleted its account. */
  isClosed(uid: string): boolean {
    return this.#closed.has(uid);
  }

  /** Records that `uid`'s token from before tokens expired was swapped for a fresh one; false when it already was. */
  swapLegacyToken(uid: string): boolean {
    this.#writable();
    return this.#swapLegacyToken.run(uid, Date.now()).changes === 1;
  }

  close(): void {
    this.#db.close();
  }
}
