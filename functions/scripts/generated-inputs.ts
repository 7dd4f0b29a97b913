// The files the build scripts generate, each with everything it is built from. A generated file records the
// hash of its inputs, so a test can tell when one of them changed after the last rebuild.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";

/** The functions workspace; every path below is relative to it unless it is absolute. */
export const FUNCTIONS_DIR = path.join(import.meta.dirname, "..");

export interface GeneratedFile {
  output: string;
  /** What rebuilds it. */
  command: string;
  script: string;
  /** The sources and data the script builds it from besides itself, in the order they are hashed. */
  inputs: readonly string[];
}

export const TONE_TABLE: GeneratedFile = {
  output: "src/classifier/tone-table.json",
  command: "npm run build:tone-table -w functions",
  script: "scripts/build-tone-table.ts",
  inputs: [
    "scripts/word-vectors.ts",
    "src/classifier/deletion-index.ts",
    "src/classifier/fallback-table.ts",
    "src/classifier/lexicon.ts",
    "src/classifier/modifiers.ts",
    "src/classifier/situation-groups.ts",
    "src/classifier/spelling-correction.ts",
    "src/classifier/stop-words.ts",
    "src/classifier/tones.ts",
    "src/classifier/word-forms.ts",
  ],
};

export const TONE_MODEL: GeneratedFile = {
  output: "src/classifier/tone-model.json",
  command: "npm run build:tone-model -w functions",
  script: "scripts/build-tone-model.ts",
  inputs: [
    "scripts/train-tone-model.ts",
    "scripts/word-vectors.ts",
    "src/classifier/deletion-index.ts",
    "src/classifier/fallback-table.ts",
    "src/classifier/lexicon-reading.ts",
    "src/classifier/lexicon.ts",
    "src/classifier/modifiers.ts",
    "src/classifier/sarcasm.ts",
    "src/classifier/situation-groups.ts",
    "src/classifier/spelling-correction.ts",
    "src/classifier/stop-words.ts",
    "src/classifier/tokenize-text.ts",
    "src/classifier/tone-model-features.ts",
    "src/classifier/tone-model-input.ts",
    "src/classifier/tone-table.json",
    "src/classifier/tones.ts",
    "src/classifier/word-forms.ts",
    "training/measured-sentences.ts",
    "training/tone-corpus.ts",
    "training/tone-corpus.txt",
  ],
};

export const FEELINGS_LM: GeneratedFile = {
  output: "src/transcriber/feelings-lm.arpa",
  command: "npm run build:feelings-lm -w functions",
  script: "scripts/build-feelings-lm.ts",
  inputs: [
    "bench/dictation-eval.ts",
    "bench/dictation-sentences.json",
    "scripts/feelings-corpus.txt",
    "src/classifier/lexicon.ts",
    "src/classifier/situation-groups.ts",
    "src/classifier/stop-words.ts",
    "src/classifier/tone-model-features.ts",
    "src/classifier/tones.ts",
    "src/classifier/word-forms.ts",
    "src/transcriber/pocketsphinx-decoder.ts",
    "src/transcriber/transcriber.ts",
    "training/tone-corpus.ts",
    "training/without-measured.ts",
    "/usr/share/pocketsphinx/model/en-us/cmudict-en-us.dict",
  ],
};

/** In the order they must be built: the model reads texts through the table. */
export const GENERATED_FILES: readonly GeneratedFile[] = [TONE_TABLE, TONE_MODEL, FEELINGS_LM];

/** How an ARPA file, which has no fields, records its inputs' hash: on its first line, before its data. */
export const ARPA_INPUTS_PREFIX = "inputs ";

/** The inputs' hash a generated file records, or none when it records none. */
export function recordedInputsHash({ output }: GeneratedFile): string | undefined {
  const text = readFileSync(path.join(FUNCTIONS_DIR, output), "utf8");
  if (output.endsWith(".json")) return (JSON.parse(text) as { inputs?: string }).inputs;
  const first = text.slice(0, text.indexOf("\n"));
  return first.startsWith(ARPA_INPUTS_PREFIX) ? first.slice(ARPA_INPUTS_PREFIX.length) : undefined;
}

/** sha256 over each input's path and bytes, in the listed order. */
export function inputsHash({ script, inputs }: GeneratedFile): string {
  const hash = createHash("sha256");
  for (const input of [script, ...inputs]) {
    hash.update(`${input}\0`);
    hash.update(readFileSync(path.resolve(FUNCTIONS_DIR, input)));
    hash.update("\0");
  }
  return `sha256:${hash.digest("hex")}`;
}
