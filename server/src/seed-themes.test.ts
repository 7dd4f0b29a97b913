import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CloudDatabase } from "./cloud-database.ts";
import { seedThemes, type SeedTheme } from "./seed-themes.ts";
import { startTestCloud } from "./test-cloud.ts";

const pack = (id: string, name: string, visible: boolean, pictures: number): SeedTheme => ({
  id,
  fields: { name, visible, createdAt: { seconds: 1_780_000_000, nanoseconds: 0 }, updatedAt: null },
  images: Array.from({ length: pictures }, (_, position) => ({
    imagePath: `/${id}-${position}.png`,
    position,
  })),
});

let dataDir: string;
let database: CloudDatabase;
beforeEach(() => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), "velmira-seed-test-"));
  database = new CloudDatabase(path.join(dataDir, "velmira.sqlite"));
});
afterEach(() => {
  database.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("seedThemes", () => {
  it("writes each theme and its images under {theme}_{position}", () => {
    seedThemes(database, [pack("sea", "Sea", true, 2), pack("draft", "Draft", false, 1)]);
    expect(database.documentAt("themes", "sea")).toMatchObject({ name: "Sea", visible: true });
    expect(database.documentsOf("themes/sea/images")).toEqual([
      { id: "sea_0", data: { imagePath: "/sea-0.png", position: 0 } },
      { id: "sea_1", data: { imagePath: "/sea-1.png", position: 1 } },
    ]);
    expect(database.documentsOf("themes/draft/images").map((image) => image.id)).toEqual(["draft_0"]);
  });

  it("keeps what is already in place and fills in only what is missing", () => {
    database.createDocument("themes/sea/images", "sea_0", { imagePath: "/kept.png", position: 0 });
    seedThemes(database, [pack("sea", "Sea", true, 2)]);
    seedThemes(database, [pack("sea", "Renamed", true, 2)]);
    expect(database.documentAt("themes", "sea")).toMatchObject({ name: "Sea" });
    expect(database.documentsOf("themes/sea/images").map((image) => image.data.imagePath)).toEqual([
      "/kept.png",
      "/sea-1.png",
    ]);
  });

  it("writes nothing, so a read-only database still opens, when every theme is in place", () => {
    seedThemes(database, [pack("sea", "Sea", true, 2)]);
    database.refuseWrites();
    expect(() => seedThemes(database, [pack("sea", "Sea", true, 2)])).not.toThrow();
  });
});

describe("a local cloud given themes", () => {
  it("publishes them beside the demo theme, a hidden one stored but not listed", async () => {
    const cloud = await startTestCloud({
      themes: [pack("sea", "Sea", true, 1), pack("draft", "Draft", false, 1)],
    });
    try {
      const { headers } = await cloud.signIn();
      const visible = await cloud.app.inject({
        method: "POST",
        url: "/documents/query",
        headers,
        payload: { collection: "themes", where: [["visible", true]] },
      });
      expect(
        visible
          .json()
          .documents.map((theme: { id: string }) => theme.id)
          .sort(),
      ).toEqual(["dusk", "sea"]);
      const stored = await cloud.app.inject({ method: "GET", url: "/_dev/documents/themes" });
      expect(stored.json().documents).toContainEqual(
        expect.objectContaining({ id: "draft", data: expect.objectContaining({ visible: false }) }),
      );
    } finally {
      await cloud.close();
    }
  });
});
