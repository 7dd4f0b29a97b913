import { BoundedQueue } from "./transcriber/bounded-queue.ts";
import { decodeAudio } from "./transcriber/decode-audio.ts";
import { parseTranscribeRequest } from "./transcriber/transcribe-request.ts";
import type { Transcriber } from "./transcriber/transcriber.ts";

export { createPocketsphinxTranscriber } from "./transcriber/pocketsphinx-transcriber.ts";
export type { Transcriber } from "./transcriber/transcriber.ts";

// Two at a time lets one recording decode in ffmpeg while another is recognised; the line beyond is short
// because each waiting recording holds up to 10 MB and a caller gives up after 60 s.
const QUEUE_LIMITS = { running: 2, waiting: 6 };

/** The callable `transcribeAudio`: {"audio": Base64 text, "contentType": "audio/…"} → {"text"}, "" when no speech is heard. */
export function createTranscribeAudio(
  transcriber: Transcriber,
): (data: unknown) => Promise<{ text: string }> {
  const queue = new BoundedQueue(QUEUE_LIMITS);
  return async (data) => {
    const audio = parseTranscribeRequest(data);
    return queue.run(async () => {
      const samples = await decodeAudio(audio);
      return { text: samples.length === 0 ? "" : await transcriber.transcribe(samples) };
    });
  };
}
