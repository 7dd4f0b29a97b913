// The local cloud when things go wrong under it: a process killed outright in the middle of writes, a
// damaged or emptied database file, a secret that is not one, and a full disk. A full disk is made honestly
// small: the database is given a size limit (SQLite's max_page_count), past which SQLite fails its writes
// with the same SQLITE_FULL it reports for a full disk; the real disk is never filled.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
  closeSync,
} from "node:fs";
import { createHash } from "node:crypto";
import os from "node:os";
import path from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { checkInFixture as checkIn, startTestCloud } from "./test-cloud.ts";

const folders: string[] = [];
function freshDataDir(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), "velmira-faults-"));
  folders.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function startProcess(dataDir: string): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", fileURLToPath(new URL("./test-cloud-process.ts", import.meta.url)), dataDir],
    {
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  return new Promise((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`the cloud exited with ${code}`)));
    createInterface({ input: child.stdout! }).once("line", (line) => {
      resolve({ child, base: `http://127.0.0.1:${(JSON.parse(line) as { port: number }).port}` });
    });
  });
}

/** Runs `npm start`'s server entry on the folder and returns what it printed and how it ended. */
function runMain(dataDir: string) {
  const run = spawnSync(
    process.execPath,
    ["--import", "tsx", fileURLToPath(new URL("./main.ts", import.meta.url))],
    {
      env: { ...process.env, VELMIRA_DATA_DIR: dataDir, PORT: "0" },
      encoding: "utf8",
      timeout: 60_000,
    },
  );
  return { status: run.status, stderr: run.stderr.trim() };
}

/** The local cloud on `dataDir`, kept when it closes, as a restart finds it. */
const cloudOn = async (options: Parameters<typeof startTestCloud>[0]) => (await startTestCloud(options)).app;

const digest = (file: string) => createHash("sha256").update(readFileSync(file)).digest("hex");

describe("killed outright during a stream of writes", { timeout: 90_000 }, () => {
  it("restarts with an intact database holding every acknowledged check-in", async () => {
    const dataDir = freshDataDir();
    const first = await startProcess(dataDir);
    const acknowledged: string[] = [];
    let writing = true;
    // Each writer is a session of its own: one session may create only 60 check-ins an hour.
    const writers = Array.from({ length: 8 }, async (_, writer) => {
      const { uid, token } = (await (
        await fetch(`${first.base}/auth/anonymous`, { method: "POST" })
      ).json()) as {
        uid: string;
        token: string;
      };
      for (let index = 0; writing; index++) {
        const id = `w${writer}n${index}`;
        try {
          const response = await fetch(`${first.base}/documents/questionnaires/${id}`, {
            method: "PUT",
            headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
            body: JSON.stringify(checkIn(uid, id)),
          });
          if (response.status === 200) acknowledged.push(id);
        } catch {
          return; // the server is gone
        }
      }
    });
    await expect.poll(() => acknowledged.length, { timeout: 30_000 }).toBeGreaterThan(300);
    first.child.kill("SIGKILL");
    writing = false;
    await Promise.all(writers);

    const second = await startProcess(dataDir);
    try {
      const reader = new Database(path.join(dataDir, "velmira.sqlite"), { readonly: true });
      expect(reader.pragma("integrity_check", { simple: true })).toBe("ok");
      const stored = new Set(
        reader
          .prepare<[], { id: string }>("SELECT id FROM documents WHERE parent = 'questionnaires'")
          .all()
          .map((row) => row.id),
      );
      reader.close();
      expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
    } finally {
      second.child.kill("SIGKILL");
    }
  });
});

