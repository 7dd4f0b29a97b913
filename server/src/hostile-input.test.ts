// One table of hostile requests against the real local cloud (real SQLite file, real functions): each row
// is answered with its status and a callable-shaped error that says what is wrong, and none of them changes
// a single stored row.
import { readFileSync } from "node:fs";
import { STATUS_CODES } from "node:http";
import net from "node:net";
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createCloudFunctions } from "./cloud-functions.ts";
import { sessionLifetimeMs, SessionTokens } from "./session-tokens.ts";
import { checkInFixture as checkIn, startTestCloud, type TestCloud } from "./test-cloud.ts";

let cloud: TestCloud;
let user: { uid: string; headers: { authorization: string } };
let expired: string;
let stored: () => string;

beforeAll(async () => {
  cloud = await startTestCloud({ functions: createCloudFunctions() });
  user = await cloud.signIn();
  const secret = Buffer.from(readFileSync(path.join(cloud.dataDir, "session-secret"), "utf8"), "hex");
  expired = new SessionTokens([secret], () => Date.now() - 3 * sessionLifetimeMs).issue(user.uid).token;
  const reader = new Database(path.join(cloud.dataDir, "velmira.sqlite"), { readonly: true });
  stored = () =>
    JSON.stringify(
      ["documents", "analytics_events", "crashes"].map((table) =>
        reader.prepare(`SELECT * FROM ${table} ORDER BY seq`).all(),
      ),
    );
});
afterAll(() => cloud.close());

const call = (name: string) => `/demo-velmira/us-central1/${name}`;
const base64 = (text: string) => Buffer.from(text).toString("base64");
const signedIn = () => user.headers;
const evil = (headers: Record<string, string> = {}) => ({ ...headers, host: "evil.example" });

interface Row {
  method: "GET" | "POST" | "PUT";
  url: string;
  headers?: () => Record<string, string>;
  payload?: unknown;
  remoteAddress?: string;
  status: number;
  error: string;
  says: string | RegExp;
}

