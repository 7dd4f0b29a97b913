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

/** Where the praise ends when a sentence starts with it ("oh great, …" → after the comma), else -1. */
function praiseEnd(words: string[]): number {
  let index = 0;
  while (LEAD_INS.has(words[index] ?? "")) index++;
  // The praise stands alone ("great.") or is cut off from what follows ("great, another…").
  if (!PRAISE.has(words[index] ?? "")) return -1;
  if (index + 1 === words.length) return words.length;
  return words[index + 1] === "," ? index + 2 : -1;
}

/** "Just great.", "just perfect.": praise that needs no bad event to be heard as its opposite. */
function isBarePraise(words: string[]): boolean {
  return words.length === 2 && words[0] === "just" && PRAISE.has(words[1] ?? "");
}

/** The sentence with its praise or praising frame taken out, or none when it has neither. */
function withoutPraise(words: string[]): string[] | undefined {
  const end = praiseEnd(words);
  if (end >= 0) return words.slice(end);
  for (const frame of FRAMES) {
    const parts = frame.split(" ");
    const at = words.findIndex((_, start) => parts.every((part, offset) => words[start + offset] === part));
    if (at >= 0) return [...words.slice(0, at), ...words.slice(at + parts.length)];
  }
  return undefined;
}

/**
 * The sentences (by index) whose praise is sarcastic: a praising frame, in a text that tells of a bad
 * event or a bad feeling (`negativeFeeling`) or that says "just great". Where no listed event is bad,
 * `tellsBadEvent` may judge what the text says once the praise is taken out.
 */
export function sarcasticSentences(
  sentences: string[][],
  negativeFeeling: boolean,
  tellsBadEvent?: (text: string) => boolean,
): Set<number> {
  const listedBadEvent =
    negativeFeeling ||
    sentences.some((words) => isBarePraise(words) || words.some((word) => BAD_EVENTS.has(word)));
  const sarcastic = new Set<number>();
  sentences.forEach((words, index) => {
    const rest = withoutPraise(words);
    if (rest === undefined) return;
    const told = () =>
      sentences
        .map((other, at) => (at === index ? rest : other).join(" "))
        .filter((sentence) => sentence !== "")
        .join(". ");
    if (listedBadEvent || tellsBadEvent?.(told())) sarcastic.add(index);
  });
  return sarcastic;
}
