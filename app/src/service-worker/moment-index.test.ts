import { describe, expect, it } from "vitest";
import { chooseEvictions, type KeptMoment } from "./moment-index";

/** A Moment of `bytes` last used at `lastUsed`; whole unless `complete` is false. */
function kept(id: string, lastUsed: number, bytes: number, tone?: string, complete = true): KeptMoment {
  return {
    id,
    lastUsed,
    ...(tone === undefined ? {} : { tone }),
    files: { [`${id}.m3u8`]: 0, [`${id}/s0.ts`]: bytes },
    segments: complete ? [`${id}/s0.ts`] : [`${id}/s0.ts`, `${id}/s1.ts`],
  };
}

describe("chooseEvictions", () => {
  it.each([
    ["nothing while everything fits", [kept("a", 1, 400, "5"), kept("b", 2, 600, "5")], 1_000, []],
    [
      "one large old Moment when dropping it frees enough",
      [kept("big", 1, 1_500, "5"), kept("s1", 2, 300, "5"), kept("s2", 3, 300, "5")],
      1_000,
      ["big"],
    ],
    [
      "several small old Moments before a newer large one",
      [kept("s1", 1, 300, "5"), kept("s2", 2, 300, "5"), kept("big", 3, 900, "5")],
      1_000,
      ["s1", "s2"],
    ],
    [
      "by last use, not by order of arrival",
      [kept("late", 9, 600, "5"), kept("early", 1, 600, "5")],
      1_000,
      ["early"],
    ],
    [
      "the older Moments of a tone, never its newest whole one",
      [kept("heavy", 1, 600, "0"), kept("calm1", 2, 600, "5"), kept("calm2", 3, 600, "5")],
      700,
      ["calm1"],
    ],
    [
      "an unfinished Moment, which does not hold its tone",
      [kept("half", 1, 600, "0", false), kept("calm", 2, 600, "5")],
      700,
      ["half"],
    ],
    [
      "a Moment the catalogue does not know",
      [kept("stray", 1, 600), kept("calm", 2, 600, "5")],
      700,
      ["stray"],
    ],
  ])("drops %s", (_, moments, limit, evicted) => {
    expect(chooseEvictions(moments, limit)).toEqual(evicted);
  });
});