const longId = "a".repeat(120);
const rows: [string, Row][] = [
  // Callable functions
  [
    "a call without a session",
    {
      method: "POST",
      url: call("classifyText"),
      payload: { data: { text: "sad" } },
      status: 401,
      error: "UNAUTHENTICATED",
      says: "Sign in first",
    },
  ],
  [
    "a call with a forged token",
    {
      method: "POST",
      url: call("classifyText"),
      headers: () => ({ authorization: `Bearer ${user.uid}.9999999999.forged` }),
      payload: { data: { text: "sad" } },
      status: 401,
      error: "UNAUTHENTICATED",
      says: "not valid",
    },
  ],
  [
    "a call with an expired token",
    {
      method: "POST",
      url: call("classifyText"),
      headers: () => ({ authorization: `Bearer ${expired}` }),
      payload: { data: { text: "sad" } },
      status: 401,
      error: "UNAUTHENTICATED",
      says: "expired",
    },
  ],
  [
    "a 14 MB text",
    {
      method: "POST",
      url: call("classifyText"),
      headers: signedIn,
      payload: { data: { text: "sad ".repeat(3_500_000) } },
      status: 400,
      error: "INVALID_ARGUMENT",
      says: "too large",
    },
  ],
  [
    "a text of 2,001 characters",
    {
      method: "POST",
      url: call("classifyText"),
      headers: signedIn,
      payload: { data: { text: "s".repeat(2001) } },
      status: 400,
      error: "INVALID_ARGUMENT",
      says: "at most 2000",
    },
  ],
  [
    "a __proto__ key",
    {
      method: "POST",
      url: call("classifyText"),
      headers: () => ({ ...user.headers, "content-type": "application/json" }),
      payload: '{"data":{"text":"sad","__proto__":{"x":1}}}',
      status: 400,
      error: "INVALID_ARGUMENT",
      says: '"__proto__" key',
    },
  ],
  [
    "a __proto__ key spelt with escapes",
    {
      method: "POST",
      url: call("classifyText"),
      headers: () => ({ ...user.headers, "content-type": "application/json" }),
      payload: '{"data":{"text":"sad","\\u005f_proto\\u005f_":{"x":1}}}',
      status: 400,
      error: "INVALID_ARGUMENT",
      says: '"__proto__" key',
    },
  ],
  [
    "a constructor key holding a prototype",
    {
      method: "POST",
      url: call("classifyText"),
      headers: () => ({ ...user.headers, "content-type": "application/json" }),
      payload: '{"data":{"text":"sad","constructor":{"prototype":{"x":1}}}}',
      status: 400,
      error: "INVALID_ARGUMENT",
      says: '"constructor" key',
    },
  ],
  [
    "a key beside data",
    {
      method: "POST",
      url: call("classifyText"),
      headers: signedIn,
      payload: { data: { text: "sad" }, extra: 1 },
      status: 400,
      error: "INVALID_ARGUMENT",
      says: "additional properties",
    },
  ],
  [
    "audio that is a playlist naming a local file",
    {
      method: "POST",
      url: call("transcribeAudio"),
      headers: signedIn,
      payload: {
        data: {
          audio: base64("#EXTM3U\n#EXTINF:1,\n/nonexistent/velmira-hostile.mp3\n#EXT-X-ENDLIST\n"),
          contentType: "audio/m4a",
        },
      },
      status: 400,
      error: "INVALID_ARGUMENT",
      says: /./,
    },
  ],
  [
    "audio over 10 MB",
    {
      method: "POST",
      url: call("transcribeAudio"),
      headers: signedIn,
      payload: { data: { audio: "A".repeat(14_100_000), contentType: "audio/m4a" } },
      status: 400,
      error: "INVALID_ARGUMENT",
      says: "too large",
    },
  ],
  [
    "an unknown function",
    {
      method: "POST",
      url: call("readFile"),
      headers: signedIn,
      payload: { data: {} },
      status: 404,
      error: "NOT_FOUND",
      says: "does not exist",
    },
  ],
  // Host names the server is not reached by (DNS rebinding), one per route family
  [
    "a forged Host on the developer routes",
    {
      method: "GET",
      url: "/_dev/documents/questionnaires",
      headers: evil,
      status: 403,
      error: "PERMISSION_DENIED",
      says: "host name",
    },
  ],
  [
    "a forged Host on a callable",
    {
      method: "POST",
      url: call("classifyText"),
      headers: () => evil(user.headers),
      payload: { data: { text: "sad" } },
      status: 403,
      error: "PERMISSION_DENIED",
      says: "host name",
    },
  ],
  [
    "a forged Host on the documents",
    {
      method: "PUT",
      url: "/documents/questionnaires/q1",
      headers: () => evil(user.headers),
      payload: checkIn("anyone", "q1"),
      status: 403,
      error: "PERMISSION_DENIED",
      says: "host name",
    },
  ],
  [
    "a forged Host on the sinks",
    {
      method: "POST",
      url: "/analytics/events",
      headers: () => evil(user.headers),
      payload: { name: "x" },
      status: 403,
      error: "PERMISSION_DENIED",
      says: "host name",
    },
  ],
  [
    "a forged Host on sign-in",
    {
      method: "POST",
      url: "/auth/anonymous",
      headers: evil,
      status: 403,
      error: "PERMISSION_DENIED",
      says: "host name",
    },
  ],
  [
    "a forged Host on the media",
    {
      method: "GET",
      url: "/media/stream/abc.m3u8",
      headers: evil,
      status: 403,
      error: "PERMISSION_DENIED",
      says: "host name",
    },
  ],
  [
    "a forged Host on the app",
    {
      method: "GET",
      url: "/",
      headers: () => ({ host: "evil.example:8787" }),
      status: 403,
      error: "PERMISSION_DENIED",
      says: "host name",
    },
  ],
  [
    "a Host that only starts like loopback",
    {
      method: "GET",
      url: "/_dev/events",
      headers: () => ({ host: "127.0.0.1.evil.example" }),
      status: 403,
      error: "PERMISSION_DENIED",
      says: "host name",
    },
  ],
  // Documents
  [
    "an id of 129 characters",
    {
      method: "PUT",
      url: `/documents/questionnaires/${"a".repeat(129)}`,
      headers: signedIn,
      payload: {},
      status: 400,
      error: "INVALID_ARGUMENT",
      says: "params/id",
    },
  ],
  [
    "an id of 120 characters reaches the rules",
    {
      method: "PUT",
      url: `/documents/questionnaires/${longId}`,
      headers: signedIn,
      payload: checkIn("someone_else", longId),
      status: 403,
      error: "PERMISSION_DENIED",
      says: "signed-in user's uid",
    },
  ],
  [
    "another user's check-in",
    {
      method: "PUT",
      url: "/documents/questionnaires/q2",
      headers: signedIn,
      payload: checkIn("someone_else", "q2"),
      status: 403,
      error: "PERMISSION_DENIED",
      says: "uid",
    },
  ],
  [
    "a write to the themes",
    {
      method: "PUT",
      url: "/documents/themes/dusk",
      headers: signedIn,
      payload: { visible: false },
      status: 403,
      error: "PERMISSION_DENIED",
      says: "cannot be written",
    },
  ],
  [
    "a document that is a list",
    {
      method: "PUT",
      url: "/documents/questionnaires/q3",
      headers: signedIn,
      payload: [1],
      status: 400,
      error: "INVALID_ARGUMENT",
      says: "must be object",
    },
  ],
  [
    "a document over 16 KB",
    {
      method: "PUT",
      url: "/documents/questionnaires/q4",
      headers: signedIn,
      payload: { ...checkIn("x", "q4"), selectedToneId: "t".repeat(20_000) },
      status: 400,
      error: "INVALID_ARGUMENT",
      says: "too large",
    },
  ],
  [
    "a document as plain text",
    {
      method: "PUT",
      url: "/documents/questionnaires/q5",
      headers: () => ({ ...user.headers, "content-type": "text/plain" }),
      payload: "{}",
      status: 400,
      error: "INVALID_ARGUMENT",
      says: "Content-Type",
    },
  ],
  [
    "a read of the check-ins",
    {
      method: "POST",
      url: "/documents/query",
      headers: signedIn,
      payload: { collection: "questionnaires" },
      status: 403,
      error: "PERMISSION_DENIED",
      says: "cannot be read",
    },
  ],
  [
    "an operator in a condition",
    {
      method: "POST",
      url: "/documents/query",
      headers: signedIn,
      payload: { collection: "themes", where: [["visible", { $ne: false }]] },
      status: 400,
      error: "INVALID_ARGUMENT",
      says: "where",
    },
  ],
  [
    "a path trick in a query",
    {
      method: "POST",
      url: "/documents/query",
      headers: signedIn,
      payload: { collection: "themes/../questionnaires" },
      status: 400,
      error: "INVALID_ARGUMENT",
      says: "collection",
    },
  ],
  // Sinks
  [
    "events without a session",
    {
      method: "POST",
      url: "/analytics/events",
      payload: { name: "x" },
      status: 401,
      error: "UNAUTHENTICATED",
      says: "Sign in first",
    },
  ],
  [
    "an event naming its own uid",
    {
      method: "POST",
      url: "/analytics/events",
      headers: signedIn,
      payload: { name: "x", uid: "victim" },
      status: 400,
      error: "INVALID_ARGUMENT",
      says: "additional properties",
    },
  ],
  [
    "a batch of 101 events",
    {
      method: "POST",
      url: "/analytics/events",
      headers: signedIn,
      payload: { events: Array.from({ length: 101 }, () => ({ name: "x" })) },
      status: 400,
      error: "INVALID_ARGUMENT",
      says: "100",
    },
  ],
  [
    "a crash record without a session",
    {
      method: "POST",
      url: "/crashes",
      payload: { reason: "r", error: "e" },
      status: 401,
      error: "UNAUTHENTICATED",
      says: "Sign in first",
    },
  ],
  [
    "a crash record over its limit",
    {
      method: "POST",
      url: "/crashes",
      headers: signedIn,
      payload: { reason: "r", error: "e", stack: "s".repeat(120_000) },
      status: 400,
      error: "INVALID_ARGUMENT",
      says: "too large",
    },
  ],
  // Sessions
  [
    "a refresh with a forged token",
    {
      method: "POST",
      url: "/auth/refresh",
      headers: () => ({ authorization: `Bearer ${user.uid}.forged` }),
      status: 401,
      error: "UNAUTHENTICATED",
      says: "sign in anew",
    },
  ],
  [
    "a session check with a token of 300 characters",
    {
      method: "GET",
      url: "/auth/session",
      headers: () => ({ authorization: `Bearer ${"a".repeat(300)}` }),
      status: 401,
      error: "UNAUTHENTICATED",
      says: "not valid",
    },
  ],
  // Developer routes, media and files
  [
    "the developer routes from another machine",
    {
      method: "GET",
      url: "/_dev/events",
      remoteAddress: "192.168.1.20",
      status: 403,
      error: "PERMISSION_DENIED",
      says: "loopback",
    },
  ],
  [
    "a developer path that is not a collection",
    {
      method: "GET",
      url: "/_dev/documents/themes/dusk",
      status: 400,
      error: "INVALID_ARGUMENT",
      says: "collection path",
    },
  ],
  [
    "a playlist path trick",
    {
      method: "GET",
      url: "/media/stream/..%2f..%2fsession-secret",
      status: 400,
      error: "INVALID_ARGUMENT",
      says: "playbackId",
    },
  ],
  [
    "a thumbnail too large",
    {
      method: "GET",
      url: "/media/image/abc/thumbnail.jpg?width=5000",
      status: 400,
      error: "INVALID_ARGUMENT",
      says: "2000",
    },
  ],
  [
    "a thumbnail fit mode from the prototype",
    {
      method: "GET",
      url: "/media/image/abc/thumbnail.jpg?width=10&fit_mode=__proto__",
      status: 400,
      error: "INVALID_ARGUMENT",
      says: "fit_mode",
    },
  ],
  [
    "a picture path trick",
    {
      method: "GET",
      url: "/theme-images/..%2fsession-secret",
      status: 404,
      error: "NOT_FOUND",
      says: "No route",
    },
  ],
  [
    "a path parameter of 5,000 characters",
    {
      method: "GET",
      url: `/media/stream/${"a".repeat(5000)}.m3u8`,
      status: 400,
      error: "INVALID_ARGUMENT",
      says: /./,
    },
  ],
];

