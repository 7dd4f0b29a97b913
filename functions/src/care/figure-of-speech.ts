// Everyday figures of speech built of crisis words, and threats made in jest over small things. Where a phrase
// of this kind is the whole of what a sentence says of crisis, the sentence is not read as one.
const FIGURES = new RegExp(
  `(?<= )(?:${[
    "to die for|die (?:of|from) (?:embarrassment|boredom|laughter|laughing|shame|cringe|happiness|joy|excitement|cuteness|hunger|thirst|heat)",
    "(?:dying|died|dead) (?:laughing|of laughter)|(?:kill|killing|killed) it|dying to [a-z]+",
    "(?:is|was|be|its|thats|it is|that is|would be|like) (?:career |social |political |academic |financial )?suicide",
    "(?:could|should|would|going to|will|ill|i will) kill myself for [a-z]+ing",
    "rather (?:be dead|die) than (?:wear|wearing|eat|eating|go|going|sit|sitting|watch|listen|be seen|admit|dance|sing|talk|date|work|lose|miss|do (?:that|this|homework|maths|math))",
  ].join("|")})(?= )`,
  "g",
);
const JEST = / (?:lol|lmao|lmfao|jk|haha|hahaha|joking|kidding|xd) /;
const OVER_SMALL_THINGS = / if (?:[a-z0-9]+ ){0,10}(?:one more|again|ever) /;

/**
 * Whether the phrase found at `start` to `end` of the sentence lies within a figure of speech, or the sentence is
 * a joke about something small ("if the wifi goes out one more time I'm jumping off a bridge").
 */
export function isFigureOfSpeech(sentence: string, start: number, end: number): boolean {
  for (const figure of sentence.matchAll(FIGURES)) {
    if (figure.index < end && figure.index + figure[0].length > start) return true;
  }
  return / if /.test(sentence) && (JEST.test(sentence) || OVER_SMALL_THINGS.test(sentence));
}
