import type { QuestionnaireModel } from "../../models/questionnaire/questionnaire-model";
import type { DocumentStore } from "../../platform/ports/document-store";
import { QuestionnaireService } from "../questionnaire-service";

export class QuestionnaireServiceImpl extends QuestionnaireService {
  readonly #store: DocumentStore;

  constructor(store: DocumentStore) {
    super();
    this.#store = store;
  }

  private get questionnairesCollection(): string {
    return "questionnaires";
  }

  generateId(): string {
    return this.#store.newId(this.questionnairesCollection);
  }

  saveQuestionnaireWithId(id: string, questionnaire: QuestionnaireModel): Promise<void> {
    return this.#store.set(this.questionnairesCollection, id, questionnaire.copyWith({ id }).toJson());
  }
}
