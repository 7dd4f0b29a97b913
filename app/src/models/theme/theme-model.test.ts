import { describe, expect, it } from "vitest";
import { DocumentTimestamp } from "../document-data";
import { ImageModel } from "../image/image-model";
import { ThemeModel } from "./theme-model";

describe("theme and image documents", () => {
  it("read back what they write, with updatedAt null when absent", () => {
    const created = new Date(2026, 3, 2, 10, 30, 15, 250);
    const theme = new ThemeModel("t1", "Dunes", "Sand", "admin", true, created, new Date(2026, 3, 3));
    const image = new ImageModel("https://img.example/1.png", "", 3, created);

    expect(ThemeModel.fromJson(theme.toJson(), "t1")).toEqual(theme);
    expect(ImageModel.fromJson(image.toJson())).toEqual(image);
    expect(Object.keys(theme.toJson())).toEqual([
      "name",
      "description",
      "createdByUserId",
      "visible",
      "createdAt",
      "updatedAt",
    ]);
    expect(image.toJson()).toMatchObject({ createdAt: DocumentTimestamp.fromDate(created), updatedAt: null });
  });

  it("takes a date as it is where a timestamp is expected", () => {
    const created = new Date(2026, 0, 1);
    const theme = ThemeModel.fromJson(
      { name: "n", description: "d", visible: true, createdAt: created as unknown as DocumentTimestamp },
      "t",
    );
    expect(theme.createdAt).toBe(created);
    expect(theme.createdByUserId).toBe("");
    expect(theme.updatedAt).toBeUndefined();
  });
});
