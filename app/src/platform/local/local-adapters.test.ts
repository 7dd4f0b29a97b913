import { afterEach, describe, expect, it, vi } from "vitest";
import { DocumentTimestamp } from "../ports/document-store";
import { LocalAnalyticsClient } from "./local-analytics-client";
import { LocalAuthClient } from "./local-auth-client";
import { LocalCloudClient, LocalCloudError } from "./local-cloud-client";
import { LocalCloudFunctions } from "./local-cloud-functions";
import { LocalCrashReporter } from "./local-crash-reporter";
import { LocalDocumentStore } from "./local-document-store";
import { installCrashRecorder } from "../../toolkit/log";
import { outboxKey, refusedKey } from "./local-outbox";

const base = "http://127.0.0.1:8787/";

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
}

/** A fetch that answers each request with the next reply (a thrown error is a network failure) and keeps the requests. */
function stubFetch(...replies: (Response | Error)[]) {
  const requests: { url: string; method: string; headers: Headers; body: unknown }[] = [];
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    requests.push({
      url,
      method: init?.method ?? "GET",
      headers: new Headers(init?.headers),
      body: init?.body === undefined ? undefined : JSON.parse(String(init.body)),
    });
    const next = replies.shift();
    if (next === undefined) throw new Error("no reply left");
    if (next instanceof Error) throw next;
    return next;
  });
  return { cloud: new LocalCloudClient(base, fetch), requests };
}

const session = JSON.stringify({ uid: "u1", token: "tok.en", refreshAt: Date.now() + 60_000 });
const signedIn = { signedInToken: async () => "tok.en" };

