import { existsSync } from "node:fs";
import { promisify } from "node:util";
import koffi from "koffi";
import { TRANSCRIBER_SAMPLE_RATE, type Transcriber } from "./transcriber.ts";

// Debian's libpocketsphinx3, libsphinxbase3 and pocketsphinx-en-us.
const POCKETSPHINX_LIBRARY = "libpocketsphinx.so.3";
const SPHINXBASE_LIBRARY = "libsphinxbase.so.3";
const MODEL_DIR = "/usr/share/pocketsphinx/model/en-us";

/** Audio goes to the decoder a second at a time, each piece small enough for one native call off the main thread. */
const CHUNK_SAMPLES = TRANSCRIBER_SAMPLE_RATE;

type Pointer = unknown;

interface Decoder {
  startUtterance(): void;
  processRaw(samples: Int16Array): Promise<number>;
  endUtterance(): Promise<number>;
  hypothesis(): string | null;
}

/**
 * The offline engine of the local cloud: pocketsphinx called in process. Its model (≈90 MB) is loaded on
 * the first recognition and kept; recognitions share the one decoder, so they take turns.
 */
export function createPocketsphinxTranscriber(): Transcriber & { load(): Promise<void> } {
  let decoder: Promise<Decoder> | undefined;
  let turn: Promise<unknown> = Promise.resolve();

  const loaded = () => {
    decoder ??= loadDecoder().catch((error: unknown) => {
      decoder = undefined; // a later call tries again rather than failing for ever
      throw error;
    });
    return decoder;
  };

  const recognise = async (samples: Int16Array) => {
    const ps = await loaded();
    ps.startUtterance();
    for (let start = 0; start < samples.length; start += CHUNK_SAMPLES) {
      if ((await ps.processRaw(samples.subarray(start, start + CHUNK_SAMPLES))) < 0) {
        throw new Error("pocketsphinx failed while decoding the audio");
      }
    }
    if ((await ps.endUtterance()) < 0) throw new Error("pocketsphinx failed to finish the utterance");
    return (ps.hypothesis() ?? "").trim();
  };

  return {
    async load() {
      await loaded();
    },
    transcribe(samples) {
      const result = turn.then(() => recognise(samples));
      turn = result.catch(() => undefined);
      return result;
    },
  };
}

async function loadDecoder(): Promise<Decoder> {
  if (!existsSync(MODEL_DIR)) {
    throw new Error(
      `The pocketsphinx model is missing from ${MODEL_DIR}: install the Debian package pocketsphinx-en-us`,
    );
  }
  const ps = koffi.load(POCKETSPHINX_LIBRARY);
  const sphinxbase = koffi.load(SPHINXBASE_LIBRARY);

  const psArgs = ps.func("void *ps_args(void)");
  const parseConfig = sphinxbase.func(
    "void *cmd_ln_parse_r(void *inout, void *defn, int32_t argc, const char **argv, int32_t strict)",
  );
  const init = promisify(ps.func("void *ps_init(void *config)").async);
  const startUtt = ps.func("int ps_start_utt(void *ps)");
  const processRaw = promisify(
    ps.func(
      "int ps_process_raw(void *ps, const int16_t *data, size_t n_samples, int no_search, int full_utt)",
    ).async,
  );
  const endUtt = promisify(ps.func("int ps_end_utt(void *ps)").async);
  const getHyp = ps.func("const char *ps_get_hyp(void *ps, _Out_ int32_t *out_best_score)");

  const argv = [
    ...["-hmm", `${MODEL_DIR}/en-us`],
    ...["-lm", `${MODEL_DIR}/en-us.lm.bin`],
    ...["-dict", `${MODEL_DIR}/cmudict-en-us.dict`],
    ...["-samprate", String(TRANSCRIBER_SAMPLE_RATE)],
    ...["-logfn", "/dev/null"], // its log is verbose and goes to stderr otherwise
  ];
  const config: Pointer = parseConfig(null, psArgs(), argv.length, argv, 1);
  if (!config) throw new Error("pocketsphinx rejected its configuration");
  // Loading the model takes a few hundred milliseconds: run it off the main thread like the decoding.
  const decoder = (await init(config)) as Pointer;
  if (!decoder) throw new Error(`pocketsphinx could not load its model from ${MODEL_DIR}`);

  return {
    startUtterance() {
      if (startUtt(decoder) < 0) throw new Error("pocketsphinx could not start an utterance");
    },
    processRaw: (samples) => processRaw(decoder, samples, samples.length, 0, 0) as Promise<number>,
    endUtterance: () => endUtt(decoder) as Promise<number>,
    hypothesis: () => getHyp(decoder, [0]) as string | null,
  };
}
