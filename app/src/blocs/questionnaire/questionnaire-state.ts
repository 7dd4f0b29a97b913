/** The check-in holder never changes state; it exists for the saves it starts. */
export class QuestionnaireState {}
