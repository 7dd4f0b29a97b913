import { EnumMember } from "./enum-member";

type AnswerTypeName = "tryAnotherVideo" | "replayThisVideo" | "checkInAgain" | "allSetForNow";

/** What the user chose to do after a check-in; drives navigation and the follow-up analytics event, never stored. */
export class AnswerType extends EnumMember<AnswerTypeName> {
  static readonly tryAnotherVideo = new AnswerType("tryAnotherVideo", 0);
  static readonly replayThisVideo = new AnswerType("replayThisVideo", 1);
  static readonly checkInAgain = new AnswerType("checkInAgain", 2);
  static readonly allSetForNow = new AnswerType("allSetForNow", 3);

  static readonly values: readonly AnswerType[] = [
    AnswerType.tryAnotherVideo,
    AnswerType.replayThisVideo,
    AnswerType.checkInAgain,
    AnswerType.allSetForNow,
  ];

  private constructor(name: AnswerTypeName, index: number) {
    super("AnswerType", name, index);
  }
}