describe("hostile requests", { timeout: 60_000 }, () => {
  it.each(rows)("%s: answered as refused, nothing stored", async (_case, row) => {
    const before = stored();
    const secret = readFileSync(path.join(cloud.dataDir, "session-secret"), "utf8");
    const response = await cloud.app.inject({
      method: row.method,
      url: row.url,
      headers: row.headers?.(),
      payload: row.payload as string,
      remoteAddress: row.remoteAddress,
    });
    expect(response.statusCode).toBe(row.status);
    expect(response.headers["content-type"]).toMatch(/^application\/json/);
    const { error } = response.json() as { error: { status: string; message: string } };
    expect(error.status).toBe(row.error);
    if (typeof row.says === "string") expect(error.message).toContain(row.says);
    else expect(error.message).toMatch(row.says);
    expect(response.body).not.toContain(secret);
    expect(stored()).toBe(before);
  });
});

/** Sends `bytes` on a new loopback connection; resolves to all the server wrote before it closed. */
function rawExchange(port: number, bytes: Buffer): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: "127.0.0.1", port }, () => socket.write(bytes));
    let written = "";
    socket.on("data", (chunk: Buffer) => (written += chunk.toString("latin1")));
    socket.on("error", () => {});
    socket.on("close", () => resolve(written));
  });
}

