import { LEXICON } from "./lexicon.ts";

/** Token that ends a clause (a comma, a bracket, a dash): modifiers do not reach across it. */
export const CLAUSE_BREAK = ",";
/** Token that ends a sentence. */
export const SENTENCE_BREAK = ".";

// Emoticons become the emoji the lexicon knows.
const EMOTICONS: [RegExp, string][] = [
  [/(?<!\S)[:;=]'-?\(+/g, " 😢 "],
  [/(?<!\S)[:;=]-?\(+/g, " 🙁 "],
  [/(?<!\S)[:;=]-?\)+/g, " 🙂 "],
  [/(?<!\S)[:;=]-?d+(?!\S)/g, " 😄 "],
  [/(?<!\S)[:=]-?[/\\|]+(?!\S)/g, " 😕 "],
  [/<3+/g, " ❤ "],
];

// Applied in order after lower-casing and straightening apostrophes; the bare spellings are how people type.
const CONTRACTIONS: [RegExp, string][] = [
  [/\bcan'?t\b|\bcannot\b/g, "can not"],
  [/\bshan'?t\b/g, "shall not"],
  [/\bain'?t\b/g, "is not"],
  [/\b(do|does|did|is|are|was|were|have|has|had|could|would|should|must)nt\b/g, "$1 not"],
  [/\bi'?m\b/g, "i am"],
  [/\bi'?ve\b/g, "i have"],
  [/\bgr8\b/g, "great"],
  // Greetings carry no feeling of their own: "good morning" is not Bright.
  [/\bgood (morning|afternoon|evening|night)\b/g, ""],
];
// Then, only in texts that hold an apostrophe.
const APOSTROPHE_CONTRACTIONS: [RegExp, string][] = [
  [/\bwon't\b/g, "will not"],
  [/n't\b/g, " not"],
  [/'re\b/g, " are"],
  [/'ve\b/g, " have"],
  [/'ll\b/g, " will"],
  [/'d\b/g, " would"],
  [/'s\b/g, " is"],
  [/'/g, ""],
];

// Chat spellings, spelt out word by word. Shorthand that only softens or frames what is said
// ("sad rn", "tired af", "ngl") is dropped.
// prettier-ignore
const SHORTHAND = new Map<string, string[]>([
  ["idk", ["i", "do", "not", "know"]], ["dunno", ["do", "not", "know"]], ["gonna", ["going", "to"]],
  ["wanna", ["want", "to"]], ["luv", ["love"]], ["u", ["you"]], ["w", ["with"]], ["tmrw", ["tomorrow"]],
  ["tmr", ["tomorrow"]], ["cuz", ["because"]], ["cos", ["because"]], ["coz", ["because"]], ["tho", ["though"]],
  ...["rn", "tbh", "ngl", "imo", "fr", "af", "atm", "lowkey", "highkey"].map((word): [string, string[]] => [word, []]),
]);

const TOKEN =
  /(\p{Extended_Pictographic})|(\p{L}+(?:-\p{L}+)*)|([.!?;:\n\u2026]+)|([,()[\]\u2013\u2014]|(?<=\s)-(?=\s))/gu;

/**
 * Splits text into lower-case words, emoji and break tokens, with contractions spelt out
 * ("don't" → "do not") and hyphenated words split unless the lexicon knows them whole ("so-so").
 */
export function tokenizeText(text: string): string[] {
  let normal = text
    .normalize("NFKD")
    .replace(/[\u{1F3FB}-\u{1F3FF}]/gu, "")
    .replace(/\p{M}/gu, "")
    .replace(/[\u2018\u2019\u02BC`\u00B4]/g, "'")
    .toLowerCase();
  // Most texts hold no emoticon and many no apostrophe: those passes are skipped for them.
  const passes = [
    ...(/[:;=<]/.test(normal) ? EMOTICONS : []),
    ...CONTRACTIONS,
    ...(normal.includes("'") ? APOSTROPHE_CONTRACTIONS : []),
  ];
  for (const [pattern, replacement] of passes) normal = normal.replace(pattern, replacement);
  const tokens: string[] = [];
  for (const [, emoji, word, sentenceBreak, clauseBreak] of normal.matchAll(TOKEN)) {
    if (emoji) tokens.push(emoji);
    else if (word) {
      const spelt = SHORTHAND.get(word);
      if (spelt) tokens.push(...spelt);
      else tokens.push(...(word.includes("-") && !LEXICON.has(word) ? word.split("-") : [word]));
    } else if (sentenceBreak) tokens.push(SENTENCE_BREAK);
    else if (clauseBreak) tokens.push(CLAUSE_BREAK);
  }
  return tokens;
}
