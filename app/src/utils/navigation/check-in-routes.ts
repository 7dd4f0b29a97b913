/*
 * Turns the check-in's outcomes into calls on the navigation it is given, wrapping fields in the
 * argument classes that the route table tests with `instanceof`.
 */
import type { CheckInNavigation } from "../../blocs/questionnaire/check-in-navigation";
import type { Navigation } from "./navigation";
import { MomentScreenArguments, ToneBasedTransitionArguments } from "./route-arguments";

/**
 * Only these four methods are required, so a caller can pass plain functions instead of the whole
 * `Navigation` object.
 */
type StackChanges = Pick<
  typeof Navigation,
  "toScreen" | "toScreenWithReplacement" | "toScreenAndRemoveUntil" | "toScreenAndCleanBackStack"
>;

/** The check-in's ways on, as routes of the app's stack. */
export function checkInRoutes(navigation: StackChanges): CheckInNavigation {
  return {
    openAnotherMoment(next) {
      void navigation.toScreen("/moment_transition", new ToneBasedTransitionArguments(next));
    },
    replay(moment) {
      void navigation.toScreenWithReplacement("/moment", new MomentScreenArguments(moment));
    },
    checkInAgain() {
      void navigation.toScreenAndRemoveUntil("/text_intake", "/");
    },
    rest() {
      void navigation.toScreenAndCleanBackStack("/");
    },
  };
}
