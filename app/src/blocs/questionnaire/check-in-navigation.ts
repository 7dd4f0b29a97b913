import type { MomentChainFields } from "../../utils/navigation/route-arguments";

/** Where a Moment of this tone picks up: the videos to skip, the check-in that led here, the way back to help. */
export interface AnotherMoment {
  readonly toneId: string;
  readonly excludeVideoIds: readonly string[];
  readonly fromAnotherQuestionnaireId: string;
  readonly afterCare?: boolean;
}

/** The ways a check-in leads on; how each is reached is the router's business. */
export interface CheckInNavigation {
  openAnotherMoment(next: AnotherMoment): void;
  /** The same Moment again, in place of the check-in; its check-in comes with this one's feeling. */
  replay(moment: MomentChainFields): void;
  /** A new check-in from the start, above the home screen. */
  checkInAgain(): void;
  /** Back home, with nothing to go back to. */
  rest(): void;
}
