import type { AudioRecorder, MicrophonePermission, RecordedAudio } from "../ports/audio-recorder";

// Raw voice, as the phone records it: the recogniser does better without the browser's call processing.
const constraints: MediaStreamConstraints = {
  audio: { autoGainControl: false, echoCancellation: false, noiseSuppression: false, channelCount: 2, sampleRate: 44100 },
};

const preferredTypes = ["audio/webm;codecs=opus", "audio/mp4", "audio/ogg;codecs=opus"];

/** The browser's microphone through MediaRecorder; Chromium records Opus, and says so in the content type. */
export class MediaAudioRecorder implements AudioRecorder {
  #stream: MediaStream | undefined;
  #recorder: MediaRecorder | undefined;
  #chunks: Blob[] = [];

  constructor(private readonly media: MediaDevices = navigator.mediaDevices) {}

  async requestPermission(): Promise<MicrophonePermission> {
    try {
      this.#stream ??= await this.media.getUserMedia(constraints);
      return "granted";
    } catch (error) {
      if (!(error instanceof DOMException) || error.name !== "NotAllowedError") throw error;
      const status = await navigator.permissions?.query({ name: "microphone" as PermissionName }).catch(() => undefined);
      return status?.state === "denied" ? "permanentlyDenied" : "denied";
    }
  }

  async start(): Promise<void> {
    this.#stream ??= await this.media.getUserMedia(constraints);
    const mimeType = preferredTypes.find((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(this.#stream, { mimeType, audioBitsPerSecond: 128_000 });
    this.#chunks = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.#chunks.push(event.data);
    };
    await new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = () => reject(new Error("MediaRecorder could not start"));
      recorder.start();
    });
    this.#recorder = recorder;
  }

  async stop(): Promise<RecordedAudio | null> {
    const recorder = this.#recorder;
    this.#recorder = undefined;
    if (!recorder || recorder.state === "inactive") return null;
    await new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
      recorder.stop();
    });
    this.#releaseStream();
    if (this.#chunks.length === 0) return null;
    const blob = new Blob(this.#chunks, { type: recorder.mimeType });
    return { bytes: new Uint8Array(await blob.arrayBuffer()), contentType: recorder.mimeType.split(";")[0]! };
  }

  release(): void {
    if (this.#recorder?.state === "recording") this.#recorder.stop();
    this.#recorder = undefined;
    this.#releaseStream();
  }

  #releaseStream(): void {
    for (const track of this.#stream?.getTracks() ?? []) track.stop();
    this.#stream = undefined;
  }
}