/** A persisted state store in memory, as the app's is: one JSON value per key. */
function memoryStateStore(initial: Record<string, unknown> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    read: (key: string) => values.get(key),
    write: (key: string, value: unknown) => void values.set(key, JSON.parse(JSON.stringify(value))),
    clear: () => values.clear(),
  };
}

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe("LocalAuthClient", () => {
  it("signs in with POST /auth/anonymous and keeps the session for the next launch", async () => {
    const { cloud, requests } = stubFetch(
      json(200, { uid: "u1", token: "tok.en", expiresAt: Date.now() + 7 * 86_400_000 }),
      json(200, { uid: "u1" }),
    );
    const first = await LocalAuthClient.open(cloud, localStorage);
    expect(first.currentUser).toBeNull();
    expect(requests).toHaveLength(0);
    await expect(first.signInAnonymously()).resolves.toEqual({ uid: "u1" });
    expect(requests[0]).toMatchObject({ url: `${base}auth/anonymous`, method: "POST", body: undefined });

    const second = await LocalAuthClient.open(cloud, localStorage);
    expect(requests[1]).toMatchObject({ url: `${base}auth/session`, method: "GET" });
    expect(requests[1]!.headers.get("authorization")).toBe("Bearer tok.en");
    expect(second.currentUser).toEqual({ uid: "u1" });
    expect(second.token).toBe("tok.en");
  });

  it("forgets a user whose account is gone, so the next launch starts without one", async () => {
    localStorage.setItem("velmira.localSession", session);
    const { cloud, requests } = stubFetch(json(200, { uid: "u1" }));
    const client = await LocalAuthClient.open(cloud, localStorage);
    await client.forgetUser();
    expect([client.currentUser, client.token, localStorage.getItem("velmira.localSession")]).toEqual([
      null,
      null,
      null,
    ]);
    expect((await LocalAuthClient.open(cloud, localStorage)).currentUser).toBeNull();
    expect(requests).toHaveLength(1);
  });

  it.each([
    [
      "a rejected token",
      json(401, { error: { status: "UNAUTHENTICATED", message: "The session token is not valid" } }),
      null,
    ],
    ["another user's answer", json(200, { uid: "someone-else" }), null],
    ["an unreachable cloud", new TypeError("Failed to fetch"), { uid: "u1" }],
    ["a failing cloud", json(500, { error: { status: "INTERNAL", message: "disk full" } }), { uid: "u1" }],
  ])("on start with %s, the user is %j", async (_, answer, user) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    localStorage.setItem("velmira.localSession", session);
    const { cloud } = stubFetch(answer);
    const client = await LocalAuthClient.open(cloud, localStorage);
    expect(client.currentUser).toEqual(user);
    expect(localStorage.getItem("velmira.localSession")).toBe(user === null ? null : session);
  });

  it.each([
    ["saved before tokens expired", { uid: "u1", token: "u1.oldsig" }],
    ["halfway to its expiry", { uid: "u1", token: "u1.1.sig", refreshAt: Date.now() - 1 }],
  ])("on start with a token %s, swaps it for a fresh one and keeps the user", async (_, saved) => {
    localStorage.setItem("velmira.localSession", JSON.stringify(saved));
    const expiresAt = Date.now() + 7 * 86_400_000;
    const { cloud, requests } = stubFetch(json(200, { uid: "u1", token: "u1.2.new", expiresAt }));
    const client = await LocalAuthClient.open(cloud, localStorage);
    expect(requests[0]).toMatchObject({ url: `${base}auth/refresh`, method: "POST" });
    expect(requests[0]!.headers.get("authorization")).toBe(`Bearer ${saved.token}`);
    expect(client.currentUser).toEqual({ uid: "u1" });
    expect(await client.signedInToken()).toBe("u1.2.new");
    const kept = JSON.parse(localStorage.getItem("velmira.localSession")!);
    expect(kept.token).toBe("u1.2.new");
    expect(kept.refreshAt).toBeGreaterThan(Date.now() + 3 * 86_400_000);
    expect(requests).toHaveLength(1);
  });

  it("refreshes a token that falls due while the app runs, once for calls made together", async () => {
    let now = 1_000_000;
    const { cloud, requests } = stubFetch(
      json(200, { uid: "u1", token: "u1.1.a", expiresAt: now + 1000 }),
      json(200, { uid: "u1", token: "u1.2.b", expiresAt: now + 2000 }),
    );
    const client = await LocalAuthClient.open(cloud, localStorage, () => now);
    await client.signInAnonymously();
    expect(await client.signedInToken()).toBe("u1.1.a");
    now += 600;
    expect(await Promise.all([client.signedInToken(), client.signedInToken()])).toEqual(["u1.2.b", "u1.2.b"]);
    expect(requests.map(({ url }) => url)).toEqual([`${base}auth/anonymous`, `${base}auth/refresh`]);
  });

  it("lets calls made before the sign-in wait for its token", async () => {
    const { cloud } = stubFetch(json(200, { uid: "u1", token: "u1.1.a", expiresAt: Date.now() + 60_000 }));
    const client = await LocalAuthClient.open(cloud, localStorage);
    const waiting = client.signedInToken();
    await client.signInAnonymously();
    await expect(waiting).resolves.toBe("u1.1.a");
  });

  it.each(["not json", JSON.stringify({ uid: "u1" }), JSON.stringify({ uid: "../x", token: "t" })])(
    "ignores an unreadable saved session %s without asking the cloud",
    async (saved) => {
      localStorage.setItem("velmira.localSession", saved);
      const { cloud, requests } = stubFetch();
      expect((await LocalAuthClient.open(cloud, localStorage)).currentUser).toBeNull();
      expect(requests).toHaveLength(0);
    },
  );

  it.each([
    ["a reply without a token", json(200, { uid: "u1" }), "internal"],
    ["a refusal", json(403, { error: { status: "PERMISSION_DENIED", message: "no" } }), "permission-denied"],
    ["a network failure", new TypeError("Failed to fetch"), "unavailable"],
    ["a reply that is not JSON", new Response("<html>", { status: 502 }), "unknown"],
  ])("fails the sign-in on %s with a LocalCloudError (%s) and saves nothing", async (_, answer, code) => {
    const { cloud } = stubFetch(answer);
    const client = await LocalAuthClient.open(cloud, localStorage);
    const failure = await client.signInAnonymously().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LocalCloudError);
    expect(failure).toMatchObject({ code });
    expect(client.currentUser).toBeNull();
    expect(localStorage.length).toBe(0);
  });
});

