import type { AudioRecorder } from "../../platform/ports/audio-recorder";
import { logError } from "../../toolkit/log";
import { IntakeStatus } from "./intake-state";
import type { IntakeCubit } from "./intake-cubit";

/** Shorter than this a recording is a slip of the finger, not words: it is not sent to be transcribed. */
export const shortestRecordingMs = 500;

/** What a microphone tap came to, for the screen to show; `gone` when the screen left meanwhile. */
export type DictationOutcome =
  | { readonly kind: "ignored" }
  | { readonly kind: "recording" }
  | { readonly kind: "stopped" }
  | { readonly kind: "denied"; readonly permanently: boolean }
  | { readonly kind: "failed" }
  | { readonly kind: "gone" };

/**
 * The microphone of one intake: a tap asks for the permission and starts recording, the next stops it and has
 * the words transcribed into the intake. A tap while the last one is still settling is ignored. The intake
 * closes when its screen goes, which is how a late answer knows there is nothing left to show it on.
 */
export class IntakeDictation {
  readonly #intake: IntakeCubit;
  readonly #recorder: AudioRecorder;
  readonly #now: () => number;
  #busy = false;
  #recordingSince = 0;

  constructor(intake: IntakeCubit, recorder: AudioRecorder, now: () => number = () => performance.now()) {
    this.#intake = intake;
    this.#recorder = recorder;
    this.#now = now;
  }

  async tap(): Promise<DictationOutcome> {
    if (this.#busy) return { kind: "ignored" };
    this.#busy = true;
    try {
      return this.#intake.state.status === IntakeStatus.recording ? await this.#stop() : await this.#start();
    } catch (error) {
      logError("TextIntakeScreen::_onMicTap:", error);
      return this.#intake.isClosed ? { kind: "gone" } : { kind: "failed" };
    } finally {
      this.#busy = false;
    }
  }

  /** Lets go of the microphone when the screen goes. */
  release(): void {
    this.#recorder.release();
  }

  async #stop(): Promise<DictationOutcome> {
    const longEnough = this.#now() - this.#recordingSince >= shortestRecordingMs;
    const audio = await this.#recorder.stop();
    this.#intake.stopRecording();
    if (audio && longEnough) await this.#intake.transcribeAudio(audio.bytes, audio.contentType);
    return this.#intake.isClosed ? { kind: "gone" } : { kind: "stopped" };
  }

  async #start(): Promise<DictationOutcome> {
    const permission = await this.#recorder.requestPermission();
    if (this.#intake.isClosed) return { kind: "gone" };
    if (permission !== "granted") return { kind: "denied", permanently: permission === "permanentlyDenied" };
    await this.#recorder.start();
    if (this.#intake.isClosed) {
      // The screen went while the microphone was opening: nothing would ever stop this recording.
      this.#recorder.release();
      return { kind: "gone" };
    }
    this.#recordingSince = this.#now();
    this.#intake.startRecording();
    return { kind: "recording" };
  }
}
