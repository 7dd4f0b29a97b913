import type { AnswerType } from "../../models/enums/answer-type";
import type { FeelingType } from "../../models/enums/feeling-type";

/** Where a check-in stands: the shift picked, if any, and the answer that ended it, once given. */
export class QuestionnaireState {
  constructor(
    readonly feeling?: FeelingType,
    readonly answer?: AnswerType,
  ) {}
}
