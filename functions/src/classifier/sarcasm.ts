// Praise said over a plainly bad event: "great. just great.", "oh great, another meeting",
// "thanks so much for leaving me with all the work". Such a sentence reads negative.

const PRAISE = new Set([
  "great",
  "wonderful",
  "perfect",
  "fantastic",
  "brilliant",
  "lovely",
  "awesome",
  "nice",
  "super",
  "terrific",
  "marvellous",
  "marvelous",
  "splendid",
  "excellent",
  "yay",
  "cool",
  "fabulous",
]);
// Words that may lead into the praise: "oh great", "just perfect", "well, wonderful".
const LEAD_INS = new Set(["oh", "just", "well", "wow", "so", "how", "really", "ah", "ooh"]);
// Frames that are sarcastic only over a bad event, wherever they stand in the sentence.
const FRAMES = [
  "thanks a lot",
  "thanks so much for",
  "thank you so much for",
  "thanks for nothing",
  "love it when",
  "love how",
  "just what i needed",
  "just what i need",
  "got to love",
  "gotta love",
  "what a great",
  "what a wonderful",
];
// Events that are plainly bad even without a feeling word.
const BAD_EVENTS = new Set([
  "again",
  "another",
  "late",
  "not",
  "no",
  "never",
  "ruin",
  "ruined",
  "ruining",
  "broke",
  "broken",
  "breaks",
  "stuck",
  "leaving",
  "lost",
  "rain",
  "raining",
  "cancelled",
  "canceled",
  "delayed",
  "crashed",
  "died",
  "flat",
  "missed",
  "spilled",
  "forgot",
  "failed",
]);

function startsWithPraise(words: string[]): boolean {
  let index = 0;
  while (LEAD_INS.has(words[index] ?? "")) index++;
  // The praise stands alone ("great.") or is cut off from what follows ("great, another…").
  return PRAISE.has(words[index] ?? "") && (index + 1 === words.length || words[index + 1] === ",");
}

/** "Just great.", "just perfect.": praise that needs no bad event to be heard as its opposite. */
function isBarePraise(words: string[]): boolean {
  return words.length === 2 && words[0] === "just" && PRAISE.has(words[1] ?? "");
}

function hasFrame(words: string[]): boolean {
  const text = ` ${words.join(" ")} `;
  return FRAMES.some((frame) => text.includes(` ${frame} `));
}

/**
 * The sentences (by index) whose praise is sarcastic: a praising frame, in a text that tells of a bad
 * event or a bad feeling (`negativeFeeling`) or that says "just great".
 */
export function sarcasticSentences(sentences: string[][], negativeFeeling: boolean): Set<number> {
  const badEvent =
    negativeFeeling ||
    sentences.some((words) => isBarePraise(words) || words.some((word) => BAD_EVENTS.has(word)));
  const sarcastic = new Set<number>();
  if (!badEvent) return sarcastic;
  sentences.forEach((words, index) => {
    if (startsWithPraise(words) || hasFrame(words)) sarcastic.add(index);
  });
  return sarcastic;
}
