import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { promisify } from "node:util";
import koffi from "koffi";
import { TRANSCRIBER_SAMPLE_RATE } from "./transcriber.ts";

// Debian's libpocketsphinx3, libsphinxbase3 and pocketsphinx-en-us.
const POCKETSPHINX_LIBRARY = "libpocketsphinx.so.3";
const SPHINXBASE_LIBRARY = "libsphinxbase.so.3";
export const MODEL_DIR = "/usr/share/pocketsphinx/model/en-us";
const GENERAL_LM = `${MODEL_DIR}/en-us.lm.bin`;
const DICTIONARY = `${MODEL_DIR}/cmudict-en-us.dict`;

/** A language model mixed into the general English one, with the share of probability it gets. */
export interface DomainModel {
  /** An ARPA file. */
  file: string;
  weight: number;
}

export interface DecoderSettings {
  domain?: DomainModel;
  /**
   * How many of the general model's likeliest words the recogniser listens for, beside every word of the domain
   * model; all of its 72,000 when absent. The search's time grows with the words it holds.
   */
  vocabulary?: number;
  /** The engine's search flags by name, without the dash (`{ maxhmmpf: 3000 }`); the others keep their defaults. */
  search?: Readonly<Record<string, number | string>>;
}

/** One pocketsphinx decoder; it recognises one recording at a time. */
export interface Decoder {
  /** The words heard in a whole recording of 16 kHz mono PCM. */
  recognise(samples: Int16Array): Promise<string>;
}

type Pointer = unknown;

// The functions are bound once per process; each decoder is its own native object.
type Bindings = ReturnType<typeof bind>;
let bindings: Bindings | undefined;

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
    readModel: promisify(
      sphinxbase.func("void *ngram_model_read(void *config, const char *file, int type, void *logmath)")
        .async,
    ),
    modelSet: promisify(
      sphinxbase.func(
        "void *ngram_model_set_init(void *config, void **models, const char **names, const float *weights, int32_t n)",
      ).async,
    ),
    counts: sphinxbase.func("void *ngram_model_get_counts(void *model)"),
    word: sphinxbase.func("const char *ngram_word(void *model, int32_t wid)"),
    score: sphinxbase.func(
      "int32_t ngram_ng_score(void *model, int32_t wid, int32_t *history, int32_t n_hist, _Out_ int32_t *n_used)",
    ),
    addWord: ps.func("int ps_add_word(void *ps, const char *word, const char *phones, int update)"),
    setLm: promisify(ps.func("int ps_set_lm(void *ps, const char *name, void *lm)").async),
    setSearch: promisify(ps.func("int ps_set_search(void *ps, const char *name)").async),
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

/** A language model's words, each with its log probability, in the model's order. */
function unigrams(ps: Bindings, model: Pointer): { word: string; score: number }[] {
  const count = koffi.decode(ps.counts(model), "uint32_t") as number;
  return Array.from({ length: count }, (_, wid) => ({
    word: ps.word(model, wid) as string,
    score: ps.score(model, wid, null, 0, [0]) as number,
  }));
}

/** Every pronunciation the full dictionary has for the given words, as its entries and phones. */
async function pronunciations(words: Set<string>): Promise<[string, string][]> {
  const found: [string, string][] = [];
  for (const line of (await readFile(DICTIONARY, "utf8")).split("\n")) {
    const space = line.indexOf(" ");
    const entry = line.slice(0, space);
    // Alternative pronunciations are spelt "word(2)".
    if (space >= 0 && words.has(entry.replace(/\(\d+\)$/, "")))
      found.push([entry, line.slice(space + 1).trim()]);
  }
  return found;
}

// The decoders of one setting hear the same words: ranked and looked up once for all of them.
const narrowedDictionaries = new Map<string, Promise<[string, string][]>>();

/**
 * Loads a decoder with the general English model, or that model interpolated with a domain model. Loading takes
 * about a second; the engine's reads and set-up run off the main thread, like the recognition, and only the first
 * decoder of a narrowed vocabulary ranks the general model's words on it (≈0.3 s).
 */
export async function loadDecoder(settings: DecoderSettings = {}): Promise<Decoder> {
  if (!existsSync(MODEL_DIR)) {
    throw new Error(
      `The pocketsphinx model is missing from ${MODEL_DIR}: install the Debian package pocketsphinx-en-us`,
    );
  }
  bindings ??= bind();
  const ps = bindings;
  const { domain, vocabulary, search = {} } = settings;
  const argv = [
    ...["-hmm", `${MODEL_DIR}/en-us`],
    // A narrowed vocabulary is added word by word once the language models are read.
    ...(vocabulary === undefined ? ["-dict", DICTIONARY] : []),
    ...["-samprate", String(TRANSCRIBER_SAMPLE_RATE)],
    ...Object.entries(search).flatMap(([flag, value]) => [`-${flag}`, String(value)]),
  ];
  const config: Pointer = ps.parseConfig(null, ps.psArgs(), argv.length, argv, 1);
  if (!config) throw new Error("pocketsphinx rejected its configuration");
  const decoder = (await ps.init(config)) as Pointer;
  if (!decoder) throw new Error(`pocketsphinx could not load its model from ${MODEL_DIR}`);

  const read = async (file: string): Promise<Pointer> => {
    const model = (await ps.readModel(config, file, 0, ps.logmath(decoder))) as Pointer;
    if (!model) throw new Error(`pocketsphinx could not read the language model ${file}`);
    return model;
  };
  const general = await read(GENERAL_LM);
  const domainModel = domain && (await read(domain.file));
  if (vocabulary !== undefined) {
    const key = `${vocabulary} ${domain?.file ?? ""}`;
    let dictionary = narrowedDictionaries.get(key);
    if (!dictionary) {
      const likeliest = unigrams(ps, general)
        .sort((a, b) => b.score - a.score)
        .slice(0, vocabulary);
      const domainWords = domainModel ? unigrams(ps, domainModel) : [];
      dictionary = pronunciations(new Set([...likeliest, ...domainWords].map(({ word }) => word)));
      narrowedDictionaries.set(key, dictionary);
    }
    for (const [entry, phones] of await dictionary) {
      if (ps.addWord(decoder, entry, phones, 0) < 0)
        throw new Error(`pocketsphinx could not add the word ${entry}`);
    }
  }
  const model = domainModel
    ? ((await ps.modelSet(
        config,
        [general, domainModel],
        ["general", "domain"],
        [1 - domain.weight, domain.weight],
        2,
      )) as Pointer)
    : general;
  if (
    !model ||
    ((await ps.setLm(decoder, "dictation", model)) as number) < 0 ||
    ((await ps.setSearch(decoder, "dictation")) as number) < 0
  ) {
    throw new Error("pocketsphinx could not set up its language model");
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
