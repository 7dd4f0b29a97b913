import { AnswerType } from "../../models/enums/answer-type";
import type { FeelingType } from "../../models/enums/feeling-type";
import { QuestionnaireModel } from "../../models/questionnaire/questionnaire-model";
import type { AnalyticsService, MomentDetails } from "../../services/analytics-service";
import type { AuthService } from "../../services/auth-service";
import type { InAppReviewService } from "../../services/in-app-review-service";
import type { QuestionnaireService } from "../../services/questionnaire-service";
import { Cubit } from "../../toolkit/cubit/cubit";
import { logError, logInfo } from "../../toolkit/log";
import type { MomentChainFields } from "../../utils/navigation/route-arguments";
import type { CheckInNavigation } from "./check-in-navigation";
import { QuestionnaireState } from "./questionnaire-state";

/** The longest a check-in save is waited for; the write itself may still land later. */
export const questionnaireSaveLimitMs = 10_000;

class SaveTimeoutError extends Error {
  constructor() {
    super(`The check-in save did not finish within ${questionnaireSaveLimitMs / 1000} seconds`);
    this.name = "SaveTimeoutError";
  }
}

function withinLimit(work: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new SaveTimeoutError()), questionnaireSaveLimitMs);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

export interface QuestionnaireServices {
  readonly authService: AuthService;
  readonly questionnaireService: QuestionnaireService;
  readonly analyticsService: AnalyticsService;
  readonly inAppReviewService: InAppReviewService;
  readonly navigation: CheckInNavigation;
}

/** The Moment being checked in on, and the image pack selected when the check-in opened. */
export interface CheckIn extends MomentChainFields {
  readonly themeId: string;
}

/**
 * One check-in: the shift picked, the answer that ends it, and where that answer leads. An answered check-in is
 * saved without making the screen wait; a save outlives the screen that started it. A replayed Moment's
 * check-in comes with its feeling already given and is not saved again.
 */
export class QuestionnaireCubit extends Cubit<QuestionnaireState> {
  readonly #authService: AuthService;
  readonly #questionnaireService: QuestionnaireService;
  readonly #analytics: AnalyticsService;
  readonly #inAppReview: InAppReviewService;
  readonly #navigation: CheckInNavigation;
  readonly #checkIn: CheckIn;
  readonly #themeId: string;
  /** Set with the answer: the id the answer was saved under, or the replayed check-in's own. */
  #questionnaireId: string | undefined;

  constructor(services: QuestionnaireServices, checkIn: CheckIn) {
    super(new QuestionnaireState(checkIn.feelingType));
    this.#authService = services.authService;
    this.#questionnaireService = services.questionnaireService;
    this.#analytics = services.analyticsService;
    this.#inAppReview = services.inAppReviewService;
    this.#navigation = services.navigation;
    this.#checkIn = checkIn;
    this.#themeId = checkIn.themeId;
  }

  get #moment(): MomentDetails {
    const { themeId, toneId, video } = this.#checkIn;
    return { themeId, toneId, videoId: video.id, videoName: video.title };
  }

  /** A replay's check-in: its feeling was given before, and so was its id. */
  get #isReplay(): boolean {
    return this.#checkIn.feelingType !== undefined && this.#checkIn.fromAnotherQuestionnaireId !== undefined;
  }

  selectShift(feeling: FeelingType): void {
    this.emit(new QuestionnaireState(feeling));
    void this.#analytics.shiftSelected(feeling, this.#moment);
  }

  /**
   * Takes the answer that ends the check-in, logs it and saves the check-in (a replay's was saved before).
   * The first answer stands: false for a second one, or for an answer before any shift was picked.
   */
  selectAnswer(answer: AnswerType): boolean {
    const { feeling } = this.state;
    if (this.state.answer !== undefined || feeling === undefined) return false;
    const replayOf = this.#isReplay ? this.#checkIn.fromAnotherQuestionnaireId : undefined;
    const questionnaireId = replayOf ?? this.generateQuestionnaireId();
    this.#questionnaireId = questionnaireId;
    void this.#analytics.finalAnswerOptionSelected(answer, feeling, this.#moment);
    this.emit(new QuestionnaireState(feeling, answer));
    if (replayOf === undefined) {
      void this.saveQuestionnaireInBackground({
        feelingType: feeling,
        fromAnotherQuestionnaireId: this.#checkIn.fromAnotherQuestionnaireId,
        questionnaireId,
        toneId: this.#checkIn.toneId,
        playbackId: this.#checkIn.video.id,
      });
    }
    return true;
  }

  /** Back from the answers to the question; false when there is nothing to take back and back leaves. */
  takeBackShift(): boolean {
    if (this.state.feeling === undefined || this.#checkIn.feelingType !== undefined) return false;
    if (this.state.answer !== undefined) return false;
    this.emit(new QuestionnaireState());
    return true;
  }

  /** Once the check-in has faded out: on to where the answer leads, and the review prompt when one is due. */
  leave(): void {
    const { answer, feeling } = this.state;
    const questionnaireId = this.#questionnaireId;
    if (answer === undefined || feeling === undefined || questionnaireId === undefined) return;
    const { video, toneId, excludeVideoIds, luminance, afterCare } = this.#checkIn;
    if (answer === AnswerType.tryAnotherVideo) {
      this.#navigation.openAnotherMoment({
        toneId,
        excludeVideoIds: [...(excludeVideoIds ?? []), video.id],
        fromAnotherQuestionnaireId: questionnaireId,
        afterCare,
      });
    } else if (answer === AnswerType.replayThisVideo) {
      this.#navigation.replay({
        video,
        toneId,
        fromAnotherQuestionnaireId: questionnaireId,
        feelingType: feeling,
        luminance,
        afterCare,
      });
    } else if (answer === AnswerType.checkInAgain) {
      this.#navigation.checkInAgain();
    } else {
      this.#navigation.rest();
    }
    void this.#inAppReview.requestReviewIfNeeded(feeling);
  }

  generateQuestionnaireId(): string {
    return this.#questionnaireService.generateId();
  }

  /** Never rejects: failures, the time limit included, are logged. */
  async saveQuestionnaireInBackground({
    feelingType,
    fromAnotherQuestionnaireId,
    questionnaireId,
    toneId,
    playbackId,
  }: {
    feelingType: FeelingType;
    fromAnotherQuestionnaireId?: string;
    questionnaireId: string;
    toneId: string;
    playbackId: string;
  }): Promise<void> {
    const uid = this.#authService.currentUser?.uid;
    if (!uid) {
      logError("QuestionnaireCubit::saveQuestionnaireInBackground: User not authorized, skipping save");
      return;
    }
    try {
      const questionnaire = new QuestionnaireModel({
        createdByUid: uid,
        selectedThemeId: this.#themeId,
        selectedToneId: toneId,
        videoId: playbackId,
        feelingType,
        createdAt: new Date(),
        fromAnotherQuestionnaireId,
      });
      await withinLimit(this.#questionnaireService.saveQuestionnaireWithId(questionnaireId, questionnaire));
      logInfo(`QuestionnaireCubit::saveQuestionnaireInBackground: Saved ${questionnaireId}`);
    } catch (error) {
      logError("QuestionnaireCubit::saveQuestionnaireInBackground:", error);
    }
  }
}
