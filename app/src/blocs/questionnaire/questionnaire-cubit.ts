import type { FeelingType } from "../../models/enums/feeling-type";
import { QuestionnaireModel } from "../../models/questionnaire/questionnaire-model";
import type { AuthService } from "../../services/auth-service";
import type { QuestionnaireService } from "../../services/questionnaire-service";
import { Cubit } from "../../toolkit/cubit/cubit";
import { logError, logInfo } from "../../toolkit/log";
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

/** Saves answered check-ins without making the screen wait; a save outlives the screen that started it. */
export class QuestionnaireCubit extends Cubit<QuestionnaireState> {
  readonly #authService: AuthService;
  readonly #questionnaireService: QuestionnaireService;
  readonly #themeId: string;

  constructor(authService: AuthService, questionnaireService: QuestionnaireService, themeId: string) {
    super(new QuestionnaireState());
    this.#authService = authService;
    this.#questionnaireService = questionnaireService;
    this.#themeId = themeId;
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
