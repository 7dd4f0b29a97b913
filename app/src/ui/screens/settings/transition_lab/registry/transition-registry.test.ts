import { describe, expect, it } from "vitest";
import { Curves } from "../../../../../toolkit/animation/curves";
import { TransitionRegistry } from "./transition-registry";

const byCode = new Map(
  TransitionRegistry.transitionPairs.flatMap((pair) =>
    pair.variants.map((variant) => [variant.code, variant]),
  ),
);

function variant(code: string) {
  const found = byCode.get(code);
  if (!found) throw new Error(`no variant ${code}`);
  return found;
}

describe("TransitionRegistry", () => {
  it("orders the pairs with transitions A, B, D, E and keeps the interstitials apart", () => {
    expect(TransitionRegistry.transitionPairs.map((pair) => pair.title)).toEqual([
      "A: Home → Intake",
      "B: Intake → Finding",
      "D: Finding → Video",
      "E: Video → Re-engagement",
    ]);
    expect(TransitionRegistry.transitionPairs.map((pair) => pair.variants.map((v) => v.code))).toEqual([
      ["A1", "A2", "A3"],
      ["B1", "B2", "B3"],
      ["D1", "D2", "D3"],
      ["E1"],
    ]);
    const c = TransitionRegistry.pairC;
    expect(c.title).toBe("C: Interstitial Animation");
    expect(c.variants.map((v) => `${v.code}: ${v.title}`)).toEqual([
      "C1: Current (Lottie)",
      "C2: Breathing (gentle) ★",
      "C3: Text-only Breathing",
    ]);
    expect(c.variants[1]!.description).toBe(
      "Lottie + text fade in together, then gently breathe (opacity pulses 0.6—1.0 on 2s half-cycle) — less dramatic",
    );
  });

  it("builds new records on every read", () => {
    expect(TransitionRegistry.pairA).not.toBe(TransitionRegistry.pairA);
    expect(TransitionRegistry.pairA.variants[0]).not.toBe(TransitionRegistry.pairA.variants[0]);
  });

  it.each([
    ["A1", 1200],
    ["A2", 1750],
    ["A3", 2350],
  ])("%s's choreographed entrance lasts %i ms", (code, total) => {
    expect(variant(code).choreography?.totalEntranceTime).toBe(total);
  });

  it.each([
    ["A1", "Current (uniform)", 400, 300, true],
    ["A3", "Cascade (250ms stagger) ★", 400, 300, true],
    ["B1", "Fade to Black (1x)", 900, 400, false],
    ["B2", "Fade to Black (2x)", 1800, 600, false],
    ["B3", "Fade to Black (3x) ★", 2700, 800, false],
    ["D1", "Cross-fade (slow)", 1200, 600, true],
    ["D2", "Zoom Through (1.5s) ★", 1500, 600, true],
    ["D3", "Zoom Through (2s, deeper)", 2000, 700, true],
    ["E1", "Bg First + Text 1.25s ★", 2000, 700, false],
  ])("%s (%s) routes over %i / %i ms, opaque %s, without a name", (code, title, forward, reverse, opaque) => {
    const route = variant(code).routeBuilder(null);
    expect(variant(code).title).toBe(title);
    expect([route.transition.duration, route.transition.reverseDuration, route.opaque]).toEqual([
      forward,
      reverse,
      opaque,
    ]);
    expect(route.settings.name).toBeUndefined();
  });

  // Layers at a few points of the route's animation value t.
  it.each([
    ["A1", 0.25, { opacity: 0.25 }],
    ["B3", 0.44, { black: 1, opacity: 0 }],
    ["B3", 0.5, { black: 1, opacity: 0 }],
    ["B1", 0.775, { black: 1, opacity: Curves.easeOut.transform(0.5) }],
    ["D2", 0.5, { opacity: 0.5, scale: 0.95 + 0.05 * Curves.easeOut.transform(0.5) }],
    [
      "D3",
      0.5,
      { opacity: Curves.easeIn.transform(0.5), scale: 0.92 + 0.08 * Curves.easeOut.transform(0.5) },
    ],
    ["E1", 0.25, { black: Curves.easeOut.transform(0.5), opacity: 1 }],
    ["E1", 0.5, { black: 1, opacity: 1 }],
    ["E1", 0, { black: 0, opacity: 1 }],
  ])("%s at t = %f shows %o", (code, t, expected) => {
    const layers = variant(code).routeBuilder(null).transition.layers(t, false);
    for (const [key, value] of Object.entries(expected)) {
      expect(layers[key as keyof typeof layers]).toBeCloseTo(value, 6);
    }
  });

  it("gives E1 its own re-engagement scene and a 3250 ms entrance; no other variant has either", () => {
    for (const [code, found] of byCode) {
      expect([code, found.toSceneOverride !== undefined, found.entranceTime]).toEqual(
        code === "E1" ? [code, true, 3250] : [code, false, undefined],
      );
    }
  });
});
