import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestCloud, type TestCloud } from "./test-cloud.ts";

let cloud: TestCloud;
let user: Awaited<ReturnType<TestCloud["signIn"]>>;
beforeAll(async () => {
  cloud = await startTestCloud();
  user = await cloud.signIn();
});
afterAll(() => cloud.close());

const post = (url: string, payload: unknown, headers: Record<string, string> = user.headers) =>
  cloud.app.inject({ method: "POST", url, headers, payload: payload as object });
const dev = async (what: "events" | "crashes") =>
  (await cloud.app.inject({ method: "GET", url: `/_dev/${what}` })).json()[what];

describe("analytics sink", () => {
  it("stores single events and batches as the signed-in user, newest first, parameters in their order", async () => {
    const single = await post("/analytics/events", { name: "screen_view", params: { screen_name: "/" } });
    expect(single.json()).toEqual({ stored: 1 });
    const params = {
      theme_id: "local_theme_1",
      tone_id: "0#",
      video_id: "abc",
      video_name: "Slow Tide",
      watch_time_ms: 42500,
      video_watch_progress: "0.71",
    };
    const batch = await post("/analytics/events", {
      events: [
        { name: "video_watch_time", params },
        { name: "reminder_set", params: { time: "21:5" } },
      ],
    });
    expect(batch.json()).toEqual({ stored: 2 });
    const events = await dev("events");
    expect(
      events.slice(0, 3).map(({ name, params, uid }: { name: string; params: object; uid: string }) => ({
        name,
        params,
        uid,
      })),
    ).toEqual([
      { name: "reminder_set", params: { time: "21:5" }, uid: user.uid },
      { name: "video_watch_time", params, uid: user.uid },
      { name: "screen_view", params: { screen_name: "/" }, uid: user.uid },
    ]);
    expect(Object.keys(events[1].params)).toEqual(Object.keys(params));
    expect(Date.parse(events[0].receivedAt)).not.toBeNaN();
  });

  it.each([
    ["a name with spaces", { name: "video play" }],
    ["a name too long", { name: "e".repeat(41) }],
    ["a boolean parameter", { name: "x", params: { flag: true } }],
    ["a null parameter", { name: "x", params: { video_id: null } }],
    ["an object parameter", { name: "x", params: { nested: { a: 1 } } }],
    ["a parameter text too long", { name: "x", params: { video_name: "n".repeat(501) } }],
    [
      "too many parameters",
      { name: "x", params: Object.fromEntries(Array.from({ length: 26 }, (_, i) => [`p${i}`, i])) },
    ],
    ["a uid of its own", { name: "x", uid: "someone_else" }],
    [
      "an event over 2 KB",
      {
        name: "x",
        params: {
          a: "a".repeat(500),
          b: "b".repeat(500),
          c: "c".repeat(500),
          d: "d".repeat(500),
          e: "e".repeat(500),
        },
      },
    ],
    ["an unknown key", { name: "x", at: 1 }],
    ["an empty batch", { events: [] }],
    ["a batch with one bad event", { events: [{ name: "good_one" }, { name: "bad one" }] }],
    ["a batch too long", { events: Array.from({ length: 101 }, () => ({ name: "x" })) }],
    [
      "a body over 64 KB",
      { events: Array.from({ length: 100 }, () => ({ name: "x", params: { text: "t".repeat(700) } })) },
    ],
  ])("refuses %s and stores nothing", async (_case, payload) => {
    const before = (await dev("events")).length;
    const response = await post("/analytics/events", payload);
    expect(response.statusCode).toBe(400);
    expect(response.json().error.status).toBe("INVALID_ARGUMENT");
    expect((await dev("events")).length).toBe(before);
  });

  it("refuses events without a session, and more than 600 a minute from one user", async () => {
    const before = (await dev("events")).length;
    expect((await post("/analytics/events", { name: "x" }, {})).statusCode).toBe(401);
    const flooder = await cloud.signIn();
    const batch = { events: Array.from({ length: 100 }, () => ({ name: "flood" })) };
    const statuses = [];
    for (let i = 0; i < 7; i++)
      statuses.push((await post("/analytics/events", batch, flooder.headers)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 429]);
    expect((await dev("events")).length).toBe(before + 600);
    expect((await post("/analytics/events", { name: "still_here" })).statusCode).toBe(200);
  });
});