const request = (lines: string) => Buffer.from(`${lines}\r\n\r\n`, "latin1");
const parserRows: [string, Buffer, number, string][] = [
  [
    "headers of 20 KB",
    request(`GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Filler: ${"a".repeat(20_000)}`),
    431,
    "larger than 16 KB",
  ],
  [
    "a chunk size that is not hexadecimal",
    request(`POST /auth/anonymous HTTP/1.1\r\nHost: 127.0.0.1\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\nab`),
    400,
    "chunked body is malformed",
  ],
  [
    "both Content-Length and Transfer-Encoding",
    request(
      `POST /auth/anonymous HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 4\r\nTransfer-Encoding: chunked\r\n\r\n0`,
    ),
    400,
    "both Content-Length and Transfer-Encoding",
  ],
  [
    "a Transfer-Encoding other than chunked",
    request(`POST /auth/anonymous HTTP/1.1\r\nHost: 127.0.0.1\r\nTransfer-Encoding: gzip`),
    400,
    "other than chunked",
  ],
  ["a NUL in a header", request(`GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Name: a\0b`), 400, "character"],
  [
    "the start of a TLS handshake",
    Buffer.from(`16030100a5010000a10303${"00".repeat(40)}`, "hex"),
    400,
    "plain HTTP",
  ],
];

describe("requests the HTTP parser refuses", () => {
  let port: number;
  beforeAll(async () => {
    port = Number(new URL(await cloud.app.listen({ host: "127.0.0.1", port: 0 })).port);
  });

  it.each(parserRows)(
    "%s: answered in the API's error shape, nothing stored",
    async (_case, bytes, status, says) => {
      const before = stored();
      const written = await rawExchange(port, bytes);
      const [head, body] = written.split("\r\n\r\n");
      expect(head!.split("\r\n")[0]).toBe(`HTTP/1.1 ${status} ${STATUS_CODES[status]}`);
      expect(head).toMatch(/^content-type: application\/json/im);
      expect(JSON.parse(body!)).toEqual({
        error: { status: "INVALID_ARGUMENT", message: expect.stringContaining(says) },
      });
      expect(stored()).toBe(before);
    },
  );
});
