export const IntakeStatus = {
  idle: "idle",
  recording: "recording",
  transcribing: "transcribing",
  classifying: "classifying",
  success: "success",
  error: "error",
} as const;

export type IntakeStatus = (typeof IntakeStatus)[keyof typeof IntakeStatus];

/**
 * The user's words and where their classification stands. Optional fields can only be replaced, never cleared:
 * readers look at the tone only on `success` and at `errorMessage` only on `error`.
 */
export class IntakeState {
  constructor(
    readonly status: IntakeStatus = IntakeStatus.idle,
    readonly text: string = "",
    readonly toneId?: string,
    readonly toneName?: string,
    readonly polarity?: string,
    readonly errorMessage?: string,
    /** The words spoke of crisis: the classification came with a call for care. Set with each success. */
    readonly care: boolean = false,
    /** The cloud could not be reached, so the device read the tone. Set with each success. */
    readonly readOnDevice: boolean = false,
  ) {}

  get hasText(): boolean {
    return this.text.trim() !== "";
  }

  copyWith(changes: {
    status: IntakeStatus;
    text?: string;
    toneId?: string;
    toneName?: string;
    polarity?: string;
    errorMessage?: string;
    care?: boolean;
    readOnDevice?: boolean;
  }): IntakeState {
    return new IntakeState(
      changes.status,
      changes.text ?? this.text,
      changes.toneId ?? this.toneId,
      changes.toneName ?? this.toneName,
      changes.polarity ?? this.polarity,
      changes.errorMessage ?? this.errorMessage,
      changes.care ?? this.care,
      changes.readOnDevice ?? this.readOnDevice,
    );
  }
}
