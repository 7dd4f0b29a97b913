import type { AudioRecorder, MicrophonePermission, RecordedAudio } from "../ports/audio-recorder";

/** A microphone that answers as told and keeps what was asked of it, in order. */
export class FakeAudioRecorder implements AudioRecorder {
  permission: MicrophonePermission = "granted";
  recorded: RecordedAudio | null = { bytes: new Uint8Array([1, 2, 3]), contentType: "audio/webm" };
  /** When set, `start` rejects with it. */
  failStartWith: Error | undefined;
  readonly calls: string[] = [];

  async requestPermission(): Promise<MicrophonePermission> {
    this.calls.push("requestPermission");
    return this.permission;
  }

  async start(): Promise<void> {
    this.calls.push("start");
    if (this.failStartWith) throw this.failStartWith;
  }

  async stop(): Promise<RecordedAudio | null> {
    this.calls.push("stop");
    return this.recorded;
  }

  release(): void {
    this.calls.push("release");
  }
}
