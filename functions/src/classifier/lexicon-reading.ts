import { fallbackSignal, isKnownWord, isNotAForm, TABLE_WORDS } from "./fallback-table.ts";
import { LEXICON, spellingVocabulary, type ToneSignal } from "./lexicon.ts";
import { MODIFIERS, type Modifier } from "./modifiers.ts";
import { sarcasticSentences } from "./sarcasm.ts";
import { SpellingCorrector } from "./spelling-correction.ts";
import { STOP_WORDS } from "./stop-words.ts";
import { CLAUSE_BREAK, SENTENCE_BREAK, tokenizeText } from "./tokenize-text.ts";
import { NEUTRAL_TONE, type Polarity, TONES, type ToneId } from "./tones.ts";
import { wordForms } from "./word-forms.ts";

// How many tokens after it a negator or an intensity word still reaches ("not at all that calm").
const NEGATION_REACH = 4;
const SCALE_REACH = 3;
// "Not anxious" says less than "calm" does.
const NEGATED_WEIGHT = 0.7;
// "Never been so calm", "couldn't be happier": a negation that heightens instead of negating.
const HEIGHTENED_WEIGHT = 1.5;
const HEIGHTENING_WORDS = new Set(["so", "this", "more", "as", "such", "that"]);
// What comes before "but" in a sentence counts for less than what follows it.
const CONTRAST_WORDS = new Set(["but", "however"]);
const CONTRAST_WEIGHT = 0.5;
// A "when" clause is the background of what the rest of its sentence says: "my neighbour brought me soup
// when I was ill" tells of the soup.
const BACKGROUND_WEIGHT = 0.5;
// "Can't stop worrying", "can't help feeling sad": the negation is of the stopping, not of the feeling.
const NEGATION_CANCELLERS = new Set(["stop", "help", "shake"]);
// Words that end the reach of a negator or an intensity word.
const SCOPE_BREAKS = new Set([
  CLAUSE_BREAK,
  SENTENCE_BREAK,
  "and",
  "or",
  "because",
  "though",
  "although",
  ...CONTRAST_WORDS,
]);
// Words that show the text speaks of the writer; without them, words as often about things as about
// feelings ("heavy", "blue", table words) do not count. Very short texts ("so blue") need none.
const SELF_WORDS = new Set(["i", "me", "my", "mine", "myself", "we", "us", "our", "ourselves"]);
const FEELING_CUES = new Set([
  "feel",
  "feels",
  "feeling",
  "felt",
  "feelings",
  "mood",
  "emotional",
  "emotions",
]);
const SHORT_TEXT_WORDS = 3;
// Assent alone ("ok", "Okay.") answers without saying how the writer is; "I'm okay" says it.
const ASSENT_WORDS = new Set(["ok", "okay", "alright"]);
// A sentence about someone or something else says less of how the writer feels.
const OTHER_SENTENCE_WEIGHT = 0.7;
// One sentence can count for at most this much, so a paragraph is not decided by one effusive line.
const SENTENCE_CAP = 2.5;
// Below this, what only contextual words say is too faint to be a feeling.
const MIN_CONTEXTUAL_EVIDENCE = 0.4;
// When only contextual words speak and no tone holds this share of them, the feeling is unclear.
const MIN_CLEAR_SHARE = 0.5;
// Emphasis is a sign of feeling even when no word names one: "!!", "?!", a shouted word.
const EMPHASIS = /[!?]{2,}|\b\p{Lu}{4,}\b/u;
const SARCASM_TONE: ToneId = "2";

type Match =
  | { kind: "signal"; signal: ToneSignal; comparative: boolean; length: number }
  | { kind: "modifier"; modifier: Modifier; text: string; length: number };

interface Hit {
  tone: ToneId;
  weight: number;
  sentence: number;
  contextual: boolean;
  factual: boolean;
  /** The polarity of the word a negation turned ("not happy" was positive). */
  negated?: Polarity;
  /** Said in a "when" clause. */
  background?: boolean;
}

// Every opening run of words of a multi-word term, so a phrase is followed only while one can match.
function phrasePrefixes(terms: Iterable<string>): Set<string> {
  const prefixes = new Set<string>();
  // Sliced at each space rather than split and joined again: this runs over every term at start-up.
  for (const term of terms) {
    for (let space = term.indexOf(" "); space !== -1; space = term.indexOf(" ", space + 1))
      prefixes.add(term.slice(0, space));
  }
  return prefixes;
}
const PHRASE_PREFIXES = phrasePrefixes([...LEXICON.keys(), ...MODIFIERS.keys()]);

