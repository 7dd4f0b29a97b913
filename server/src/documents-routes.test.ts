import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CloudDatabase } from "./cloud-database.ts";
import { checkInFixture as checkIn, startTestCloud, type TestCloud } from "./test-cloud.ts";

let cloud: TestCloud;
let dataDir: string;

const at = (iso: string, nanoseconds = 0) => ({ seconds: Date.parse(iso) / 1000, nanoseconds });
const theme = (name: string, visible: boolean, createdAt: { seconds: number; nanoseconds: number }) => ({
  name,
  description: `${name} pictures`,
  visible,
  createdAt,
  updatedAt: null,
});

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), "velmira-documents-test-"));
  const database = new CloudDatabase(path.join(dataDir, "velmira.sqlite"));
  database.createDocument("themes", "older", theme("Older", true, at("2025-05-01T00:00:00Z")));
  database.createDocument("themes", "hidden", theme("Hidden", false, at("2027-01-01T00:00:00Z")));
  database.createDocument("themes", "newest", theme("Newest", true, at("2026-06-01T00:00:00Z", 5)));
  database.createDocument("themes", "newer", theme("Newer", true, at("2026-06-01T00:00:00Z", 4)));
  database.createDocument("themes/hidden/images", "a", {
    imagePath: "x.png",
    position: 0,
    createdAt: at("2027-01-01T00:00:00Z"),
  });
  database.close();
  cloud = await startTestCloud({ dataDir });
});
afterAll(async () => {
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const put = (id: string, payload: unknown, headers: Record<string, string> = {}) =>
  cloud.app.inject({
    method: "PUT",
    url: `/documents/questionnaires/${id}`,
    headers,
    payload: payload as object,
  });
const query = (payload: unknown, headers: Record<string, string>) =>
  cloud.app.inject({ method: "POST", url: "/documents/query", headers, payload: payload as object });
const stored = async () =>
  (await cloud.app.inject({ method: "GET", url: "/_dev/documents/questionnaires" })).json().documents;

describe("check-ins", () => {
  it("stores the owner's check-in exactly as sent, with or without id and earlier check-in", async () => {
    const { uid, headers } = await cloud.signIn();
    const first = checkIn(uid, "firstCheckIn0001");
    const { id: _id, ...withoutId } = { ...checkIn(uid, "ignored"), feelingType: "shift" };
    const chained = {
      ...checkIn(uid, "thirdCheckIn0003"),
      feelingType: "noShift",
      fromAnotherQuestionnaireId: "firstCheckIn0001",
    };
    expect((await put("firstCheckIn0001", first, headers)).json()).toEqual({ id: "firstCheckIn0001" });
    expect((await put("secondCheckIn002", withoutId, headers)).statusCode).toBe(200);
    expect((await put("thirdCheckIn0003", chained, headers)).statusCode).toBe(200);
    const documents = await stored();
    expect(documents.map((document: { id: string }) => document.id)).toEqual([
      "thirdCheckIn0003",
      "secondCheckIn002",
      "firstCheckIn0001",
    ]);
    expect(documents.map((document: { data: unknown }) => document.data)).toEqual([
      chained,
      withoutId,
      first,
    ]);
  });

  it("refuses a second create of the same id and keeps the first", async () => {
    const { uid, headers } = await cloud.signIn();
    expect((await put("onlyOnce", checkIn(uid, "onlyOnce"), headers)).statusCode).toBe(200);
    const again = await put("onlyOnce", { ...checkIn(uid, "onlyOnce"), feelingType: "shift" }, headers);
    expect(again.statusCode).toBe(403);
    expect(again.json().error.status).toBe("PERMISSION_DENIED");
    const kept = (await stored()).filter((document: { id: string }) => document.id === "onlyOnce");
    expect(kept.map((document: { data: { feelingType: string } }) => document.data.feelingType)).toEqual([
      "smallShift",
    ]);
  });

  it("refuses every check-in the rules do not allow, and stores nothing", async () => {
    const owner = await cloud.signIn();
    const other = await cloud.signIn();
    const valid = checkIn(owner.uid, "refused");
    const without = (key: keyof typeof valid) =>
      Object.fromEntries(Object.entries(valid).filter(([name]) => name !== key));
    const cases: [string, unknown, Record<string, string>, number][] = [
      ["another uid's check-in", valid, other.headers, 403],
      ["no token", valid, {}, 401],
      ["a forged token", valid, { authorization: `Bearer ${owner.uid}.forged` }, 401],
      ["a missing createdByUid", without("createdByUid"), owner.headers, 403],
      ["a missing selectedToneId", without("selectedToneId"), owner.headers, 403],
      ["a missing createdAt", without("createdAt"), owner.headers, 403],
      ["an extra field", { ...valid, answerType: "allSetForNow" }, owner.headers, 403],
      ["a mismatched id", { ...valid, id: "somethingElse" }, owner.headers, 403],
      ["an id that is not text", { ...valid, id: 7 }, owner.headers, 403],
      ["a feeling that is not a member", { ...valid, feelingType: "bigShift" }, owner.headers, 403],
      ["a videoId that is a number", { ...valid, videoId: 42 }, owner.headers, 403],
      ["a null selectedThemeId", { ...valid, selectedThemeId: null }, owner.headers, 403],
      ["createdAt as text", { ...valid, createdAt: "2026-01-02T00:00:00Z" }, owner.headers, 403],
      ["createdAt as milliseconds", { ...valid, createdAt: 1767312000000 }, owner.headers, 403],
      [
        "createdAt with a fraction",
        { ...valid, createdAt: { seconds: 1.5, nanoseconds: 0 } },
        owner.headers,
        403,
      ],
      [
        "createdAt out of range",
        { ...valid, createdAt: { seconds: 1, nanoseconds: 1_000_000_000 } },
        owner.headers,
        403,
      ],
      [
        "createdAt with an extra key",
        { ...valid, createdAt: { seconds: 1, nanoseconds: 0, zone: "UTC" } },
        owner.headers,
        403,
      ],
      [
        "a bad earlier check-in id",
        { ...valid, fromAnotherQuestionnaireId: "../themes" },
        owner.headers,
        403,
      ],
      ["a list for a body", [valid], owner.headers, 400],
    ];
    for (const [label, payload, headers, status] of cases) {
      const response = await put("refused", payload, headers);
      expect(response.statusCode, label).toBe(status);
      expect(response.json().error.message, label).toEqual(expect.any(String));
    }
    const badId = await put("bad.id", valid, owner.headers);
    expect(badId.statusCode).toBe(400);
    const themes = await cloud.app.inject({
      method: "PUT",
      url: "/documents/themes/mine",
      headers: owner.headers,
      payload: theme("Mine", true, at("2030-01-01T00:00:00Z")),
    });
    expect(themes.statusCode).toBe(403);
    expect(
      (await stored()).some(
        (document: { id: string }) => document.id === "refused" || document.id === "bad.id",
      ),
    ).toBe(false);
    const visibleThemes = await query({ collection: "themes", where: [["visible", true]] }, owner.headers);
    expect(visibleThemes.json().documents.some((document: { id: string }) => document.id === "mine")).toBe(
      false,
    );
  });

  it("never lets the app read check-ins", async () => {
    const { uid, headers } = await cloud.signIn();
    await put("readMe", checkIn(uid, "readMe"), headers);
    for (const payload of [
      { collection: "questionnaires" },
      { collection: "questionnaires", where: [["createdByUid", uid]] },
    ]) {
      const response = await query(payload, headers);
      expect(response.statusCode).toBe(403);
      expect(response.json().error.status).toBe("PERMISSION_DENIED");
    }
    const get = await cloud.app.inject({ method: "GET", url: "/documents/questionnaires/readMe", headers });
    expect(get.statusCode).toBe(404);
  });

  it("takes an outbox's replay of 60 check-ins at once from one session, then refuses more that hour", async () => {
    const { uid, headers } = await cloud.signIn();
    const before = (await stored()).length;
    const replay = await Promise.all(
      Array.from({ length: 60 }, (_, index) =>
        put(`replay${index}`, checkIn(uid, `replay${index}`), headers),
      ),
    );
    expect(replay.map((reply) => reply.statusCode)).toEqual(Array(60).fill(200));

    const more = await put("replay60", checkIn(uid, "replay60"), headers);
    expect(more.statusCode).toBe(429);
    expect(more.json()).toEqual({
      error: { status: "RESOURCE_EXHAUSTED", message: expect.stringContaining("check-ins from this user") },
    });
    expect((await stored()).length).toBe(before + 60);

    const other = await cloud.signIn();
    expect((await put("otherUser0", checkIn(other.uid, "otherUser0"), other.headers)).statusCode).toBe(200);
  });
});

describe("themes", () => {
  it("lists only visible themes, newest first, the seeded one among them", async () => {
    const { headers } = await cloud.signIn();
    const response = await query(
      {
        collection: "themes",
        where: [["visible", true]],
        orderBy: { field: "createdAt", direction: "desc" },
      },
      headers,
    );
    expect(response.statusCode).toBe(200);
    const documents = response.json().documents;
    expect(documents.map((document: { id: string }) => document.id)).toEqual([
      "newest",
      "newer",
      "dusk",
      "older",
    ]);
    const dusk = documents[2].data;
    expect(dusk).toMatchObject({ name: "Dusk", visible: true, createdByUserId: "" });
    expect(dusk.createdAt.seconds).toBeGreaterThan(Date.parse("2026-01-01T00:00:00Z") / 1000);
  });

  it("gives the seeded theme's eight images in position order, each a picture the cloud serves", async () => {
    const { headers } = await cloud.signIn();
    const response = await query(
      { collection: "themes/dusk/images", orderBy: { field: "position", direction: "asc" } },
      headers,
    );
    const images = response
      .json()
      .documents.map((document: { data: { position: number; imagePath: string } }) => document.data);
    expect(images.map((image: { position: number }) => image.position)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    const reversed = await query(
      { collection: "themes/dusk/images", orderBy: { field: "position", direction: "desc" } },
      headers,
    );
    expect(
      reversed.json().documents.map((document: { data: { position: number } }) => document.data.position),
    ).toEqual([7, 6, 5, 4, 3, 2, 1, 0]);
    for (const image of images) {
      const picture = await cloud.app.inject({ method: "GET", url: image.imagePath });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers["content-type"]).toBe("image/png");
      expect(picture.rawPayload.subarray(1, 4).toString()).toBe("PNG");
    }
    expect((await cloud.app.inject({ method: "GET", url: "/theme-images/dusk-8.png" })).statusCode).toBe(404);
  });

  it.each([
    [
      "themes without the visible condition",
      { collection: "themes", orderBy: { field: "createdAt", direction: "desc" } },
    ],
    ["themes with visible == false", { collection: "themes", where: [["visible", false]] }],
    ["a hidden theme's images", { collection: "themes/hidden/images" }],
    ["an unknown theme's images", { collection: "themes/nothing/images" }],
    ["an unknown collection", { collection: "users" }],
  ])("refuses to read %s", async (_case, payload) => {
    const { headers } = await cloud.signIn();
    const response = await query(payload, headers);
    expect(response.statusCode).toBe(403);
    expect(response.json().error.status).toBe("PERMISSION_DENIED");
  });

  it.each([
    ["no token", 401, { collection: "themes", where: [["visible", true]] }, false],
    ["a document path", 400, { collection: "themes/dusk" }, true],
    ["a path trick", 400, { collection: "themes/../questionnaires" }, true],
    ["an object condition", 400, { collection: "themes", where: [["visible", { $ne: false }]] }, true],
    [
      "a condition that is not a pair",
      400,
      { collection: "themes", where: [{ field: "visible", equals: true }] },
      true,
    ],
    [
      "an unknown direction",
      400,
      { collection: "themes", where: [["visible", true]], orderBy: { field: "createdAt", direction: "up" } },
      true,
    ],
    ["an unknown key", 400, { collection: "themes", where: [["visible", true]], limit: 1 }, true],
  ])("answers a query with %s with HTTP %i", async (_case, status, payload, signedIn) => {
    const headers = signedIn ? (await cloud.signIn()).headers : {};
    expect((await query(payload, headers)).statusCode).toBe(status);
  });
});
