import { describe, expect, it } from "vitest";
import { drumPlacement, initialIndex, restingIndex, valueAt, wheel } from "./wheel-geometry";

const hours = { count: 12, start: 1 };
const minutes = { count: 60, start: 0 };

describe("time wheel items", () => {
  it.each([
    ["hour 12 starts at item 23", hours, 12, 23],
    ["hour 1 starts at item 12", hours, 1, 12],
    ["minute 0 starts at item 60", minutes, 0, 60],
    ["minute 59 starts at item 119", minutes, 59, 119],
  ])("%s", (_, { count, start }, value, index) => {
    expect(initialIndex(value, count, start)).toBe(index);
    expect(valueAt(index, count, start)).toBe(value);
  });

  it.each([
    ["the item before minute 0 shows 59", minutes, 59, 59],
    ["the item after hour 12 shows 1", hours, 24, 1],
    ["the first item shows the start", hours, 0, 1],
    ["the last minute item shows 59", minutes, 60 * 80 - 1, 59],
  ])("%s", (_, { count, start }, index, value) => {
    expect(valueAt(index, count, start)).toBe(value);
  });
});

describe("time wheel scrolling", () => {
  const extent = wheel.itemExtent;
  it.each([
    ["an offset just short of half an item stays", minutes, 60 * extent + 23, 0, 60],
    ["half an item moves on", minutes, 60 * extent + 24, 0, 61],
    ["a quick upward fling carries a few items back", minutes, 60 * extent, -0.5, 57],
    ["a fling never passes the first item", minutes, 2 * extent, -10, 0],
    ["a fling never passes the last item", hours, (12 * 80 - 2) * extent, 10, 12 * 80 - 1],
  ])("%s", (_, { count }, offset, velocity, index) => {
    expect(restingIndex(offset, velocity, count)).toBe(index);
  });

  it("shows only the items that face the viewer", () => {
    expect(drumPlacement(0)).toEqual({ angle: 0 });
    expect(drumPlacement(3 * extent)?.angle).toBeCloseTo((3 * extent) / 180);
    expect(drumPlacement(-4 * extent)).toBeUndefined();
  });
});
