import type { FeelingType } from "../enums/feeling-type";
import { DocumentTimestamp, type DocumentData } from "../document-data";

/** One answered check-in, as it is written to "questionnaires"; never read back. */
export class QuestionnaireModel {
  readonly createdByUid: string;
  readonly selectedThemeId: string;
  readonly selectedToneId: string;
  readonly videoId: string;
  readonly feelingType: FeelingType;
  /** Local clock time at which the save started. */
  readonly createdAt: Date;
  /** The document id; absent until the service stamps it. */
  readonly id?: string;
  /** The earlier check-in whose "Try another like this" led here. */
  readonly fromAnotherQuestionnaireId?: string;

  constructor(fields: {
    createdByUid: string;
    selectedThemeId: string;
    selectedToneId: string;
    videoId: string;
    feelingType: FeelingType;
    createdAt: Date;
    id?: string;
    fromAnotherQuestionnaireId?: string;
  }) {
    this.createdByUid = fields.createdByUid;
    this.selectedThemeId = fields.selectedThemeId;
    this.selectedToneId = fields.selectedToneId;
    this.videoId = fields.videoId;
    this.feelingType = fields.feelingType;
    this.createdAt = fields.createdAt;
    this.id = fields.id;
    this.fromAnotherQuestionnaireId = fields.fromAnotherQuestionnaireId;
  }

  copyWith({ id }: { id?: string }): QuestionnaireModel {
    return new QuestionnaireModel({ ...this, id: id ?? this.id });
  }

  toJson(): DocumentData {
    return {
      ...(this.id === undefined ? {} : { id: this.id }),
      createdByUid: this.createdByUid,
      selectedThemeId: this.selectedThemeId,
      selectedToneId: this.selectedToneId,
      videoId: this.videoId,
      feelingType: this.feelingType.name,
      createdAt: DocumentTimestamp.fromDate(this.createdAt),
      ...(this.fromAnotherQuestionnaireId === undefined
        ? {}
        : { fromAnotherQuestionnaireId: this.fromAnotherQuestionnaireId }),
    };
  }
}