// Made for the first word that may be misspelt, as its vocabulary is drawn from every listed word.
let corrector: SpellingCorrector | undefined;

function phraseAt(tokens: string[], start: number): Match | undefined {
  let text = tokens[start] ?? "";
  let longest: Match | undefined;
  for (let end = start + 1; end < tokens.length && PHRASE_PREFIXES.has(text); end++) {
    const word = tokens[end] ?? "";
    // A phrase may hold "and" ("sick and tired") but never spans a clause.
    if (SCOPE_BREAKS.has(word) && word !== "and") break;
    text += " " + word;
    const length = end - start + 1;
    const signal = LEXICON.get(text);
    const modifier = MODIFIERS.get(text);
    if (signal) longest = { kind: "signal", signal, comparative: false, length };
    else if (modifier) longest = { kind: "modifier", modifier, text, length };
  }
  return longest;
}

function listedWord(word: string): Match | undefined {
  const forms = isNotAForm(word) ? [{ form: word, comparative: false }] : wordForms(word);
  for (const { form, comparative } of forms) {
    const modifier = MODIFIERS.get(form);
    if (modifier) return { kind: "modifier", modifier, text: form, length: 1 };
    const signal = LEXICON.get(form);
    if (signal) return { kind: "signal", signal, comparative, length: 1 };
  }
  for (const { form, comparative } of forms) {
    const signal = fallbackSignal(form);
    if (signal) return { kind: "signal", signal, comparative, length: 1 };
  }
  return undefined;
}

/** What a single word says: listed as typed or inflected, else read as the misspelling of a listed word. */
function wordMatch(word: string): Match | undefined {
  if (STOP_WORDS.has(word)) return undefined;
  const listed = listedWord(word);
  if (listed || isKnownWord(word)) return listed;
  const squeezed = word.replace(/(.)\1{2,}/g, "$1$1");
  corrector ??= new SpellingCorrector(spellingVocabulary(TABLE_WORDS));
  const corrected = corrector.correct(squeezed);
  return corrected === undefined ? undefined : listedWord(corrected);
}

// Most texts repeat their words, and the same words come back from text to text.
const WORD_CACHE_LIMIT = 20_000;
const wordCache = new Map<string, Match | null>();

function cachedWordMatch(word: string): Match | undefined {
  let match = wordCache.get(word);
  if (match === undefined) {
    if (wordCache.size >= WORD_CACHE_LIMIT) wordCache.clear();
    match = wordMatch(word) ?? null;
    wordCache.set(word, match);
  }
  return match ?? undefined;
}

/** The longest lexicon phrase or modifier starting at `start`, else what the single word there signals. */
function matchAt(tokens: string[], start: number): Match | undefined {
  const word = tokens[start] ?? "";
  return (PHRASE_PREFIXES.has(word) ? phraseAt(tokens, start) : undefined) ?? cachedWordMatch(word);
}

/** Whether a negation before a feeling word heightens it: "never been so calm", "couldn't be happier". */
function isHeightening(negator: string, between: string[], comparative: boolean): boolean {
  if (negator === "never" && (comparative || between.some((word) => HEIGHTENING_WORDS.has(word))))
    return true;
  const previous = between.at(-1);
  return comparative && (previous === "be" || previous === "been");
}

