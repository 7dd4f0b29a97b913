import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BackgroundOption } from "./background-option";
import { buildBackground } from "./build-background";

const size = { width: 390, height: 844 };
const thumbnail = "http://127.0.0.1:8080/image/abc/thumbnail.jpg";

describe("buildBackground", () => {
  it("asks for the small smart-cropped thumbnail, twice over for the double exposure", () => {
    for (const [option, count] of [
      [BackgroundOption.fadingMemory, 1],
      [BackgroundOption.doubleExposure, 2],
    ] as const) {
      const { container, unmount } = render(buildBackground(option, size, thumbnail, "1"));
      const sources = [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
      expect(sources).toEqual(Array(count).fill(`${thumbnail}?width=256&height=456&fit_mode=smartcrop`));
      unmount();
    }
  });

  it("hides a thumbnail that fails, leaving the black fill", () => {
    const { container } = render(buildBackground(BackgroundOption.sharperGhost, size, thumbnail, ""));
    const img = container.querySelector("img")!;
    fireEvent.error(img);
    expect(img.dataset.state).toBe("failed");
    expect(container.querySelector(".background-view")).not.toBeNull();
  });

  it.each([
    ["5", "rgba(173, 20, 87, 0.196)"],
    ["3#", "rgba(26, 35, 126, 0.196)"],
  ])("washes tone %j with its colour at alpha 50", (toneId, colour) => {
    const { container } = render(buildBackground(BackgroundOption.toneTinted, size, thumbnail, toneId));
    expect((container.querySelector(".background-tint") as HTMLElement).style.backgroundColor).toBe(colour);
  });

  it("tints only the tone-tinted variant", () => {
    const { container } = render(buildBackground(BackgroundOption.breathingFade, size, thumbnail, "5"));
    expect(container.querySelector(".background-tint")).toBeNull();
  });
});