describe("crash sink", () => {
  it("stores a non-fatal record with its custom keys, as the signed-in user", async () => {
    const record = {
      reason: "IntakeCubit::classifyText:",
      error: "FirebaseError: internal",
      stack: "at classifyText (intake-cubit.ts:10:5)",
      customKeys: { uid: "user_1" },
    };
    expect((await post("/crashes", record)).json()).toEqual({ stored: 1 });
    const minimal = {
      reason: "AuthCubit::signInAnonymously:",
      error: "Failed to sign in anonymously: offline",
    };
    await post("/crashes", minimal);
    const crashes = await dev("crashes");
    expect(crashes[0]).toMatchObject({ ...minimal, stack: null, customKeys: {}, uid: user.uid });
    expect(crashes[1]).toMatchObject({ ...record, uid: user.uid });
  });

  it.each([
    ["no error text", { reason: "r" }],
    ["an error that is a number", { reason: "r", error: 1 }],
    ["a stack too long", { reason: "r", error: "e", stack: "s".repeat(50_001) }],
    ["a custom key that is an object", { reason: "r", error: "e", customKeys: { uid: { a: 1 } } }],
    ["an unknown key", { reason: "r", error: "e", fatal: true }],
    ["a uid of its own", { reason: "r", error: "e", uid: "someone_else" }],
  ])("refuses %s and stores nothing", async (_case, payload) => {
    const before = (await dev("crashes")).length;
    expect((await post("/crashes", payload)).statusCode).toBe(400);
    expect((await dev("crashes")).length).toBe(before);
  });
});

describe("the sinks' shared cap", () => {
  it("counts every stored byte of a crash record, in UTF-8, against the 16 MB all users may add a minute", async () => {
    const flooded = await startTestCloud();
    try {
      // The error is one letter; the reason and the custom keys, in three-byte letters, are what fills the file.
      const record = {
        reason: "€".repeat(1000),
        error: "e",
        customKeys: Object.fromEntries(Array.from({ length: 30 }, (_, key) => [`k${key}`, "€".repeat(1000)])),
      };
      const recordBytes = Buffer.byteLength(JSON.stringify(record.customKeys)) + 3000 + 1;
      const statuses: number[] = [];
      for (let session = 0; session < 8; session++) {
        const flooder = await flooded.signIn();
        for (let index = 0; index < 30; index++) {
          const response = await flooded.app.inject({
            method: "POST",
            url: "/crashes",
            headers: flooder.headers,
            payload: record,
          });
          statuses.push(response.statusCode);
          if (response.statusCode !== 200) expect(response.json().error.status).toBe("RESOURCE_EXHAUSTED");
        }
      }
      const stored = (await flooded.app.inject({ method: "GET", url: "/_dev/crashes" })).json().crashes
        .length;
      expect(statuses.filter((status) => status === 200)).toHaveLength(stored);
      expect(stored * recordBytes).toBeLessThanOrEqual(16 * 1024 * 1024);
      expect(stored).toBeGreaterThan(150);
      expect(statuses.at(-1)).toBe(429);
    } finally {
      await flooded.close();
    }
  });
});

describe("developer routes", () => {
  it.each(["127.0.0.1", "127.8.9.10", "::1", "::ffff:127.0.0.1"])("answer to %s", async (remoteAddress) => {
    for (const url of ["/_dev/events", "/_dev/crashes", "/_dev/documents/themes"]) {
      expect((await cloud.app.inject({ method: "GET", url, remoteAddress })).statusCode, url).toBe(200);
    }
  });

  it.each(["192.168.1.20", "::ffff:10.0.0.2", "fe80::1", "128.0.0.1"])(
    "refuse %s, forwarded headers or not",
    async (remoteAddress) => {
      for (const url of [
        "/_dev/events",
        "/_dev/crashes",
        "/_dev/documents/themes",
        "/_dev/documents/questionnaires",
      ]) {
        const response = await cloud.app.inject({
          method: "GET",
          url,
          remoteAddress,
          headers: { "x-forwarded-for": "127.0.0.1" },
        });
        expect(response.statusCode, url).toBe(403);
        expect(response.json().error.status).toBe("PERMISSION_DENIED");
      }
    },
  );

  it("lists documents of a subcollection and refuses paths that are not collections", async () => {
    const images = (
      await cloud.app.inject({ method: "GET", url: "/_dev/documents/themes/dusk/images" })
    ).json().documents;
    expect(images).toHaveLength(8);
    expect(images[0]).toMatchObject({ id: "dusk_7", data: { position: 7 } });
    for (const url of [
      "/_dev/documents/themes/dusk",
      "/_dev/documents/themes/..%2f..%2fsecret/images",
      "/_dev/documents/",
    ]) {
      expect((await cloud.app.inject({ method: "GET", url })).statusCode, url).toBe(400);
    }
  });
});
