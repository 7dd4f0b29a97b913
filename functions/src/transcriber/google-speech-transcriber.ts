import { v2, type protos } from "@google-cloud/speech";
import { CallableError } from "../callable-error.ts";

type RecognizeRequest = protos.google.cloud.speech.v2.IRecognizeRequest;
type RecognizeResponse = protos.google.cloud.speech.v2.IRecognizeResponse;

/** The one call of the Speech-to-Text v2 client that dictation uses, so tests can stand in for the service. */
export interface SpeechRecognizer {
  recognize(
    request: RecognizeRequest,
    options: { timeout: number },
  ): Promise<[RecognizeResponse, ...unknown[]]>;
}

/** The app is in English; "long" is the general model for speech beyond a few words (a dictation runs up to 60 s). */
const LANGUAGE_CODES = ["en-US"];
const MODEL = "long";
/** The global endpoint (the client's default) serves the "global" location. */
const LOCATION = "global";
/** Leaves the function, whose caller gives up at 60 s, time to answer with a clear error instead of a timeout. */
const RECOGNIZE_TIMEOUT_MS = 45_000;

// gRPC status codes, as the client library's errors carry them in `code`.
const INVALID_ARGUMENT = 3;
const DEADLINE_EXCEEDED = 4;
const NOT_FOUND = 5;
const PERMISSION_DENIED = 7;
const RESOURCE_EXHAUSTED = 8;
const FAILED_PRECONDITION = 9;
const ABORTED = 10;
const OUT_OF_RANGE = 11;
const UNAVAILABLE = 14;
const UNAUTHENTICATED = 16;

/**
 * Speech-to-Text v2 on the recording as the phone or browser made it: the service finds the container and codec
 * itself (AAC in M4A, MP4 or MOV; Opus in WebM or Ogg; WAV; FLAC; MP3), so no decoder runs on our side. Inline audio
 * of a synchronous recognition may be up to 10 MB and 60 s long, the same limits the callable enforces.
 */
export class GoogleSpeechTranscriber {
  readonly #recognizer: SpeechRecognizer;
  readonly #recognizerName: string;

  constructor(recognizer: SpeechRecognizer, projectId: string) {
    this.#recognizer = recognizer;
    // "_" is the project's implicit recognizer: the whole configuration travels with each request.
    this.#recognizerName = `projects/${projectId}/locations/${LOCATION}/recognizers/_`;
  }

  /** Resolves to the words heard, "" when none. */
  async transcribeRecording(audio: Uint8Array): Promise<string> {
    const request: RecognizeRequest = {
      recognizer: this.#recognizerName,
      config: { autoDecodingConfig: {}, languageCodes: LANGUAGE_CODES, model: MODEL },
      content: audio,
    };
    let response: RecognizeResponse;
    try {
      [response] = await this.#recognizer.recognize(request, { timeout: RECOGNIZE_TIMEOUT_MS });
    } catch (error) {
      throw toCallableError(error);
    }
    // Each result is one stretch of the recording; its first alternative is the most likely words.
    return (response.results ?? [])
      .map((result) => result.alternatives?.[0]?.transcript?.trim() ?? "")
      .filter((words) => words !== "")
      .join(" ");
  }
}

/** The real client. Making it looks for the machine's credentials (the function's service account), so make it only where they are. */
export function createGoogleSpeechTranscriber(projectId: string): GoogleSpeechTranscriber {
  return new GoogleSpeechTranscriber(new v2.SpeechClient(), projectId);
}

/**
 * The caller learns whether to fix the audio or try again; a fault of the deploy (the API not enabled, a missing
 * role, a wrong project) is one plain "internal" message, with the service's own words kept in `cause` for the log.
 */
function toCallableError(error: unknown): CallableError {
  const code = (error as { code?: unknown } | null)?.code;
  let failure: CallableError;
  if (code === INVALID_ARGUMENT || code === OUT_OF_RANGE) {
    failure = new CallableError(
      "invalid-argument",
      "The audio could not be recognised. Send M4A, MP4, WebM, Ogg or WAV audio of at most 60 seconds.",
    );
  } else if (code === RESOURCE_EXHAUSTED) {
    failure = new CallableError(
      "resource-exhausted",
      "Too many recordings are being transcribed right now. Please try again in a moment.",
    );
  } else if (code === DEADLINE_EXCEEDED || code === UNAVAILABLE || code === ABORTED) {
    failure = new CallableError("internal", "The speech service did not answer in time. Please try again.");
  } else if (
    code === PERMISSION_DENIED ||
    code === UNAUTHENTICATED ||
    code === NOT_FOUND ||
    code === FAILED_PRECONDITION
  ) {
    failure = new CallableError("internal", "Dictation is not set up on this server. Please type instead.");
  } else {
    failure = new CallableError("internal", "Dictation failed. Please try again or type instead.");
  }
  failure.cause = error;
  return failure;
}
