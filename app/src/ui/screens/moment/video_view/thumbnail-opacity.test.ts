import { describe, expect, it } from "vitest";
import { thumbnailOpacity } from "./thumbnail-opacity";

describe("thumbnailOpacity", () => {
  it.each([
    [undefined, 0.65],
    [0, 0.92],
    [0.14, 0.794],
    [0.375, 0.631],
    [0.5, 0.58],
    [0.75, 0.833],
    [1, 0.92],
  ])("luminance %s gives %s", (luminance, opacity) => {
    expect(thumbnailOpacity(luminance)).toBeCloseTo(opacity, 3);
  });
});
