import { editDistance } from "../classifier/spelling-correction.ts";

// The words the care phrases lean on that are long and unlike any everyday word, so that a word one or two
// letters off them ("myslef", "sucidal", "nobady") can only have been meant as them. Short words and words with
// everyday neighbours ("life" and "like", "killing" and "kidding", "tablets" and "tables") are never guessed
// at: their usual misspellings are in the text-speak table instead.
const CARE_WORDS = [
  "myself",
  "suicide",
  "suicidal",
  "commit",
  "paracetamol",
  "anymore",
  "nobody",
  "everyone",
  "everybody",
  "without",
  "burden",
  "existing",
  "disappear",
  "unalive",
  "sewerslide",
  "goodbye",
  "again",
];
const SHORTEST_GUESSED = 5;
// Words of this length or longer may be two letters off, shorter ones one. The care reader keeps its own bound,
// so that tuning the tone classifier's spelling correction never changes what it hears.
const TWO_EDITS_FROM_LETTERS = 7;

const byFirstLetter = new Map<string, string[]>();
for (const word of CARE_WORDS) byFirstLetter.set(word[0]!, [...(byFirstLetter.get(word[0]!) ?? []), word]);

/**
 * The care word a typed word was meant to be, or the word itself. A misspelling keeps its first letter far
 * more often than not, so only care words with the same first letter are tried, a handful at most.
 */
export function correctCareWord(word: string): string {
  if (word.length < SHORTEST_GUESSED) return word;
  const limit = word.length >= TWO_EDITS_FROM_LETTERS ? 2 : 1;
  let best = word;
  let bestDistance = limit + 1;
  for (const candidate of byFirstLetter.get(word[0]!) ?? []) {
    if (candidate === word || `${candidate}s` === word) return word;
    const distance = editDistance(word, candidate, limit);
    if (distance < bestDistance) [best, bestDistance] = [candidate, distance];
  }
  return best;
}
