import path from "node:path";
import { loadDecoder, type Decoder, type DecoderSettings } from "./pocketsphinx-decoder.ts";
import type { Transcriber } from "./transcriber.ts";

/**
 * The general English model with the feelings model built by scripts/build-feelings-lm.ts, mixed at the weight
 * that did best on the development recordings (scripts/tune-dictation.ts). The search holds the general model's
 * 5,000 likeliest words (94 % of its running text) beside every word of the feelings model, and at most 2,000
 * phone models a frame: on the development recordings as accurate as all 72,000 words and the engine's 30,000,
 * in a fifth of the time.
 */
export const DICTATION_SETTINGS: DecoderSettings = {
  domain: { file: path.join(import.meta.dirname, "feelings-lm.arpa"), weight: 0.9 },
  vocabulary: 5000,
  search: { maxhmmpf: 2000 },
};

/** Loads decoders one after another: the engine's loading touches state its library shares across the process. */
async function loadEach(count: number, settings: DecoderSettings): Promise<Decoder[]> {
  const ready: Decoder[] = [];
  for (let i = 0; i < count; i++) ready.push(await loadDecoder(settings));
  return ready;
}

/**
 * The offline engine of the local cloud: pocketsphinx called in process, with one decoder for each recording that
 * may be recognised at once (each ≈100 MB resident, loaded on first use and kept). A recording waits for a free decoder.
 */
export function createPocketsphinxTranscriber(
  options: { decoders?: number; settings?: DecoderSettings } = {},
): Transcriber & { load(): Promise<void> } {
  const { decoders = 2, settings = DICTATION_SETTINGS } = options;
  let pool: Promise<void> | undefined;
  const free: Decoder[] = [];
  const waiting: ((decoder: Decoder) => void)[] = [];

  const loaded = () =>
    (pool ??= loadEach(decoders, settings).then(
      (ready) => void free.push(...ready),
      (error: unknown) => {
        pool = undefined; // a later call tries again rather than failing for ever
        throw error;
      },
    ));

  const take = async (): Promise<Decoder> => {
    await loaded();
    return free.pop() ?? new Promise((resolve) => waiting.push(resolve));
  };
  const give = (decoder: Decoder) => {
    const next = waiting.shift();
    if (next) next(decoder);
    else free.push(decoder);
  };

  return {
    async load() {
      await loaded();
    },
    async transcribe(samples) {
      const decoder = await take();
      try {
        return await decoder.recognise(samples);
      } finally {
        give(decoder);
      }
    },
  };
}
