import { describe, expect, it } from "vitest";
import { AnswerType } from "./answer-type";
import { FeelingType } from "./feeling-type";
import { LayoutStyle } from "./layout-style";
import { Period } from "./period";
import { PermissionStatus } from "./permission-status";

const enumerations = [
  ["AnswerType", AnswerType.values],
  ["FeelingType", FeelingType.values],
  ["LayoutStyle", LayoutStyle.values],
  ["Period", Period.values],
  ["PermissionStatus", PermissionStatus.values],
] as const;

describe("enumerations", () => {
  it.each(enumerations)(
    "%s: each member's index is its place in values, and it prints as Type.name",
    (typeName, values) => {
      values.forEach((member, place) => {
        expect(member.index).toBe(place);
        expect(String(member)).toBe(`${typeName}.${member.name}`);
      });
    },
  );

  it.each([
    ["swipe", LayoutStyle.byName, LayoutStyle.swipe],
    ["grid", LayoutStyle.byName, LayoutStyle.grid],
    ["pm", Period.byName, Period.pm],
    ["denied", PermissionStatus.byName, PermissionStatus.denied],
    ["Grid", LayoutStyle.byName, undefined],
    ["toString", Period.byName, undefined],
    [1, PermissionStatus.byName, undefined],
    [null, LayoutStyle.byName, undefined],
  ] as const)("byName(%j) finds exactly the member of that name", (name, byName, expected) => {
    expect(byName(name)).toBe(expected);
  });

  it("keeps its type label out of the stored form", () => {
    expect(JSON.parse(JSON.stringify(Period.am))).toEqual({ name: "am", index: 0 });
  });
});
