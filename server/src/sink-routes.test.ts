import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestCloud, type TestCloud } from "./test-cloud.ts";

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());

const post = (url: string, payload: unknown) =>
  cloud.app.inject({ method: "POST", url, payload: payload as object });
const dev = async (what: "events" | "crashes") =>
  (await cloud.app.inject({ method: "GET", url: `/_dev/${what}` })).json()[what];

describe("analytics sink", () => {
  it("stores single events and batches, newest first, parameters in their order", async () => {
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
        { name: "video_watch_time", params, uid: "user_1" },
        { name: "reminder_set", params: { time: "21:5" }, uid: "user_1" },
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
      { name: "reminder_set", params: { time: "21:5" }, uid: "user_1" },
      { name: "video_watch_time", params, uid: "user_1" },
      { name: "screen_view", params: { screen_name: "/" }, uid: null },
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
    ["a bad uid", { name: "x", uid: "a/b" }],
    ["an unknown key", { name: "x", at: 1 }],
    ["an empty batch", { events: [] }],
    ["a batch with one bad event", { events: [{ name: "good_one" }, { name: "bad one" }] }],
    ["a batch too long", { events: Array.from({ length: 101 }, () => ({ name: "x" })) }],
    [
      "a body over 256 KB",
      { events: Array.from({ length: 100 }, () => ({ name: "x", params: { text: "t".repeat(3000) } })) },
    ],
  ])("refuses %s and stores nothing", async (_case, payload) => {
    const before = (await dev("events")).length;
    const response = await post("/analytics/events", payload);
    expect(response.statusCode).toBe(400);
    expect(response.json().error.status).toBe("INVALID_ARGUMENT");
    expect((await dev("events")).length).toBe(before);
  });
});

describe("crash sink", () => {
  it("stores a non-fatal record with its custom keys", async () => {
    const record = {
      reason: "IntakeCubit::classifyText:",
      error: "FirebaseError: internal",
      stack: "at classifyText (intake-cubit.ts:10:5)",
      customKeys: { uid: "user_1" },
      uid: "user_1",
    };
    expect((await post("/crashes", record)).json()).toEqual({ stored: 1 });
    const minimal = {
      reason: "AuthCubit::signInAnonymously:",
      error: "Failed to sign in anonymously: offline",
    };
    await post("/crashes", minimal);
    const crashes = await dev("crashes");
    expect(crashes[0]).toMatchObject({ ...minimal, stack: null, customKeys: {}, uid: null });
    expect(crashes[1]).toMatchObject(record);
  });

  it.each([
    ["no error text", { reason: "r" }],
    ["an error that is a number", { reason: "r", error: 1 }],
    ["a stack too long", { reason: "r", error: "e", stack: "s".repeat(50_001) }],
    ["a custom key that is an object", { reason: "r", error: "e", customKeys: { uid: { a: 1 } } }],
    ["an unknown key", { reason: "r", error: "e", fatal: true }],
  ])("refuses %s and stores nothing", async (_case, payload) => {
    const before = (await dev("crashes")).length;
    expect((await post("/crashes", payload)).statusCode).toBe(400);
    expect((await dev("crashes")).length).toBe(before);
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
