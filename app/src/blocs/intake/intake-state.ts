export const IntakeStatus = {
  idle: "idle",
  recording: "recording",
  transcribing: "transcribing",
  classifying: "classifying",
  success: "success",
  error: "error",
} as const;

export type IntakeStatus = (typeof IntakeStatus)[keyof typeof IntakeStatus];

/** What each error says to the user, by its kind. */
export const intakeMessages = {
  unexpectedResponse: "Unexpected classification response. Please try again.",
  unclassifiable: "Try sharing a bit more about how you're feeling. Even a few words helps.",
  classificationFailed: "Classification failed. Please try again.",
  transcriptionFailed: "Transcription failed. Please try again.",
} as const;

/** Why the last operation failed; screens tell errors apart by it, never by their words. */
export type IntakeErrorKind = keyof typeof intakeMessages;

/**
 * The user's words and where their classification stands. Optional fields can only be replaced, never cleared:
 * readers look at the tone only on `success` and at `errorKind` only on `error`.
 */
export class IntakeState {
  constructor(
    readonly status: IntakeStatus = IntakeStatus.idle,
    readonly text: string = "",
    readonly toneId?: string,
    readonly toneName?: string,
    readonly polarity?: string,
    readonly errorKind?: IntakeErrorKind,
    /** The words spoke of crisis: the classification came with a call for care. Set with each success. */
    readonly care: boolean = false,
    /** The cloud could not be reached, so the device read the tone. Set with each success. */
    readonly readOnDevice: boolean = false,
  ) {}

  get errorMessage(): string | undefined {
    return this.errorKind && intakeMessages[this.errorKind];
  }

  get hasText(): boolean {
    return this.text.trim() !== "";
  }

  copyWith(changes: {
    status: IntakeStatus;
    text?: string;
    toneId?: string;
    toneName?: string;
    polarity?: string;
    errorKind?: IntakeErrorKind;
    care?: boolean;
    readOnDevice?: boolean;
  }): IntakeState {
    return new IntakeState(
      changes.status,
      changes.text ?? this.text,
      changes.toneId ?? this.toneId,
      changes.toneName ?? this.toneName,
      changes.polarity ?? this.polarity,
      changes.errorKind ?? this.errorKind,
      changes.care ?? this.care,
      changes.readOnDevice ?? this.readOnDevice,
    );
  }
}
