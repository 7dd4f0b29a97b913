/*
 * Checks which stack change each of the check-in's ways on asks for, under which route name and
 * with which arguments. Each table row pairs one call with the single navigation call it should
 * cause, and the test body runs it against recording functions, so no navigator or screen is
 * built.
 */
import { describe, expect, it } from "vitest";
import type { CheckInNavigation } from "../../blocs/questionnaire/check-in-navigation";
import { checkInRoutes } from "./check-in-routes";
import { MomentScreenArguments, ToneBasedTransitionArguments } from "./route-arguments";

const video = { id: "pb9", url: "https://s/pb9.m3u8", thumbnailUrl: "https://i/pb9.jpg", title: "Slow Tide" };
const another = {
  toneId: "3",
  excludeVideoIds: ["pb1", "pb9"],
  fromAnotherQuestionnaireId: "q1",
  afterCare: true,
};
const replayed = { video, toneId: "3", fromAnotherQuestionnaireId: "q1", luminance: 0.14 };

describe("checkInRoutes", () => {
  it.each<[string, (routes: CheckInNavigation) => void, unknown[]]>([
    [
      "another Moment of the tone opens the transition above the check-in",
      (routes) => routes.openAnotherMoment(another),
      ["toScreen", "/moment_transition", new ToneBasedTransitionArguments(another)],
    ],
    [
      "a replay takes the check-in's place",
      (routes) => routes.replay(replayed),
      ["toScreenWithReplacement", "/moment", new MomentScreenArguments(replayed)],
    ],
    [
      "checking in again keeps home below",
      (routes) => routes.checkInAgain(),
      ["toScreenAndRemoveUntil", "/text_intake", "/"],
    ],
    ["rest leaves home alone", (routes) => routes.rest(), ["toScreenAndCleanBackStack", "/"]],
  ])("%s", (_label, go, expected) => {
    const calls: unknown[][] = [];
    const record =
      (method: string) =>
      async (...args: unknown[]) => {
        // Runs before the async function hands back its promise, so the list is filled by the time
        // `go` returns, though nothing awaits it.
        calls.push([method, ...args]);
      };
    go(
      checkInRoutes({
        toScreen: record("toScreen"),
        toScreenWithReplacement: record("toScreenWithReplacement"),
        toScreenAndRemoveUntil: record("toScreenAndRemoveUntil"),
        toScreenAndCleanBackStack: record("toScreenAndCleanBackStack"),
      }),
    );
    // The outer array holds one call, so an extra navigation fails too. Strict equality also
    // compares classes: a plain object with the same fields would not match.
    expect(calls).toStrictEqual([expected]);
  });
});