/** Every feeling word of the text with its tone and weight; negations, intensities and clauses applied. */
function collectHits(tokens: string[]): Hit[] {
  const hits: Hit[] = [];
  let sentence = 0;
  let sentenceStart = 0;
  let negation: { end: number; negator: string } | undefined;
  let scale: { end: number; factor: number } | undefined;
  let background = false;

  for (let index = 0; index < tokens.length;) {
    const token = tokens[index] ?? "";
    if (SCOPE_BREAKS.has(token)) {
      negation = undefined;
      scale = undefined;
      if (CONTRAST_WORDS.has(token)) {
        for (const hit of hits.slice(sentenceStart)) hit.weight *= CONTRAST_WEIGHT;
      }
      if (token === SENTENCE_BREAK || token === CLAUSE_BREAK) background = false;
      if (token === SENTENCE_BREAK) {
        sentence++;
        sentenceStart = hits.length;
      }
      index++;
      continue;
    }
    if (token === "when") background = true;
    if (negation && NEGATION_CANCELLERS.has(token)) negation = undefined;
    const match = matchAt(tokens, index);
    const end = index + (match?.length ?? 1) - 1;
    if (match?.kind === "modifier") {
      if (match.modifier.kind === "negation") negation = { end, negator: match.text };
      else
        scale = {
          end,
          factor: (scale && end - scale.end <= SCALE_REACH ? scale.factor : 1) * match.modifier.factor,
        };
    } else if (match?.kind === "signal") {
      const { signal, comparative } = match;
      const origin = {
        sentence,
        contextual: signal.contextual === true,
        factual: signal.factual === true,
        background,
      };
      const scaleFactor = scale && index - scale.end <= SCALE_REACH ? scale.factor : 1;
      if (negation && index - negation.end <= NEGATION_REACH) {
        const between = tokens.slice(negation.end + 1, index);
        hits.push(
          isHeightening(negation.negator, between, comparative)
            ? { tone: signal.tone, weight: signal.weight * HEIGHTENED_WEIGHT * scaleFactor, ...origin }
            : {
                tone: signal.negatedTone,
                weight: signal.weight * NEGATED_WEIGHT,
                ...origin,
                negated: TONES[signal.tone].polarity,
              },
        );
      } else {
        hits.push({ tone: signal.tone, weight: signal.weight * scaleFactor, ...origin });
      }
      negation = undefined;
      scale = undefined;
    }
    index = end + 1;
  }
  const foreground = new Set(hits.filter((hit) => !hit.background).map((hit) => hit.sentence));
  for (const hit of hits) if (hit.background && foreground.has(hit.sentence)) hit.weight *= BACKGROUND_WEIGHT;
  return hits;
}

/**
 * What is denied speaks only where no feeling is said outright: "not angry, not sad, just tired" is tired.
 * Feelings of both kinds, each denied ("not sad, not happy"), leave the writer in between: the denials
 * become one neutral hit, where the last of them stood.
 */
function readDenials(hits: Hit[]): Hit[] {
  if (hits.some((hit) => hit.negated === undefined && !hit.contextual))
    return hits.filter((hit) => hit.negated === undefined);
  const denied = hits.filter((hit) => hit.negated !== undefined);
  if (!denied.some((hit) => hit.negated === "positive") || !denied.some((hit) => hit.negated === "negative"))
    return hits;
  const last = denied.at(-1);
  return hits.flatMap((hit) =>
    hit.negated === undefined
      ? [hit]
      : hit === last
        ? [{ ...hit, tone: NEUTRAL_TONE, weight: 1, negated: undefined }]
        : [],
  );
}

/** The tokens of each sentence, breaks left out. */
function splitSentences(tokens: string[]): string[][] {
  const sentences: string[][] = [[]];
  for (const token of tokens) {
    if (token === SENTENCE_BREAK) sentences.push([]);
    else sentences.at(-1)?.push(token);
  }
  return sentences;
}

function scoreTones(hits: Hit[], sentences: string[][]): Map<ToneId, number> {
  const scores = new Map<ToneId, number>();
  const several = sentences.filter((words) => words.length > 0).length > 1;
  const bySentence = sentences.map((): Hit[] => []);
  for (const hit of hits) bySentence[hit.sentence]?.push(hit);
  sentences.forEach((words, sentence) => {
    const own = bySentence[sentence] ?? [];
    const total = own.reduce((sum, hit) => sum + hit.weight, 0);
    const aboutWriter = !several || words.some((word) => SELF_WORDS.has(word) || FEELING_CUES.has(word));
    const factor =
      (aboutWriter ? 1 : OTHER_SENTENCE_WEIGHT) * Math.min(1, SENTENCE_CAP / Math.max(total, 1e-9));
    for (const { tone, weight } of own) scores.set(tone, (scores.get(tone) ?? 0) + weight * factor);
  });
  return scores;
}

function pickTone(hits: Hit[], scores: Map<ToneId, number>): ToneId | undefined {
  // Of equal scores the tone met last wins: people tend to end on what they feel.
  let best: ToneId | undefined;
  for (const hit of [...hits].reverse()) {
    if (best === undefined || (scores.get(hit.tone) ?? 0) > (scores.get(best) ?? 0)) best = hit.tone;
  }
  return best;
}

