// Rebuilds src/classifier/tone-table.json, the word-vector table the classifier reads for words its
// lexicon does not list: the tone of each common word that lies near the lexicon's feeling words, the other
// common words (so a misspelling is never "corrected" into a feeling when it is a real word), and the
// words that look like an inflection of a lexicon word without being one ("number" is not "numb"-er).
// The output is byte-identical from run to run.
//
//   npm run build:tone-table -w functions
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { LEXICON, spellingVocabulary } from "../src/classifier/lexicon.ts";
import { MODIFIERS } from "../src/classifier/modifiers.ts";
import { SITUATION_GROUPS } from "../src/classifier/situation-groups.ts";
import { SpellingCorrector } from "../src/classifier/spelling-correction.ts";
import { STOP_WORDS } from "../src/classifier/stop-words.ts";
import { TABLE_STRENGTHS, type ToneTable } from "../src/classifier/fallback-table.ts";
import { TONE_IDS, type ToneId } from "../src/classifier/tones.ts";
import { wordForms } from "../src/classifier/word-forms.ts";
import { inputsHash, TONE_TABLE } from "./generated-inputs.ts";
import { type Embeddings, loadEmbeddings, unitVector, VECTORS_PACKAGE } from "./word-vectors.ts";

// The vectors are listed by corpus frequency; the most frequent words stand in for "common English".
const VOCABULARY_SIZE = 60_000;
// A word takes the tone of its nearest lexicon words: among its NEIGHBOURS nearest seeds at least
// MIN_SIMILARITY close, one tone must hold MIN_SHARE of the (squared) similarity.
const NEIGHBOURS = 10;
const MIN_SIMILARITY = 0.5;
const MIN_SHARE = 0.55;
// How near the nearest seed is decides whether the word joins, and how much it counts (the
// classifier's strengths 1 to 3).
const STRENGTH_FLOORS = [0.55, 0.67, 0.75];
// Below this similarity to its base, a word that looks like an inflection is not one.
const MIN_FORM_SIMILARITY = 0.3;

const OUTPUT = fileURLToPath(new URL(`../${TONE_TABLE.output}`, import.meta.url));

function dot(a: Float64Array, b: Float64Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += (a[i] ?? 0) * (b[i] ?? 0);
  return sum;
}

/** The lexicon form a word is read as, when it is an inflection of one ("worrying" → "worry"). */
function lexiconBase(word: string): string | undefined {
  return wordForms(word).find(({ form }) => LEXICON.has(form))?.form;
}

function buildTable(embeddings: Embeddings, inputs: string): ToneTable {
  const { dimensions } = embeddings;
  const vectorOf = new Map<string, Float64Array>();
  const vocabulary = embeddings.words
    .slice(0, VOCABULARY_SIZE)
    .filter((word) => /^[a-z]{3,}$/.test(word) && !STOP_WORDS.has(word) && !MODIFIERS.has(word));
  for (const word of vocabulary) {
    const values = embeddings.vectors[word];
    if (values) vectorOf.set(word, unitVector(values, dimensions));
  }
  const vectorFor = (word: string) => {
    const values = embeddings.vectors[word];
    return vectorOf.get(word) ?? (values ? unitVector(values, dimensions) : undefined);
  };

  // Seeds: the lexicon's single feeling words that are plainly of their tone. Situation words stay
  // out: their neighbours in news-trained vectors are topics ("cancer", "patients"), not feelings.
  const situations = new Set(SITUATION_GROUPS.flatMap(({ terms }) => terms));
  const seeds: { tone: ToneId; vector: Float64Array }[] = [];
  for (const [term, signal] of [...LEXICON].sort(([a], [b]) => a.localeCompare(b))) {
    const plain = /^[a-z]+$/.test(term) && !situations.has(term);
    const vector = plain && signal.weight >= 0.7 && !signal.contextual && vectorFor(term);
    if (vector) seeds.push({ tone: signal.tone, vector });
  }

  const tones = Object.fromEntries(TONE_IDS.map((tone) => [tone, TABLE_STRENGTHS.map(() => [] as string[])]));
  const untoned: string[] = [];
  const notForms: string[] = [];
  for (const word of vocabulary) {
    const vector = vectorOf.get(word);
    if (!vector) continue;
    const base = LEXICON.has(word) ? word : lexiconBase(word);
    if (base !== undefined) {
      const baseVector = vectorFor(base);
      if (base !== word && baseVector && dot(vector, baseVector) < MIN_FORM_SIMILARITY) notForms.push(word);
      else continue;
    }
    const nearest = seeds
      .map(({ tone, vector: seed }) => ({ tone, similarity: dot(vector, seed) }))
      .filter(({ similarity }) => similarity >= MIN_SIMILARITY)
      .sort((a, b) => b.similarity - a.similarity)
      .slice(0, NEIGHBOURS);
    const scores = new Map<ToneId, number>();
    for (const { tone, similarity } of nearest) scores.set(tone, (scores.get(tone) ?? 0) + similarity ** 2);
    const total = [...scores.values()].reduce((sum, score) => sum + score, 0);
    const [bestTone, bestScore] = [...scores].sort((a, b) => b[1] - a[1])[0] ?? [];
    const closest = nearest[0]?.similarity ?? 0;
    const strength = STRENGTH_FLOORS.filter((floor) => closest >= floor).length;
    if (bestTone !== undefined && bestScore !== undefined && bestScore / total >= MIN_SHARE && strength > 0) {
      tones[bestTone]?.[strength - 1]?.push(word);
    } else {
      untoned.push(word);
    }
  }
  // Only the common words the spelling check would otherwise take for a misspelling need listing.
  const corrector = new SpellingCorrector(spellingVocabulary(Object.values(tones).flat(2)));
  const known = untoned.filter((word) => corrector.correct(word) !== undefined);
  return {
    about: `Derived from ${VECTORS_PACKAGE} by scripts/build-tone-table.ts; do not edit by hand.`,
    inputs,
    tones: Object.fromEntries(
      TONE_IDS.map((tone) => [tone, (tones[tone] ?? []).map((words) => words.sort().join(" "))]),
    ) as ToneTable["tones"],
    known: known.sort().join(" "),
    notForms: notForms.sort().join(" "),
  };
}

const inputs = inputsHash(TONE_TABLE);
const table = buildTable(loadEmbeddings(), inputs);
writeFileSync(OUTPUT, JSON.stringify(table, null, 1) + "\n");
for (const tone of TONE_IDS) {
  console.log(
    `tone ${tone}: ${table.tones[tone].map((words) => words.split(" ").filter(Boolean).length).join(" / ")} words by strength`,
  );
}
console.log(
  `known words: ${table.known.split(" ").length}, not inflections: ${table.notForms.split(" ").length}`,
);
console.log(`wrote ${OUTPUT}`);
