// Builds the dictation's domain language model, src/transcriber/feelings-lm.arpa: a trigram model of how people
// say how they feel, from the hand-written sentences in feelings-corpus.txt and from every feeling word of the
// classifier's lexicon placed in the usual frames ("I feel …", "I'm so …", "I don't feel …"). Only words the
// recogniser's dictionary can pronounce are kept. No sentence of the dictation evaluation may be among them: a
// framed one is left out, a hand-written one stops the build. The output is the same bytes on every run.
// Run with `npm run build:feelings-lm -w functions`.
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { LEXICON } from "../src/classifier/lexicon.ts";
import { MODEL_DIR } from "../src/transcriber/pocketsphinx-decoder.ts";
import { withoutMeasured } from "../training/without-measured.ts";
import { DEV_SENTENCES, TEST_SENTENCES } from "../bench/dictation-eval.ts";
import { ARPA_INPUTS_PREFIX, FEELINGS_LM, inputsHash } from "./generated-inputs.ts";

const OUTPUT = path.join(import.meta.dirname, "..", FEELINGS_LM.output);
/** Absolute discount taken from every seen n-gram's count and given to the shorter history. */
const DISCOUNT = 0.7;

const dictionary = new Set(
  readFileSync(`${MODEL_DIR}/cmudict-en-us.dict`, "utf8")
    .split("\n")
    .map((line) => line.split(" ")[0]!)
    .filter((word) => !word.includes("(")),
);

const words = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z' ]+/g, " ")
    .split(" ")
    .filter((word) => word.length > 0);

/** The lexicon's single feeling words and the inflections of them the dictionary knows. */
function feelingWords(): string[] {
  const found = new Set<string>();
  for (const term of LEXICON.keys()) {
    if (!/^[a-z]+$/.test(term)) continue;
    const stem = term.replace(/e$/, "");
    for (const form of [term, `${term}s`, `${term}ed`, `${stem}ed`, `${term}d`, `${stem}ing`, `${term}ing`]) {
      if (dictionary.has(form)) found.add(form);
    }
    if (term.endsWith("y")) {
      for (const form of [`${term.slice(0, -1)}ied`, `${term.slice(0, -1)}ies`]) {
        if (dictionary.has(form)) found.add(form);
      }
    }
  }
  return [...found].sort();
}

// "X" is a feeling word, "Y" a second one.
const FRAMES = [
  "i feel X",
  "i feel so X",
  "i feel really X",
  "i feel a bit X",
  "i feel kind of X",
  "i feel X today",
  "i feel X right now",
  "i am X",
  "i am so X",
  "i am very X",
  "i'm X",
  "i'm so X",
  "i'm really X",
  "i'm a little X",
  "i'm feeling X",
  "i am feeling X today",
  "i've been feeling X",
  "i've been X lately",
  "i just feel X",
  "today i feel X",
  "right now i feel X",
  "i don't feel X",
  "i'm not X",
  "i am not X",
  "i feel X and Y",
  "i'm X and Y",
  "i am X but Y",
  "i feel X about my work",
  "i'm X about tomorrow",
];

/**
 * The hand-written sentences and the framed ones, as words, with every framed sentence that is also a dictation
 * evaluation sentence (either half) left out. Returns those left out too, so the build can say which.
 */
function sentences(): { corpus: string[][]; dropped: string[] } {
  const written = readFileSync(path.join(import.meta.dirname, "feelings-corpus.txt"), "utf8")
    .split("\n")
    .filter((line) => line.trim() !== "" && !line.startsWith("#"));
  const feelings = feelingWords();
  // Each word is paired with a few others spread through the list, so every word meets several partners.
  const framed = FRAMES.flatMap((frame) =>
    feelings.flatMap((feeling, i) =>
      frame.includes("Y")
        ? [7, 31, 101].map((step) =>
            frame.replace("X", feeling).replace("Y", feelings[(i + step) % feelings.length]!),
          )
        : [frame.replace("X", feeling)],
    ),
  );
  const measured = [...DEV_SENTENCES, ...TEST_SENTENCES].map(({ text }) => text);
  const { kept, dropped } = withoutMeasured(written, framed, measured);
  return {
    corpus: [...written, ...kept]
      .map(words)
      .filter((sentence) => sentence.every((word) => dictionary.has(word))),
    dropped,
  };
}

