import { CheckInRecord } from "../../models/check-in/check-in-record";
import type { QuestionnaireModel } from "../../models/questionnaire/questionnaire-model";
import type { DocumentStore } from "../../platform/ports/document-store";
import type { CheckInHistory } from "../../repositories/check-in-history";
import { logError } from "../../toolkit/log";
import { QuestionnaireService } from "../questionnaire-service";

/** The title of the Moment with a playback id, when the catalogue knows it. */
export type MomentTitleLookup = (playbackId: string) => string | undefined;

export class QuestionnaireServiceImpl extends QuestionnaireService {
  readonly #store: DocumentStore;
  readonly #history: CheckInHistory;
  readonly #titleOf: MomentTitleLookup;

  constructor(store: DocumentStore, history: CheckInHistory, titleOf: MomentTitleLookup) {
    super();
    this.#store = store;
    this.#history = history;
    this.#titleOf = titleOf;
  }

  private get questionnairesCollection(): string {
    return "questionnaires";
  }

  generateId(): string {
    return this.#store.newId(this.questionnairesCollection);
  }

  /** Keeps the device's copy first, so it stands whether or not the cloud write gets through. */
  saveQuestionnaireWithId(id: string, questionnaire: QuestionnaireModel): Promise<void> {
    this.#keepOnDevice(questionnaire);
    return this.#store.set(this.questionnairesCollection, id, questionnaire.copyWith({ id }).toJson());
  }

  // A full device store must not cost the check-in its document.
  #keepOnDevice(questionnaire: QuestionnaireModel): void {
    try {
      this.#history.add(
        new CheckInRecord(
          questionnaire.createdAt,
          questionnaire.selectedToneId,
          this.#titleOf(questionnaire.videoId) ?? "",
          questionnaire.feelingType,
        ),
      );
    } catch (error) {
      logError("QuestionnaireServiceImpl::saveQuestionnaireWithId: the device copy was not kept", error);
    }
  }
}
