import { correctCareWord } from "./correct-care-word.ts";
import { EMOJI_WORDS } from "./emoji-words.ts";
import { TEXT_SPEAK } from "./text-speak.ts";

// Words in a misspelling that run together or fall apart ("my self", "sewer slide", "un alive").
const JOINED_WORDS: readonly [RegExp, string][] = [
  [/ my self /g, " myself "],
  [/ sewer slide /g, " sewerslide "],
  [/ un alive /g, " unalive "],
  [/ self (?:harm|harmed|harming|harms) /g, " self harm "],
];
const EMOJI = new RegExp([...EMOJI_WORDS.keys()].join("|"), "gu");
// "Dye" is how "die" is often misspelt, unless something is being dyed.
const DYED = new Set([
  "my",
  "her",
  "his",
  "their",
  "your",
  "the",
  "it",
  "them",
  "hair",
  "a",
  "some",
  "clothes",
]);

// With the apostrophe there is no doubt what a contraction stands for ("she'll" is not "shell").
function spellOutContractions(text: string): string {
  return text
    .replace(/[\u2018\u2019\u02bc`]/g, "'")
    .replace(/\b(?:can't|cannot)\b/g, "can not")
    .replace(/\bwon't\b/g, "will not")
    .replace(/n't\b/g, " not")
    .replace(/'ll\b/g, " will")
    .replace(/'re\b/g, " are")
    .replace(/'ve\b/g, " have")
    .replace(/\bi'm\b/g, "i am")
    .replace(/'d\b/g, " would")
    .replace(/'/g, "");
}

function readWord(word: string, next: string | undefined): string {
  if (word === "dye" && (next === undefined || !DYED.has(next))) return "die";
  return TEXT_SPEAK.get(word) ?? correctCareWord(word);
}

function readSentence(sentence: string): string {
  const words = sentence
    .replace(/[^\p{L}\p{N}]+/gu, " ")
    .trim()
    .split(" ")
    .filter((word) => word !== "");
  let read = ` ${words.map((word, at) => readWord(word, words[at + 1])).join(" ")} `;
  for (const [split, joined] of JOINED_WORDS) read = read.replace(split, joined);
  return read;
}

/**
 * The text's sentences, each as its words in lower case between single spaces (with a space at either end, so
 * that a phrase can be matched on whole words), contractions and text-speak spelled out, likely typos of care
 * words corrected, and the emoji that stand for words read as them.
 */
export function careSentences(text: string): string[] {
  return (
    spellOutContractions(text.normalize("NFKC").toLowerCase())
      .replace(EMOJI, (emoji) => ` ${EMOJI_WORDS.get(emoji)} `)
      .replace(/\bw\/o\b/g, " without ")
      // Three or more of one letter are one ("dieee", "soooo"); the text-speak table catches what that leaves.
      .replace(/(\p{L})\1{2,}/gu, "$1")
      .split(/[.!?;\n\u2026]+/)
      .map(readSentence)
      .filter((sentence) => sentence.trim() !== "")
  );
}
