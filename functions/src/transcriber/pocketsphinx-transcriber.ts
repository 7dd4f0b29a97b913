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

/**
 * The offline engine of the local cloud: pocketsphinx called in process, with up to one decoder for each
 * recording that may be recognised at once (each ≈100 MB resident, kept once loaded). A decoder is loaded when
 * a recording finds every loaded one busy, so a quiet cloud holds one and a busy one grows to `decoders`; until
 * then, or past it, a recording waits for a free decoder. `load` loads them all beforehand.
 */
export function createPocketsphinxTranscriber(
  options: { decoders?: number; settings?: DecoderSettings } = {},
): Transcriber & { load(): Promise<void> } {
  const { decoders = 2, settings = DICTATION_SETTINGS } = options;
  let held = 0;
  // Decoders load one after another: the engine's loading touches state its library shares across the process.
  let loads: Promise<unknown> = Promise.resolve();
  const free: Decoder[] = [];
  const waiting: ((decoder: Decoder) => void)[] = [];

  const give = (decoder: Decoder) => {
    const next = waiting.shift();
    if (next) next(decoder);
    else free.push(decoder);
  };
  const grow = async () => {
    held++;
    const loading = loads.then(() => loadDecoder(settings));
    loads = loading.catch(() => {});
    try {
      give(await loading);
    } catch (error) {
      held--; // a later recording tries again rather than failing for ever
      throw error;
    }
  };

  const take = async (): Promise<Decoder> => {
    const ready = free.pop();
    if (ready) return ready;
    let served!: (decoder: Decoder) => void;
    const turn = new Promise<Decoder>((resolve) => waiting.push((served = resolve)));
    if (held < decoders) {
      try {
        await grow();
      } catch (error) {
        const place = waiting.indexOf(served);
        // Handed a decoder that came free meanwhile: that one serves.
        if (place < 0) return turn;
        waiting.splice(place, 1);
        throw error;
      }
    }
    return turn;
  };

  return {
    async load() {
      while (held < decoders) await grow();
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
