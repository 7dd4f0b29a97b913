export type MicrophonePermission = "granted" | "denied" | "permanentlyDenied";

export interface RecordedAudio {
  readonly bytes: Uint8Array;
  /** What the recorder really wrote: AAC-LC M4A on the phone, Opus WebM in Chromium. */
  readonly contentType: string;
}

/** The microphone, one recording at a time. */
export interface AudioRecorder {
  requestPermission(): Promise<MicrophonePermission>;
  start(): Promise<void>;
  /** Stops and hands back what was recorded; null when nothing was. */
  stop(): Promise<RecordedAudio | null>;
  /** Lets go of the microphone; the recorder is not used again. */
  release(): void;
}

/** A new recorder for each screen that dictates; the screen releases it when it goes. */
export type AudioRecorderFactory = () => AudioRecorder;

/** Opens the system's settings page of this app, where a permanently denied permission can be granted. */
export interface AppSettingsOpener {
  openAppSettings(): Promise<void>;
}
