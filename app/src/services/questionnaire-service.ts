import type { QuestionnaireModel } from "../models/questionnaire/questionnaire-model";

/** Makes check-in document ids and writes check-in documents. */
export abstract class QuestionnaireService {
  /** A new document id, made on the device; nothing is written. */
  abstract generateId(): string;

  /** Writes the record, stamped with `id`, as the whole content of that document. */
  abstract saveQuestionnaireWithId(id: string, questionnaire: QuestionnaireModel): Promise<void>;
}
