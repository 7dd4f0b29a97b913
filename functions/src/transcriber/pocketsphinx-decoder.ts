import { existsSync } from "node:fs";
import { promisify } from "node:util";
import koffi from "koffi";
import { TRANSCRIBER_SAMPLE_RATE } from "./transcriber.ts";

// Debian's libpocketsphinx3, libsphinxbase3 and pocketsphinx-en-us.
const POCKETSPHINX_LIBRARY = "libpocketsphinx.so.3";
const SPHINXBASE_LIBRARY = "libsphinxbase.so.3";
export const MODEL_DIR = "/usr/share/pocketsphinx/model/en-us";
const GENERAL_LM = `${MODEL_DIR}/en-us.lm.bin`;

/** A language model mixed into the general English one, with the share of probability it gets. */
export interface DomainModel {
  /** An ARPA file. */
  file: string;
  weight: number;
}

export interface DecoderSettings {
  domain?: DomainModel;
}

/** One pocketsphinx decoder; it recognises one recording at a time. */
export interface Decoder {
  /** The words heard in a whole recording of 16 kHz mono PCM. */
  recognise(samples: Int16Array): Promise<string>;
}

type Pointer = unknown;

// The functions are bound once per process; each decoder is its own native object.
let bindings: ReturnType<typeof bind> | undefined;

function bind() {
  const ps = koffi.load(POCKETSPHINX_LIBRARY);
  const sphinxbase = koffi.load(SPHINXBASE_LIBRARY);
  // The engine's log is verbose and goes to stderr: silenced once for the process. A log file named per
  // decoder (-logfn) would make each load close the file the one before opened, while that decoder's thread
  // may still be writing to it.
  sphinxbase.func("void err_set_logfp(void *stream)")(null);
  return {
    psArgs: ps.func("void *ps_args(void)"),
    parseConfig: sphinxbase.func(
      "void *cmd_ln_parse_r(void *inout, void *defn, int32_t argc, const char **argv, int32_t strict)",
    ),
    init: promisify(ps.func("void *ps_init(void *config)").async),
    logmath: ps.func("void *ps_get_logmath(void *ps)"),
    readModel: sphinxbase.func(
      "void *ngram_model_read(void *config, const char *file, int type, void *logmath)",
    ),
    modelSet: sphinxbase.func(
      "void *ngram_model_set_init(void *config, void **models, const char **names, const float *weights, int32_t n)",
    ),
    setLm: ps.func("int ps_set_lm(void *ps, const char *name, void *lm)"),
    setSearch: ps.func("int ps_set_search(void *ps, const char *name)"),
    startStream: ps.func("int ps_start_stream(void *ps)"),
    startUtt: ps.func("int ps_start_utt(void *ps)"),
    processRaw: promisify(
      ps.func(
        "int ps_process_raw(void *ps, const int16_t *data, size_t n_samples, int no_search, int full_utt)",
      ).async,
    ),
    endUtt: promisify(ps.func("int ps_end_utt(void *ps)").async),
    getHyp: ps.func("const char *ps_get_hyp(void *ps, _Out_ int32_t *out_best_score)"),
  };
}

/**
 * Loads a decoder with the general English model, or that model interpolated with a domain model. Loading takes
 * a few hundred milliseconds and runs off the main thread, like the recognition.
 */
export async function loadDecoder(settings: DecoderSettings = {}): Promise<Decoder> {
  if (!existsSync(MODEL_DIR)) {
    throw new Error(
      `The pocketsphinx model is missing from ${MODEL_DIR}: install the Debian package pocketsphinx-en-us`,
    );
  }
  bindings ??= bind();
  const ps = bindings;
  const argv = [
    ...["-hmm", `${MODEL_DIR}/en-us`],
    ...["-dict", `${MODEL_DIR}/cmudict-en-us.dict`],
    ...["-samprate", String(TRANSCRIBER_SAMPLE_RATE)],
    ...(settings.domain ? [] : ["-lm", GENERAL_LM]),
  ];
  const config: Pointer = ps.parseConfig(null, ps.psArgs(), argv.length, argv, 1);
  if (!config) throw new Error("pocketsphinx rejected its configuration");
  const decoder = (await ps.init(config)) as Pointer;
  if (!decoder) throw new Error(`pocketsphinx could not load its model from ${MODEL_DIR}`);

  if (settings.domain) {
    const { file, weight } = settings.domain;
    const logmath = ps.logmath(decoder);
    const general: Pointer = ps.readModel(config, GENERAL_LM, 0, logmath);
    const domain: Pointer = ps.readModel(config, file, 0, logmath);
    if (!general || !domain) throw new Error(`pocketsphinx could not read the language model ${file}`);
    const mixed: Pointer = ps.modelSet(
      config,
      [general, domain],
      ["general", "domain"],
      [1 - weight, weight],
      2,
    );
    if (!mixed || ps.setLm(decoder, "mixed", mixed) < 0 || ps.setSearch(decoder, "mixed") < 0) {
      throw new Error("pocketsphinx could not mix the language models");
    }
  }

  return {
    async recognise(samples) {
      // A new stream forgets the noise level and signal history the last recording left behind.
      if (ps.startStream(decoder) < 0 || ps.startUtt(decoder) < 0) {
        throw new Error("pocketsphinx could not start an utterance");
      }
      // The whole recording in one call, marked as complete: the cepstral mean is then taken over this recording
      // alone rather than carried over from the ones before, so the same audio always gives the same words.
      if (((await ps.processRaw(decoder, samples, samples.length, 0, 1)) as number) < 0) {
        throw new Error("pocketsphinx failed while decoding the audio");
      }
      if (((await ps.endUtt(decoder)) as number) < 0) {
        throw new Error("pocketsphinx failed to finish the utterance");
      }
      return ((ps.getHyp(decoder, [0]) as string | null) ?? "").trim();
    },
  };
}