describe("a damaged data folder", { timeout: 60_000 }, () => {
  it("refuses to start on a database with garbage in the middle, in one sentence, and leaves the file alone", async () => {
    const dataDir = freshDataDir();
    const cloud = await startTestCloud({ dataDir });
    let user = await cloud.signIn();
    for (let index = 0; index < 200; index++) {
      // A new session every 50: one session may create only 60 check-ins an hour.
      if (index % 50 === 0) user = await cloud.signIn();
      const put = await cloud.app.inject({
        method: "PUT",
        url: `/documents/questionnaires/q${index}`,
        headers: user.headers,
        payload: checkIn(user.uid, `q${index}`),
      });
      expect(put.statusCode).toBe(200);
    }
    await cloud.close();
    const file = path.join(dataDir, "velmira.sqlite");
    expect(statSync(file).size).toBeGreaterThan(12 * 4096);
    const handle = openSync(file, "r+");
    writeSync(handle, Buffer.alloc(4096, 0xa5), 0, 4096, 8 * 4096);
    closeSync(handle);
    const before = digest(file);

    const { status, stderr } = runMain(dataDir);
    expect(status).toBe(1);
    expect(stderr.split("\n")).toHaveLength(1);
    expect(stderr).toContain(`The database ${file} is damaged`);
    expect(stderr).toContain("move it aside");
    expect(digest(file)).toBe(before);
  });

  it("says so when the database file has been emptied, and starts with an empty one", async () => {
    const dataDir = freshDataDir();
    writeFileSync(path.join(dataDir, "velmira.sqlite"), "", { mode: 0o600 });
    const notices: string[] = [];
    const cloud = await cloudOn({
      dataDir,
      notice: (line) => notices.push(line),
    });
    await cloud.close();
    expect(notices).toEqual([expect.stringContaining("was an empty file: whatever it held is gone")]);
  });

  it("leaves no file behind from a first start on a full disk, so the next start calls nothing emptied", async () => {
    const dataDir = freshDataDir();
    const file = path.join(dataDir, "velmira.sqlite");
    // One page: not even the tables fit. On a disk with no room at all the file it made would stay empty.
    await expect(cloudOn({ dataDir, databaseLimitBytes: 4096 })).rejects.toThrow(
      `The disk that holds ${file} is full`,
    );
    expect(readdirSync(dataDir).filter((name) => name.startsWith("velmira.sqlite"))).toEqual([]);
    const notices: string[] = [];
    const cloud = await cloudOn({ dataDir, notice: (line) => notices.push(line) });
    await cloud.close();
    expect(notices).toEqual([]);
  });

  it.each([
    ["a folder", (file: string) => mkdirSync(file), "is not a file"],
    [
      "not 64 hex digits",
      (file: string) => writeFileSync(file, "secret\n", { mode: 0o600 }),
      "does not hold a session secret",
    ],
  ])("refuses to start when the session secret is %s, in one sentence", (_case, make, says) => {
    const dataDir = freshDataDir();
    make(path.join(dataDir, "session-secret"));
    const { status, stderr } = runMain(dataDir);
    expect(status).toBe(1);
    expect(stderr.split("\n")).toHaveLength(1);
    expect(stderr).toContain(says);
  });

  it("makes the folder and its files owner-only, and says what it fixed", async () => {
    const dataDir = freshDataDir();
    const first = await startTestCloud({ dataDir });
    await first.close();
    chmodSync(dataDir, 0o755);
    chmodSync(path.join(dataDir, "session-secret"), 0o644);
    chmodSync(path.join(dataDir, "velmira.sqlite"), 0o644);
    const notices: string[] = [];
    const cloud = await cloudOn({
      dataDir,
      notice: (line) => notices.push(line),
    });
    await cloud.close();
    expect(statSync(dataDir).mode & 0o777).toBe(0o700);
    for (const name of ["session-secret", "velmira.sqlite"])
      expect(statSync(path.join(dataDir, name)).mode & 0o777).toBe(0o600);
    expect(notices).toEqual(
      expect.arrayContaining([
        `${dataDir} was readable by others (mode 755); it is now 700.`,
        `${path.join(dataDir, "session-secret")} was readable by others (mode 644); it is now 600.`,
        `${path.join(dataDir, "velmira.sqlite")} was readable by others (mode 644); it is now 600.`,
      ]),
    );
  });
});

/** Check-ins until the file is full; each write either lands whole or is refused. */
/**
 * Check-ins until the file is full; each write either lands whole or is refused. A new session every 50: one
 * session may create only 60 check-ins an hour. Answers with the last session too.
 */
