import { render } from "@testing-library/react";
import { act } from "react";
import { describe, expect, it } from "vitest";
import { AnimationController } from "../../../../toolkit/animation/animation-controller";
import { Curves } from "../../../../toolkit/animation/curves";
import { CrossfadeOption, irisClipPath } from "./crossfade-options";

describe("CrossfadeOption", () => {
  it("lists the six options in order, with their texts and durations", () => {
    expect(CrossfadeOption.values.map((o) => [String(o), o.code, o.title, o.duration])).toEqual([
      ["CrossfadeOption.control", "E", "Control", 1800],
      ["CrossfadeOption.slowEmerge", "E1", "Slow Emerge", 3000],
      ["CrossfadeOption.quickReveal", "E2", "Quick Reveal", 800],
      ["CrossfadeOption.scaleIn", "E3", "Scale In", 1800],
      ["CrossfadeOption.irisOpen", "E4", "Iris Open", 1500],
      ["CrossfadeOption.riseFromBelow", "E5", "Rise from Below", 2000],
    ]);
    expect(CrossfadeOption.scaleIn.description).toBe(
      "1800ms fade + scale 0.9→1.0. Memory coming into focus.",
    );
  });

  const easeInOut = Curves.easeInOut.transform(0.3);
  const easeOut = Curves.easeOut.transform(0.3);
  it.each([
    [CrossfadeOption.control, { opacity: easeInOut }],
    [CrossfadeOption.slowEmerge, { opacity: 0.3 }],
    [CrossfadeOption.quickReveal, { opacity: easeOut }],
    [CrossfadeOption.scaleIn, { opacity: easeInOut, scale: 0.9 + 0.1 * easeInOut }],
    [CrossfadeOption.irisOpen, { opacity: 1, iris: easeInOut }],
    [CrossfadeOption.riseFromBelow, { opacity: easeOut, translateY: 0.05 * (1 - easeOut) }],
  ])("%s at 0.3 of its run", (option, expected) => {
    const layers = option.layers(0.3);
    expect(Object.keys(layers).sort()).toEqual(Object.keys(expected).sort());
    for (const [key, value] of Object.entries(expected)) {
      expect(layers[key as keyof typeof layers]).toBeCloseTo(value, 6);
    }
  });

  it.each(CrossfadeOption.values)("%s hides the background at 0 and shows it whole at 1", (option) => {
    const start = option.layers(0);
    expect(start.iris ?? start.opacity).toBe(0);
    expect(option.layers(1)).toMatchObject({ opacity: 1, ...(start.iris === undefined ? {} : { iris: 1 }) });
    expect([option.layers(1).scale ?? 1, option.layers(1).translateY ?? 0]).toEqual([1, 0]);
  });
});

describe("the iris", () => {
  // A CSS circle's percentage radius is of √((W² + H²) / 2): 70.71 % reaches the corners of any box.
  it.each([
    [0, "circle(0% at 50% 50%)"],
    [1, `circle(${100 * Math.SQRT1_2}% at 50% 50%)`],
  ])("at %f clips to %s", (progress, clip) => {
    expect(irisClipPath(progress)).toBe(clip);
  });

  it("follows the controller: closed at 0, a quarter open mid-way on its curve, at the corners at the end", () => {
    const controller = new AnimationController({ duration: 1500 });
    const { getByTestId } = render(<>{CrossfadeOption.irisOpen.buildTransition(controller, <div />)}</>);
    const layer = getByTestId("crossfade-layer");
    const clips = [layer.style.clipPath];
    act(() => controller.jumpTo(0.25));
    clips.push(layer.style.clipPath);
    act(() => controller.jumpTo(1));
    clips.push(layer.style.clipPath);
    expect(clips).toEqual([irisClipPath(0), irisClipPath(Curves.easeInOut.transform(0.25)), irisClipPath(1)]);
    expect(layer.style.opacity).toBe("1");
  });
});
