import { Capacitor } from "@capacitor/core";
import {
  AudioSessionMode,
  CapacitorAudioRecorder,
  RecordingStatus,
  type CapacitorAudioRecorderPlugin,
  type PermissionState,
} from "@capgo/capacitor-audio-recorder";
import type { AudioRecorder, MicrophonePermission, RecordedAudio } from "../ports/audio-recorder";

type RecorderPlugin = Pick<
  CapacitorAudioRecorderPlugin,
  "requestPermissions" | "startRecording" | "stopRecording" | "cancelRecording" | "getRecordingStatus"
>;

/** Reads a file the recorder wrote, through the web view's bridge to the app's own files. */
async function readRecording(uri: string): Promise<Uint8Array> {
  const response = await fetch(Capacitor.convertFileSrc(uri));
  if (!response.ok) throw new Error(`The recording could not be read (${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Android answers "prompt-with-rationale" after a first refusal and "denied" once it will not ask again; iOS asks
 * only once, so its "denied" is final too.
 */
function microphonePermission(state: PermissionState): MicrophonePermission {
  if (state === "granted") return "granted";
  return state === "denied" ? "permanentlyDenied" : "denied";
}

/**
 * The phone's microphone: AAC-LC in an M4A file at 44.1 kHz and 128 kbit/s. iOS records in its measurement mode,
 * which turns off automatic gain, echo cancellation and noise suppression. The plugin records one channel and, on
 * Android, from the plain microphone source; neither can be changed through it.
 */
export class PhoneAudioRecorder implements AudioRecorder {
  readonly #plugin: RecorderPlugin;
  readonly #read: (uri: string) => Promise<Uint8Array>;

  constructor(plugin: RecorderPlugin = CapacitorAudioRecorder, read = readRecording) {
    this.#plugin = plugin;
    this.#read = read;
  }

  async requestPermission(): Promise<MicrophonePermission> {
    const { recordAudio } = await this.#plugin.requestPermissions();
    return microphonePermission(recordAudio);
  }

  async start(): Promise<void> {
    await this.#plugin.startRecording({
      sampleRate: 44_100,
      bitRate: 128_000,
      audioSessionMode: AudioSessionMode.Measurement,
    });
  }

  async stop(): Promise<RecordedAudio | null> {
    const { uri } = await this.#plugin.stopRecording();
    if (!uri) return null;
    const bytes = await this.#read(uri);
    return bytes.length === 0 ? null : { bytes, contentType: "audio/m4a" };
  }

  release(): void {
    void this.#plugin.getRecordingStatus().then(({ status }) => {
      if (status !== RecordingStatus.Inactive) void this.#plugin.cancelRecording();
    });
  }
}
