/** Turns speech into words. The local cloud runs an offline engine; production would put a cloud speech API here. */
export interface Transcriber {
  /** `samples` is 16 kHz mono signed 16-bit PCM; resolves to the words heard, "" when none. */
  transcribe(samples: Int16Array): Promise<string>;
}

/** The sample rate every `Transcriber` is fed. */
export const TRANSCRIBER_SAMPLE_RATE = 16_000;
