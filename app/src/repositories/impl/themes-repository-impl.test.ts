import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDocumentStore } from "../../platform/memory/memory-document-store";
import {
  DocumentTimestamp,
  type DocumentData,
  type DocumentQuery,
  type DocumentQueryResult,
} from "../../platform/ports/document-store";
import { LocalThemesServiceImpl } from "../../services/impl/local-themes-service-impl";
import { ThemesServiceImpl } from "../../services/impl/themes-service-impl";
import { ThemesRepositoryImpl } from "./themes-repository-impl";

/** Counts the queries in flight, so a test can tell one-at-a-time reads from parallel ones. */
class CountingDocumentStore extends MemoryDocumentStore {
  inFlight = 0;
  maxInFlight = 0;
  readonly queried: string[] = [];

  override async query(collection: string, query?: DocumentQuery): Promise<DocumentQueryResult> {
    this.queried.push(collection);
    this.maxInFlight = Math.max(this.maxInFlight, ++this.inFlight);
    try {
      await new Promise((resolve) => setTimeout(resolve, 0));
      return await super.query(collection, query);
    } finally {
      this.inFlight--;
    }
  }
}

const at = (day: number) => DocumentTimestamp.fromDate(new Date(2026, 2, day));

function theme(
  name: string,
  createdDay: number,
  extra: Partial<Record<string, DocumentData[string]>> = {},
): DocumentData {
  return {
    name,
    description: `${name} pack`,
    createdByUserId: "admin",
    visible: true,
    createdAt: at(createdDay),
    ...extra,
  };
}

function image(position: number): DocumentData {
  return { imagePath: `https://img.example/${position}.png`, position, createdAt: at(1) };
}

let store: CountingDocumentStore;

function repository() {
  const repo = new ThemesRepositoryImpl(new LocalThemesServiceImpl(), new ThemesServiceImpl(store));
  return { cache: repo.themes, repo };
}

beforeEach(() => {
  store = new CountingDocumentStore();
});

describe("ThemesRepositoryImpl.initThemes", () => {
  it("lists the built-in packs first, then the visible published themes newest first, one read at a time", async () => {
    await store.set("themes", "old", theme("Old", 1));
    await store.set("themes", "new", theme("New", 20, { createdByUserId: null, updatedAt: at(21) }));
    await store.set("themes", "hidden", theme("Hidden", 30, { visible: false }));
    await store.set("themes", "mid", theme("Mid", 10));
    await store.set("themes/new/images", "b", image(1));
    await store.set("themes/new/images", "a", image(0));

    const { cache, repo } = repository();
    const list = await repo.initThemes();

    expect(list).toBe(cache);
    expect(list.map((t) => t.theme.id)).toEqual(["local_theme_1", "local_theme_2", "new", "mid", "old"]);
    expect(list.map((t) => t.theme.name).slice(0, 2)).toEqual(["Geometry", "Scenes"]);
    expect(list[0]!.images.map((i) => i.imagePath)).toEqual(
      Array.from({ length: 8 }, (_, n) => `assets/images/geometry_pack/geometry${n}.png`),
    );
    expect(list[1]!.images.map((i) => i.imagePath)[7]).toBe("assets/images/scenes_pack/scene7.png");
    const newest = list[2]!;
    expect(newest.theme.createdByUserId).toBe("");
    expect(newest.theme.updatedAt).toEqual(new Date(2026, 2, 21));
    expect(newest.images.map((i) => i.position)).toEqual([0, 1]);
    expect(list[3]!.images).toEqual([]);
    expect(store.queried).toEqual(["themes", "themes/new/images", "themes/mid/images", "themes/old/images"]);
    expect(store.maxInFlight).toBe(1);
  });

  it("gives exactly the two built-in packs when nothing is published", async () => {
    const { repo } = repository();
    expect((await repo.initThemes()).map((t) => t.theme.id)).toEqual(["local_theme_1", "local_theme_2"]);
  });

  it.each([
    ["a text createdAt", theme("Bad", 5, { createdAt: "yesterday" }), "Invalid timestamp value: yesterday"],
    ["no createdAt", theme("Bad", 5, { createdAt: undefined }), "Invalid timestamp value: null"],
    ["a missing name", theme("Bad", 5, { name: undefined }), 'ThemeModel: "name" must be text'],
  ])(
    "fails the whole load on a theme document with %s, keeping the built-in packs",
    async (_case, data, message) => {
      await store.set("themes", "good", theme("Good", 9));
      await store.set("themes", "bad", data);
      const { repo } = repository();
      await expect(repo.initThemes()).rejects.toThrow(message);
      expect(repo.themes.map((t) => t.theme.id)).toEqual(["local_theme_1", "local_theme_2"]);
    },
  );

  it("keeps the themes completed before a malformed image document", async () => {
    await store.set("themes", "first", theme("First", 20));
    await store.set("themes", "second", theme("Second", 10));
    await store.set("themes", "third", theme("Third", 5));
    await store.set("themes/second/images", "x", { imagePath: "x.png", position: 1.5, createdAt: at(1) });

    const { repo } = repository();
    await expect(repo.initThemes()).rejects.toThrow('ImageModel: "position" must be an integer, got 1.5');
    expect(repo.themes.map((t) => t.theme.id)).toEqual(["local_theme_1", "local_theme_2", "first"]);
  });

  it("fails on an answer from the device's cache, and a later run reads the published packs once", async () => {
    await store.set("themes", "dunes", theme("Dunes", 9));
    store.offline = true;
    const { cache, repo } = repository();

    await expect(repo.initThemes()).rejects.toThrow(
      `ThemesService: "themes" came from the device's cache, the server could not be reached`,
    );
    expect(cache.map((t) => t.theme.id)).toEqual(["local_theme_1", "local_theme_2"]);

    store.offline = false;
    await repo.initThemes();
    await repo.initThemes();
    expect(cache.map((t) => t.theme.id)).toEqual(["local_theme_1", "local_theme_2", "dunes"]);
  });

  it("puts the built-in packs in once, without a read", () => {
    const { cache, repo } = repository();
    expect(repo.initBuiltInThemes()).toBe(cache);
    repo.initBuiltInThemes();
    expect(cache.map((t) => t.theme.id)).toEqual(["local_theme_1", "local_theme_2"]);
    expect(store.queried).toEqual([]);
  });

  it("owns its list: a second run refills the same list with what is published now, never adding to it", async () => {
    await store.set("themes", "dunes", theme("Dunes", 9));
    await store.set("themes", "tides", theme("Tides", 12));
    const repo = new ThemesRepositoryImpl(new LocalThemesServiceImpl(), new ThemesServiceImpl(store));
    const first = await repo.initThemes();
    expect(first.map((t) => t.theme.id)).toEqual(["local_theme_1", "local_theme_2", "tides", "dunes"]);

    await store.set("themes", "tides", theme("Tides", 12, { visible: false }));
    const second = await repo.initThemes();
    expect(second).toBe(first);
    expect(repo.themes).toBe(first);
    expect(second.map((t) => t.theme.id)).toEqual(["local_theme_1", "local_theme_2", "dunes"]);

    const other = new ThemesRepositoryImpl(new LocalThemesServiceImpl(), new ThemesServiceImpl(store));
    expect(other.initBuiltInThemes()).not.toBe(first);
    expect(other.themes.map((t) => t.theme.id)).toEqual(["local_theme_1", "local_theme_2"]);
  });
});
