import { describe, expect, it } from "vitest";
import { checkInsCsv, csvCell } from "./check-ins-csv";

describe("csvCell", () => {
  it.each([
    ["plain", "plain"],
    ["", ""],
    ["a,b", '"a,b"'],
    ['say "calm"', '"say ""calm"""'],
    ["two\nlines", '"two\nlines"'],
    ["cr\rlf", '"cr\rlf"'],
    ['=HYPERLINK("http://x")', '"\'=HYPERLINK(""http://x"")"'],
    ["+1", "'+1"],
    ["-2", "'-2"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["\tindented", "'\tindented"],
    ["=1,2", '"\'=1,2"'],
    ["a=b", "a=b"],
    ["2026-01-01T00:00:00.000Z", "2026-01-01T00:00:00.000Z"],
  ])("%j is written %j", (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

describe("checkInsCsv", () => {
  it("writes the known columns first, then the others by name, leaving missing fields empty", () => {
    const csv = checkInsCsv([
      { id: "a", createdAt: "2026-01-01T00:00:00.000Z", feelingType: "shift", zNote: "z" },
      { id: "b", createdAt: "2026-01-02T00:00:00.000Z", fromAnotherQuestionnaireId: "a", aNote: "x,y" },
    ]);
    expect(csv.split("\r\n")).toEqual([
      "id,createdAt,feelingType,selectedToneId,selectedThemeId,videoId,fromAnotherQuestionnaireId,createdByUid,toneName,momentTitle,aNote,zNote",
      "a,2026-01-01T00:00:00.000Z,shift,,,,,,,,,z",
      'b,2026-01-02T00:00:00.000Z,,,,,a,,,,"x,y",',
      "",
    ]);
  });

  it("has only its heading row when there are no check-ins", () => {
    expect(checkInsCsv([])).toBe(
      "id,createdAt,feelingType,selectedToneId,selectedThemeId,videoId,fromAnotherQuestionnaireId,createdByUid,toneName,momentTitle\r\n",
    );
  });
});
