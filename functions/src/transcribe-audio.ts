import type { CallContext } from "./callable-error.ts";
import { BoundedQueue, busy } from "./transcriber/bounded-queue.ts";
import { cleanSignal } from "./transcriber/clean-signal.ts";
import { decodeAudio } from "./transcriber/decode-audio.ts";
import { parseTranscribeRequest } from "./transcriber/transcribe-request.ts";
import { TRANSCRIBER_SAMPLE_RATE, type Transcriber } from "./transcriber/transcriber.ts";

export { createPocketsphinxTranscriber } from "./transcriber/pocketsphinx-transcriber.ts";
export type { Transcriber } from "./transcriber/transcriber.ts";

// An instance of the Firebase deploy: two at a time, one for each of its two decoders; the line beyond is short
// because each waiting recording holds up to 10 MB encoded (2 MB decoded) and a caller gives up after 60 s. The
// local cloud sizes its own to its machine (transcribe-capacity.ts).
export const TRANSCRIBE_QUEUE_LIMITS = { running: 2, waiting: 6 };
/** The app gives up on a call after 60 s: work that cannot be answered by then is not started. */
export const TRANSCRIBE_DEADLINE_MS = 60_000;
/** Seconds of recognition per second of audio until the first is measured; each recognition then updates it. */
export const FIRST_REAL_TIME_FACTOR = 0.3;

/**
 * The callable `transcribeAudio`: {"audio": Base64 text, "contentType": "audio/…"} → {"text"}, "" when no speech
 * is heard. `signal` is aborted when the caller has gone: its work is then dropped. At most as many calls as the
 * queue holds are under way at once, from their arrival to their answer; `admit` takes a call's place before
 * its body is read, so a host can refuse a 14 MB upload as busy without reading it. `limits` holds for each of
 * the two stages, ffmpeg's decoding and the recognition: the deploy's numbers unless given.
 */
export function createTranscribeAudio(
  transcriber: Transcriber,
  limits: { running: number; waiting: number } = TRANSCRIBE_QUEUE_LIMITS,
): {
  (data: unknown, context?: CallContext): Promise<{ text: string }>;
  admit: () => () => void;
} {
  const decoding = new BoundedQueue(limits);
  const recognising = new BoundedQueue(limits);
  let realTimeFactor = FIRST_REAL_TIME_FACTOR;
  let underWay = 0;

  const admit = () => {
    if (underWay >= limits.running + limits.waiting) throw busy();
    underWay++;
    let given = false;
    return () => {
      if (!given) underWay--;
      given = true;
    };
  };

  const transcribe = async (data: unknown, { signal, admitted = false }: CallContext = {}) => {
    const giveBack = admitted ? () => {} : admit();
    try {
      return await transcribeAdmitted(data, signal);
    } finally {
      giveBack();
    }
  };

  async function transcribeAdmitted(data: unknown, signal: AbortSignal | undefined) {
    const deadline = Date.now() + TRANSCRIBE_DEADLINE_MS;
    const { audio, container } = parseTranscribeRequest(data);
    const decoded = await decoding.run(() => decodeAudio(audio, container, signal), { deadline, signal });
    const samples = cleanSignal(decoded);
    if (samples.length === 0) return { text: "" };
    const seconds = samples.length / TRANSCRIBER_SAMPLE_RATE;
    const text = await recognising.run(
      async () => {
        const start = performance.now();
        const words = await transcriber.transcribe(samples);
        realTimeFactor = 0.8 * realTimeFactor + 0.2 * ((performance.now() - start) / 1000 / seconds);
        return words;
      },
      { cost: seconds * realTimeFactor * 1000, deadline, signal },
    );
    return { text };
  }

  return Object.assign(transcribe, { admit });
}