describe("LocalDocumentStore", () => {
  const createdAt = new DocumentTimestamp(1_767_225_600, 500_000);

  it("puts a document by id with the token, timestamps as {seconds, nanoseconds} however deep", async () => {
    const { cloud, requests } = stubFetch(json(200, { id: "q1" }));
    const store = new LocalDocumentStore(cloud, signedIn, memoryStateStore());
    await store.set("questionnaires", "q1", { id: "q1", createdAt, nested: { at: [createdAt] }, none: null });
    expect(requests[0]).toMatchObject({
      url: `${base}documents/questionnaires/q1`,
      method: "PUT",
      body: {
        id: "q1",
        createdAt: { seconds: 1_767_225_600, nanoseconds: 500_000 },
        nested: { at: [{ seconds: 1_767_225_600, nanoseconds: 500_000 }] },
        none: null,
      },
    });
    expect(requests[0]!.headers.get("authorization")).toBe("Bearer tok.en");
    expect(requests[0]!.headers.get("content-type")).toBe("application/json");
  });

  it("queries with conditions and order, and reads timestamps back however deep", async () => {
    const { cloud, requests } = stubFetch(
      json(200, {
        documents: [
          {
            id: "dusk",
            data: {
              name: "Dusk",
              createdAt: { seconds: 1_767_225_600, nanoseconds: 500_000 },
              updatedAt: null,
              // Three keys: a map that only looks like a timestamp stays a map.
              note: { seconds: 1, nanoseconds: 2, unit: "s" },
              list: [{ seconds: 3, nanoseconds: 4 }],
            },
          },
        ],
      }),
    );
    const store = new LocalDocumentStore(cloud, signedIn, memoryStateStore());
    const { documents, fromCache } = await store.query("themes", {
      where: [["visible", true]],
      orderBy: { field: "createdAt", direction: "desc" },
    });
    expect(requests[0]).toMatchObject({
      url: `${base}documents/query`,
      method: "POST",
      body: {
        collection: "themes",
        where: [["visible", true]],
        orderBy: { field: "createdAt", direction: "desc" },
      },
    });
    expect(documents).toEqual([
      {
        id: "dusk",
        data: {
          name: "Dusk",
          createdAt,
          updatedAt: null,
          note: { seconds: 1, nanoseconds: 2, unit: "s" },
          list: [new DocumentTimestamp(3, 4)],
        },
      },
    ]);
    expect(documents[0]!.data.createdAt).toBeInstanceOf(DocumentTimestamp);
    expect(fromCache).toBe(false);
  });

  it("sends a query without conditions as just the collection", async () => {
    const { cloud, requests } = stubFetch(json(200, { documents: [] }));
    await new LocalDocumentStore(cloud, signedIn, memoryStateStore()).query("themes/dusk/images");
    expect(requests[0]!.body).toEqual({ collection: "themes/dusk/images" });
    expect(requests[0]!.headers.get("authorization")).toBe("Bearer tok.en");
  });

  it.each([
    [
      "a refusal",
      json(403, {
        error: { status: "PERMISSION_DENIED", message: "Missing or insufficient permissions: x" },
      }),
      "permission-denied",
      "Missing or insufficient permissions: x",
    ],
    [
      "a reply without documents",
      json(200, { items: [] }),
      "internal",
      "POST /documents/query answered without documents",
    ],
    [
      "a document without data",
      json(200, { documents: [{ id: "a" }] }),
      "internal",
      "POST /documents/query answered a document without an id and data",
    ],
  ])("fails a query on %s", async (_, answer, code, message) => {
    const { cloud } = stubFetch(answer);
    const failure = await new LocalDocumentStore(cloud, signedIn, memoryStateStore())
      .query("themes")
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LocalCloudError);
    expect(failure).toMatchObject({ code, message });
  });

  it("makes distinct ids of 20 letters and digits without asking the cloud", () => {
    const { cloud, requests } = stubFetch();
    const store = new LocalDocumentStore(cloud, signedIn, memoryStateStore());
    const ids = new Set(Array.from({ length: 50 }, () => store.newId()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(requests).toHaveLength(0);
  });
});

describe("LocalOutbox through LocalDocumentStore", () => {
  const checkIn = { id: "q1", feelingType: "shift" };
  const unreachable = () => new TypeError("Failed to fetch");

  it("keeps a create the cloud could not take, sends it on the next flush, and settles the save then", async () => {
    vi.useFakeTimers();
    try {
      const stateStore = memoryStateStore();
      const { cloud, requests } = stubFetch(unreachable(), json(200, { id: "q1" }));
      const store = new LocalDocumentStore(cloud, signedIn, stateStore);
      let saved = false;
      const save = store.set("questionnaires", "q1", checkIn).then(() => (saved = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(saved).toBe(false);
      expect(stateStore.values.get(outboxKey)).toEqual([
        { collection: "questionnaires", id: "q1", data: checkIn },
      ]);
      await vi.advanceTimersByTimeAsync(1000);
      await save;
      expect(stateStore.values.get(outboxKey)).toEqual([]);
      expect(requests.map(({ url, method }) => `${method} ${url}`)).toEqual([
        `PUT ${base}documents/questionnaires/q1`,
        `PUT ${base}documents/questionnaires/q1`,
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("sends what an earlier launch left, oldest first, and counts an identical stored document as delivered", async () => {
    const left = [
      { collection: "questionnaires", id: "a", data: { id: "a" } },
      { collection: "questionnaires", id: "b", data: { id: "b" } },
    ];
    const stateStore = memoryStateStore({ [outboxKey]: left });
    const { cloud, requests } = stubFetch(
      json(409, { error: { status: "ALREADY_EXISTS", message: "stored already" } }),
      json(200, { id: "b" }),
    );
    await new LocalDocumentStore(cloud, signedIn, stateStore).outbox.flush();
    expect(requests.map(({ url, body }) => [url, body])).toEqual([
      [`${base}documents/questionnaires/a`, { id: "a" }],
      [`${base}documents/questionnaires/b`, { id: "b" }],
    ]);
    expect(stateStore.values.get(outboxKey)).toEqual([]);
  });

  it("keeps aside a create the rules refuse, sends it no more, reports it and rejects its save", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const recorded: string[] = [];
    installCrashRecorder({ recordError: async (_error, _stack, reason) => void recorded.push(reason) });
    try {
      const stateStore = memoryStateStore({
        [refusedKey]: [{ collection: "questionnaires", id: "q0", data: { id: "q0" } }],
      });
      const { cloud, requests } = stubFetch(
        json(403, { error: { status: "PERMISSION_DENIED", message: "no" } }),
      );
      const store = new LocalDocumentStore(cloud, signedIn, stateStore);
      const failure = await store.set("questionnaires", "q1", checkIn).catch((reason: unknown) => reason);
      expect(failure).toMatchObject({ code: "permission-denied" });
      expect(stateStore.values.get(outboxKey)).toEqual([]);
      expect(stateStore.values.get(refusedKey)).toEqual([
        { collection: "questionnaires", id: "q0", data: { id: "q0" } },
        { collection: "questionnaires", id: "q1", data: checkIn },
      ]);
      expect(recorded).toEqual([
        "LocalOutbox: the cloud refused questionnaires/q1; it is kept on this device and not sent again",
      ]);
      expect(error).toHaveBeenCalledOnce();
      await store.outbox.flush();
      expect(requests).toHaveLength(1);
    } finally {
      installCrashRecorder(undefined);
    }
  });

  it("waits longer after each failure, and tries at once when another call gets an answer", async () => {
    vi.useFakeTimers();
    try {
      const stateStore = memoryStateStore();
      const { cloud, requests } = stubFetch(
        unreachable(),
        unreachable(),
        unreachable(),
        json(200, { documents: [] }),
        json(200, { id: "q1" }),
      );
      const store = new LocalDocumentStore(cloud, signedIn, stateStore);
      const save = store.set("questionnaires", "q1", checkIn);
      await vi.advanceTimersByTimeAsync(1000);
      expect(requests).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1999);
      expect(requests).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(requests).toHaveLength(3);
      await store.query("themes");
      await save;
      expect(requests.map(({ method }) => method)).toEqual(["PUT", "PUT", "PUT", "POST", "PUT"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("LocalCloudFunctions", () => {
  it("calls a function in the callable protocol with the session token", async () => {
    const { cloud, requests } = stubFetch(json(200, { result: { tone: "5" } }));
    const functions = new LocalCloudFunctions(cloud, signedIn, "demo-velmira");
    await expect(functions.call("classifyText", { text: "calm" })).resolves.toEqual({ tone: "5" });
    expect(requests[0]).toMatchObject({
      url: `${base}demo-velmira/us-central1/classifyText`,
      method: "POST",
      body: { data: { text: "calm" } },
    });
    expect(requests[0]!.headers.get("authorization")).toBe("Bearer tok.en");
  });

  it.each([
    [
      "an error reply",
      json(400, { error: { status: "INVALID_ARGUMENT", message: "The text is unclassifiable" } }),
      { code: "invalid-argument", message: "The text is unclassifiable" },
    ],
    ["a reply without a result", json(200, { data: 1 }), { code: "internal" }],
    ["an unreachable cloud", new TypeError("Failed to fetch"), { code: "unavailable" }],
  ])("fails on %s with a CloudFunctionsError", async (_, answer, expected) => {
    const { cloud } = stubFetch(answer);
    const failure = await new LocalCloudFunctions(cloud, signedIn, "demo-velmira")
      .call("classifyText", {})
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: "CloudFunctionsError", ...expected });
  });

  it("gives up with deadline-exceeded when the call outlives its limit", async () => {
    const fetch = vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener("abort", () => reject(init.signal!.reason)),
        ),
    );
    const functions = new LocalCloudFunctions(new LocalCloudClient(base, fetch), signedIn, "demo-velmira");
    const failure = await functions
      .call("transcribeAudio", {}, { timeoutMs: 20 })
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: "deadline-exceeded" });
  });
});

describe("LocalAnalyticsClient", () => {
  it("sends events one after another with the session token; a failed send is logged, not thrown", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { cloud, requests } = stubFetch(
      json(200, { stored: 1 }),
      json(400, { error: { status: "INVALID_ARGUMENT", message: "bad name" } }),
      json(200, { stored: 1 }),
    );
    const analytics = new LocalAnalyticsClient(cloud, signedIn);
    const sends = [analytics.logEvent("theme_changed", { theme_id: "dusk" })];
    sends.push(analytics.logEvent("bad-name"), analytics.logScreenView("/moment"));
    await expect(Promise.all(sends)).resolves.toEqual([undefined, undefined, undefined]);
    expect(requests.map(({ url, method, body }) => [url, method, body])).toEqual([
      [`${base}analytics/events`, "POST", { name: "theme_changed", params: { theme_id: "dusk" } }],
      [`${base}analytics/events`, "POST", { name: "bad-name" }],
      [`${base}analytics/events`, "POST", { name: "screen_view", params: { screen_name: "/moment" } }],
    ]);
    expect(error).toHaveBeenCalledOnce();
    expect(String(error.mock.calls[0]![0])).toContain("bad-name");
  });
});

describe("LocalCrashReporter", () => {
  it("sends the record with the custom keys and the session token, texts cut to the sink's limits", async () => {
    const { cloud, requests } = stubFetch(json(200, { stored: 1 }), json(200, { stored: 1 }));
    const reporter = new LocalCrashReporter(cloud, signedIn);
    await reporter.setCustomKey("uid", "u1");
    await reporter.recordError(new TypeError("boom"), "at x (a.js:1:2)", "IntakeCubit::classifyText:");
    await reporter.recordError(undefined, undefined, "r".repeat(1200));
    expect(requests[0]).toMatchObject({
      url: `${base}crashes`,
      method: "POST",
      body: {
        reason: "IntakeCubit::classifyText:",
        error: "TypeError: boom",
        stack: "at x (a.js:1:2)",
        customKeys: { uid: "u1" },
      },
    });
    expect(requests[0]!.headers.get("authorization")).toBe("Bearer tok.en");
    expect(requests[1]!.body).toEqual({
      reason: "r".repeat(1000),
      error: "null",
      customKeys: { uid: "u1" },
    });
  });

  it("never throws into the app when the sink cannot be reached", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { cloud } = stubFetch(new TypeError("Failed to fetch"));
    await expect(
      new LocalCrashReporter(cloud, signedIn).recordError(new Error("x"), undefined, "m"),
    ).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
  });
});
