import { Cubit } from "../../toolkit/cubit/cubit";
import { logError, logInfo } from "../../toolkit/log";
import { CloudFunctionsError, type CloudFunctions } from "../../platform/ports/cloud-functions";
import { readToneOnDevice } from "../../services/read-tone-on-device";
import { encodeBase64 } from "./encode-base64";
import type { IntakeDraft } from "./intake-draft";
import { IntakeState, IntakeStatus, type IntakeErrorKind } from "./intake-state";

const transcribeOptions = { timeoutMs: 60_000 };
/**
 * A slow classification is given up after this long, so the waiting screen never waits without end; the words
 * are then read on the device, as when the cloud cannot be reached.
 */
export const classifyDeadlineMs = 20_000;
const classifyOptions = { timeoutMs: classifyDeadlineMs };

/** Reads an optional value of a function's result, which must be a map, and checks its type. */
function optionalValue(result: unknown, key: string, type: "string" | "boolean"): unknown {
  if (typeof result !== "object" || result === null || Array.isArray(result)) {
    throw new TypeError(`Expected a map as the function's result, got ${JSON.stringify(result)}`);
  }
  const value = (result as Record<string, unknown>)[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type)
    throw new TypeError(`Expected "${key}" to be a ${type}, got ${JSON.stringify(value)}`);
  return value;
}

const optionalText = (result: unknown, key: string) =>
  optionalValue(result, key, "string") as string | undefined;

function isUnclassifiable(error: unknown): boolean {
  return (
    error instanceof CloudFunctionsError &&
    error.code === "invalid-argument" &&
    error.message.includes("unclassifiable")
  );
}

/** Reads the tone of some words without the cloud, answering as `classifyText` does. */
export type DeviceToneReader = (text: string) => Promise<unknown>;

/** The function could not be reached or did not answer in time: it said nothing about the words. */
function unreachable(error: unknown): boolean {
  return (
    error instanceof CloudFunctionsError &&
    (error.code === "unavailable" || error.code === "deadline-exceeded")
  );
}

/**
 * The user's words, their dictation and their classification into a tone. Every operation emits a new state.
 * Given a draft, it starts from the draft's words and keeps every change of them there.
 */
export class IntakeCubit extends Cubit<IntakeState> {
  readonly #functions: CloudFunctions;
  readonly #draft: IntakeDraft | undefined;
  readonly #readOnDevice: DeviceToneReader;

  constructor(
    functions: CloudFunctions,
    draft?: IntakeDraft,
    readOnDevice: DeviceToneReader = readToneOnDevice,
  ) {
    super(new IntakeState(IntakeStatus.idle, draft?.words ?? ""));
    this.#functions = functions;
    this.#draft = draft;
    this.#readOnDevice = readOnDevice;
  }

  protected override onChange(next: IntakeState): void {
    if (this.#draft) this.#draft.words = next.text;
  }

  updateText(text: string): void {
    this.emit(this.state.copyWith({ status: IntakeStatus.idle, text }));
  }

  clearError(): void {
    this.emit(this.state.copyWith({ status: IntakeStatus.idle }));
  }

  startRecording(): void {
    this.emit(this.state.copyWith({ status: IntakeStatus.recording }));
  }

  stopRecording(): void {
    this.emit(this.state.copyWith({ status: IntakeStatus.idle }));
  }

  onTranscriptionResult(transcript: string): void {
    const current = this.state.text;
    this.emit(
      this.state.copyWith({
        status: IntakeStatus.idle,
        text: current === "" ? transcript : `${current} ${transcript}`,
      }),
    );
  }

  /** `contentType` is what the recorder wrote: AAC-LC M4A on the phone, Opus WebM in a browser. */
  async transcribeAudio(audio: Uint8Array, contentType = "audio/m4a"): Promise<void> {
    try {
      this.emit(this.state.copyWith({ status: IntakeStatus.transcribing }));
      const result = await this.#functions.call(
        "transcribeAudio",
        { audio: encodeBase64(audio), contentType },
        transcribeOptions,
      );
      const transcript = optionalText(result, "text");
      if (transcript) this.onTranscriptionResult(transcript);
      else this.emit(this.state.copyWith({ status: IntakeStatus.idle }));
    } catch (error) {
      logError("IntakeCubit::transcribeAudio:", error);
      this.#emitError("transcriptionFailed");
    }
  }

  async classifyText(): Promise<void> {
    if (!this.state.hasText) return;
    try {
      this.emit(this.state.copyWith({ status: IntakeStatus.classifying }));
      const text = this.state.text;
      let result: unknown;
      let readOnDevice = false;
      try {
        result = await this.#functions.call("classifyText", { text }, classifyOptions);
      } catch (error) {
        // Only silence falls back: when the function answered, even with an error, its answer stands.
        if (!unreachable(error)) throw error;
        logInfo(
          `IntakeCubit::classifyText: the cloud cannot be reached (${(error as Error).message}); reading on the device`,
        );
        result = await this.#readOnDevice(text);
        readOnDevice = true;
      }
      const toneId = optionalText(result, "tone");
      if (!toneId) {
        this.emit(this.state.copyWith({ status: IntakeStatus.error, errorKind: "unexpectedResponse" }));
        return;
      }
      const toneName = optionalText(result, "tone_name");
      const polarity = optionalText(result, "polarity");
      const care = optionalValue(result, "care", "boolean") === true;
      this.emit(
        this.state.copyWith({ status: IntakeStatus.success, toneId, toneName, polarity, care, readOnDevice }),
      );
    } catch (error) {
      logError("IntakeCubit::classifyText:", error);
      this.#emitError(isUnclassifiable(error) ? "unclassifiable" : "classificationFailed");
    }
  }

  /** A result that arrives after the screen closed the holder is dropped: its emission throws and is logged. */
  #emitError(errorKind: IntakeErrorKind): void {
    if (!this.isClosed) this.emit(this.state.copyWith({ status: IntakeStatus.error, errorKind }));
  }
}