/** Counts of every n-gram up to trigrams, with sentence marks. */
function countNgrams(corpus: string[][]): Map<string, number>[] {
  const counts = [new Map<string, number>(), new Map<string, number>(), new Map<string, number>()];
  for (const sentence of corpus) {
    const marked = ["<s>", ...sentence, "</s>"];
    for (let n = 1; n <= 3; n++) {
      for (let i = 0; i + n <= marked.length; i++) {
        const gram = marked.slice(i, i + n).join(" ");
        if (gram === "<s>") continue;
        counts[n - 1]!.set(gram, (counts[n - 1]!.get(gram) ?? 0) + 1);
      }
    }
  }
  counts[0]!.set("<s>", 0);
  return counts;
}

/**
 * Interpolated absolute discounting: P(w | h) = (c(h w) − D) / c(h) + γ(h) · P(w | shorter h), where
 * γ(h) = D · (distinct words after h) / c(h). Each seen n-gram is written with its interpolated probability and
 * each history with γ as its back-off weight, which is exactly what a decoder computes for unseen ones.
 */
function estimate(counts: Map<string, number>[]) {
  const probability = counts.map(() => new Map<string, number>());
  const backoff = counts.map(() => new Map<string, number>());
  const unigramTotal = [...counts[0]!.values()].reduce((a, b) => a + b, 0);
  for (const [gram, count] of counts[0]!) probability[0]!.set(gram, count / unigramTotal);
  for (let n = 2; n <= 3; n++) {
    const historyCount = new Map<string, number>();
    const followers = new Map<string, number>();
    for (const [gram, count] of counts[n - 1]!) {
      const history = gram.slice(0, gram.lastIndexOf(" "));
      historyCount.set(history, (historyCount.get(history) ?? 0) + count);
      followers.set(history, (followers.get(history) ?? 0) + 1);
    }
    for (const [history, total] of historyCount) {
      backoff[n - 2]!.set(history, (DISCOUNT * followers.get(history)!) / total);
    }
    for (const [gram, count] of counts[n - 1]!) {
      const history = gram.slice(0, gram.lastIndexOf(" "));
      const shorter = gram.slice(gram.indexOf(" ") + 1);
      const lower = probability[n - 2]!.get(shorter)!;
      const total = historyCount.get(history)!;
      probability[n - 1]!.set(gram, (count - DISCOUNT) / total + backoff[n - 2]!.get(history)! * lower);
    }
  }
  return { probability, backoff };
}

/** The ARPA text, after a line with the inputs' hash: ARPA readers skip whatever comes before the data. */
function writeArpa(counts: Map<string, number>[], inputs: string): string {
  const { probability, backoff } = estimate(counts);
  const log = (value: number) => Math.log10(value).toFixed(4);
  const lines = [
    `${ARPA_INPUTS_PREFIX}${inputs}`,
    "",
    "\\data\\",
    ...counts.map((grams, i) => `ngram ${i + 1}=${grams.size}`),
    "",
  ];
  for (let n = 1; n <= 3; n++) {
    lines.push(`\\${n}-grams:`);
    for (const gram of [...counts[n - 1]!.keys()].sort()) {
      const p = gram === "<s>" ? "-99.0000" : log(probability[n - 1]!.get(gram)!);
      const weight = n < 3 ? backoff[n - 1]!.get(gram) : undefined;
      lines.push(weight === undefined ? `${p}\t${gram}` : `${p}\t${gram}\t${log(weight)}`);
    }
    lines.push("");
  }
  lines.push("\\end\\", "");
  return lines.join("\n");
}

const inputs = inputsHash(FEELINGS_LM);
const { corpus, dropped } = sentences();
const arpa = writeArpa(countNgrams(corpus), inputs);
writeFileSync(OUTPUT, arpa);
for (const text of dropped) console.log(`left out, a dictation evaluation sentence: ${text}`);
console.log(
  `${corpus.length} sentences → ${path.relative(process.cwd(), OUTPUT)} (${(arpa.length / 1024).toFixed(0)} KB)`,
);
