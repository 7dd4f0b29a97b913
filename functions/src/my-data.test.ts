import { describe, expect, it } from "vitest";
import { createDeleteMyData, createExportMyData, type MyDataStore, type StoredCheckIn } from "./my-data.ts";

/** Check-ins of several users in memory, as a cloud's store would hold them. */
function memoryStore(checkIns: StoredCheckIn[]): MyDataStore & { left: StoredCheckIn[]; closed: string[] } {
  const store = {
    left: [...checkIns],
    closed: [] as string[],
    async checkInsOf(uid: string) {
      return store.left.filter((checkIn) => checkIn.createdByUid === uid);
    },
    async deleteAllOf(uid: string) {
      const before = store.left.length;
      store.left = store.left.filter((checkIn) => checkIn.createdByUid !== uid);
      store.closed.push(uid);
      return before - store.left.length;
    },
  };
  return store;
}

const checkIn = (id: string, uid: string, seconds: number, nanoseconds = 0): StoredCheckIn => ({
  id,
  createdByUid: uid,
  selectedThemeId: "local_theme_1",
  selectedToneId: "5",
  videoId: "calm_1",
  feelingType: "shift",
  createdAt: { seconds, nanoseconds },
});

describe("exportMyData", () => {
  it("gives the caller's check-ins alone, oldest first, with their times as ISO text", async () => {
    const store = memoryStore([
      checkIn("b", "me", 1767312000, 250_000_000),
      checkIn("x", "someone-else", 1767300000),
      checkIn("a", "me", 1767225600),
      { ...checkIn("c", "me", 1767312000, 250_000_000), fromAnotherQuestionnaireId: "b" },
    ]);
    const result = await createExportMyData(store)(null, { uid: "me" });
    expect(result).toEqual({
      checkIns: [
        { ...checkIn("a", "me", 0), createdAt: "2026-01-01T00:00:00.000Z" },
        { ...checkIn("b", "me", 0), createdAt: "2026-01-02T00:00:00.250Z" },
        { ...checkIn("c", "me", 0), createdAt: "2026-01-02T00:00:00.250Z", fromAnotherQuestionnaireId: "b" },
      ],
    });
  });

  it("gives an empty list to a caller who has no check-ins", async () => {
    expect(await createExportMyData(memoryStore([checkIn("x", "other", 1)]))({}, { uid: "me" })).toEqual({
      checkIns: [],
    });
  });
});

describe("deleteMyData", () => {
  it("deletes the caller's data and account, and leaves everyone else's", async () => {
    const store = memoryStore([checkIn("a", "me", 1), checkIn("x", "other", 2), checkIn("b", "me", 3)]);
    expect(await createDeleteMyData(store)(undefined, { uid: "me" })).toEqual({ deletedCheckIns: 2 });
    expect(store.left.map((left) => left.id)).toEqual(["x"]);
    expect(store.closed).toEqual(["me"]);
  });
});

describe.each([
  ["exportMyData", createExportMyData],
  ["deleteMyData", createDeleteMyData],
])("%s refuses", (name, create) => {
  it.each([[undefined], [{}], [{ uid: "" }]])("a call with no caller (%o)", async (context) => {
    const store = memoryStore([checkIn("a", "me", 1)]);
    await expect(create(store)(null, context)).rejects.toMatchObject({ code: "unauthenticated" });
    expect(store.left).toHaveLength(1);
  });

  it.each([[{ uid: "other" }], ["me"], [[]], [0]])("arguments (%o), changing nothing", async (data) => {
    const store = memoryStore([checkIn("a", "me", 1)]);
    await expect(create(store)(data, { uid: "me" })).rejects.toMatchObject({
      code: "invalid-argument",
      message: `${name} takes no arguments.`,
    });
    expect(store.left).toHaveLength(1);
    expect(store.closed).toEqual([]);
  });
});