/** Whether every word is a stop word, a modifier or a feeling word: "a bit flat today" names no thing. */
function namesOnlyFeelings(tokens: string[]): boolean {
  for (let index = 0; index < tokens.length;) {
    const token = tokens[index] ?? "";
    const match = matchAt(tokens, index);
    if (!match && token !== SENTENCE_BREAK && token !== CLAUSE_BREAK && !STOP_WORDS.has(token)) return false;
    index += match?.length ?? 1;
  }
  return true;
}

/** What the lexicon's rules read in a text: the tone they answer alone, and the evidence behind it. */
export interface LexiconReading {
  /** The tone the rules answer, or none when they find no feeling. */
  tone: ToneId | undefined;
  /** Each tone's weighed evidence. */
  scores: Map<ToneId, number>;
  /** A feeling word, phrase or frame that is not also about things was read. */
  clear: boolean;
  /** Self words, a dropped subject or a very short text: the words are about the writer. */
  aboutWriter: boolean;
  /** "feel", "mood" and the like. */
  feelingCue: boolean;
  /** Every word is a feeling word, a modifier or a stop word: the text names no thing. */
  onlyFeelingWords: boolean;
  /** Only words of what happened, often told as plain facts, were read ("the exam is in room 204"). */
  onlyFactual: boolean;
  sarcastic: boolean;
  /** The words of the text, breaks left out. */
  words: string[];
}

/**
 * The tone the lexicon's rules read in a person's words, or none when the words carry no feeling
 * (gibberish, stop words, greetings, plain facts). Deterministic and offline. `tellsBadEvent` judges, where no
 * listed event is plainly bad, whether praise stands over a bad event (sarcasm).
 */
export function readLexicon(text: string, tellsBadEvent?: (text: string) => boolean): LexiconReading {
  const tokens = tokenizeText(text);
  const sentences = splitSentences(tokens);
  const words = tokens.filter((token) => token !== SENTENCE_BREAK && token !== CLAUSE_BREAK);
  const feelingCue = words.some((word) => FEELING_CUES.has(word));
  const onlyFeelingWords = namesOnlyFeelings(tokens);
  const aboutWriter =
    words.length <= SHORT_TEXT_WORDS ||
    feelingCue ||
    words.some((word) => SELF_WORDS.has(word)) ||
    onlyFeelingWords;
  const onlyAssent = words.every((word) => ASSENT_WORDS.has(word));
  let hits = onlyAssent ? [] : readDenials(collectHits(tokens));
  if (!aboutWriter) hits = hits.filter((hit) => !hit.contextual);
  const onlyContextual = hits.every((hit) => hit.contextual);
  if (onlyContextual && hits.reduce((sum, hit) => sum + hit.weight, 0) < MIN_CONTEXTUAL_EVIDENCE) hits = [];

  const negativeFeeling = hits.some((hit) => !hit.contextual && TONES[hit.tone].polarity === "negative");
  const sarcastic = sarcasticSentences(sentences, negativeFeeling, tellsBadEvent);
  for (const hit of hits) {
    if (sarcastic.has(hit.sentence) && TONES[hit.tone].polarity === "positive") hit.tone = SARCASM_TONE;
  }
  // "Thanks so much for leaving me with all the work": the frame is the feeling.
  for (const sentence of sarcastic) {
    if (!hits.some((hit) => hit.sentence === sentence))
      hits.push({ tone: SARCASM_TONE, weight: 1, sentence, contextual: false, factual: false });
  }

  const scores = scoreTones(hits, sentences);
  let tone = pickTone(hits, scores);
  if (tone !== undefined && onlyContextual) {
    const total = [...scores.values()].reduce((sum, score) => sum + score, 0);
    if ((scores.get(tone) ?? 0) / total < MIN_CLEAR_SHARE) tone = NEUTRAL_TONE;
  }
  // Words about feeling with no readable tone ("I feel something") or plain emphasis ("why?!",
  // a shouted word in a text that is not all capitals) are a feeling still.
  const emphatic = EMPHASIS.test(text) && /\p{Ll}/u.test(text);
  if (tone === undefined && (emphatic || feelingCue)) tone = NEUTRAL_TONE;
  const clear = hits.some((hit) => !hit.contextual);
  const onlyFactual = hits.length > 0 && hits.every((hit) => hit.factual);
  return {
    tone,
    scores,
    clear,
    aboutWriter,
    feelingCue,
    onlyFeelingWords,
    onlyFactual,
    sarcastic: sarcastic.size > 0,
    words,
  };
}