async function fillUntilFull(cloud: FastifyInstance) {
  const signIn = async () => {
    const { token, uid } = (await cloud.inject({ method: "POST", url: "/auth/anonymous" })).json();
    return { uid: uid as string, headers: { authorization: `Bearer ${token}` } };
  };
  let { uid, headers } = await signIn();
  const acknowledged: string[] = [];
  for (let index = 0; ; index++) {
    if (index > 0 && index % 50 === 0) ({ uid, headers } = await signIn());
    const answer = await cloud.inject({
      method: "PUT",
      url: `/documents/questionnaires/full${index}`,
      headers,
      payload: checkIn(uid, `full${index}`),
    });
    if (answer.statusCode !== 200) return { acknowledged, answer, headers, uid };
    acknowledged.push(`full${index}`);
  }
}

const readOnlyNotice =
  "The disk is full: the local cloud starts read-only and refuses every write; free some space and start it again.";

describe("a full disk", { timeout: 60_000 }, () => {
  const limitBytes = 200 * 1024;

  it("is said at a restart that has nothing to seed, and the cloud starts read-only", async () => {
    const dataDir = freshDataDir();
    const first = await cloudOn({ dataDir, databaseLimitBytes: limitBytes });
    const { answer, headers } = await fillUntilFull(first);
    expect(answer.statusCode).toBe(429);
    await first.close();

    const notices: string[] = [];
    const second = await cloudOn({
      dataDir,
      databaseLimitBytes: limitBytes,
      notice: (line) => notices.push(line),
    });
    try {
      expect(notices).toEqual([readOnlyNotice]);
      const event = await second.inject({
        method: "POST",
        url: "/analytics/events",
        headers,
        payload: { name: "screen_view", params: {} },
      });
      expect(event.json()).toEqual({
        error: { status: "RESOURCE_EXHAUSTED", message: "The server's disk is full" },
      });
    } finally {
      await second.close();
    }
  });

  it("refuses writes as resource-exhausted and keeps what was stored, then starts again read-only", async () => {
    const dataDir = freshDataDir();
    const first = await cloudOn({
      dataDir,
      databaseLimitBytes: limitBytes,
    });
    const { acknowledged, answer, headers, uid } = await fillUntilFull(first);
    expect(acknowledged.length).toBeGreaterThan(100);
    expect(answer.statusCode).toBe(429);
    expect(answer.json()).toEqual({
      error: { status: "RESOURCE_EXHAUSTED", message: "The server's disk is full" },
    });
    const stored = (await first.inject({ method: "GET", url: "/_dev/documents/questionnaires" })).json()
      .documents;
    expect(stored.map((document: { id: string }) => document.id).reverse()).toEqual(acknowledged);
    await first.close();

    // Full before the demo theme was written: the next start cannot seed it. The freed rows' room is
    // filled again, with ever smaller rows, so no page has space left for a theme.
    const raw = new Database(path.join(dataDir, "velmira.sqlite"));
    raw.prepare("DELETE FROM documents WHERE parent LIKE 'themes%'").run();
    raw.pragma(`max_page_count = ${limitBytes / Number(raw.pragma("page_size", { simple: true }))}`);
    const fill = raw.prepare(
      "INSERT INTO documents (path, parent, id, data, written_at) VALUES (?, 'filler', ?, ?, 0)",
    );
    let filler = 0;
    for (const size of [400, 50, 1]) {
      expect(() => {
        for (;;) fill.run(`filler/f${filler}`, `f${filler++}`, "y".repeat(size));
      }).toThrow(/full/);
    }
    raw.close();

    const notices: string[] = [];
    const second = await cloudOn({
      dataDir,
      databaseLimitBytes: limitBytes,
      notice: (line) => notices.push(line),
    });
    try {
      expect(notices).toContain(readOnlyNotice);
      expect((await second.inject({ method: "GET", url: "/_dev/events" })).statusCode).toBe(200);
      const write = await second.inject({
        method: "PUT",
        url: "/documents/questionnaires/full2",
        headers,
        payload: checkIn(uid, "full2"),
      });
      expect(write.json()).toEqual({
        error: { status: "RESOURCE_EXHAUSTED", message: "The server's disk is full" },
      });
    } finally {
      await second.close();
    }
  });
});
