// Words that may mean a person is thinking of ending their life or of hurting themselves. The list is narrow on
// purpose: plain first-person phrases only, so that everyday figures of speech ("dying to see it", "this is
// killing me", "a die hard fan") never meet a crisis answer. It is kept apart from the tone lexicon so that
// tuning the classifier can never loosen it.
const CRISIS_PHRASES: readonly RegExp[] = [
  /\b(?<!(?:dont|do not|never) )(?:(?:want|ready) to|wanna) die\b(?! (?:of|for|laughing|with))/,
  /\bi (?:wish|hope) i (?:was|were|would be|could be) dead\b/,
  /\bi (?:want|wish) to be dead\b/,
  /\bbetter off dead\b/,
  /\b(?:everyone|everybody|they|world) (?:would be|is|are|will be) better off without me\b/,
  /\bkill myself\b/,
  /\bkilling myself\b(?! (?:at|with|over|for|trying|working|laughing|to (?:get|finish|make|keep)))/,
  /\b(?:end|ending|take|taking) my (?:own )?life\b/,
  /\b(?:end|ending) it all\b/,
  /\bsuicid(?:e|al)\b(?! squad)/,
  /\b(?:hurt|hurting|harm|harming) myself\b/,
  /\bself harm/,
  /\bi (?:cant|can not) go on\b/,
  /\b(?:cant|can not) go on (?:anymore|any more|living|like this)\b/,
  /\b(?:dont|do not) want to (?:live|be alive|exist|wake up)\b/,
  /\bnothing (?:left )?to live for\b/,
  /\bno reason (?:left )?to live\b/,
  /\b(?:life|living) (?:is not|isnt) worth (?:it|living)\b/,
  /\bnot worth living\b/,
];

/** Lower case, apostrophes dropped ("can't" → "cant"), and every run of other marks made one space. */
function normalize(text: string): string {
  return ` ${text
    .toLowerCase()
    .replace(/['\u2018\u2019\u02bc]/g, "")
    .replace(/cannot/g, "can not")
    .replace(/[^\p{L}\p{N}]+/gu, " ")} `;
}

/** Whether the words speak of suicide or self-harm, so that the answer must come with care. */
export function speaksOfCrisis(text: string): boolean {
  const words = normalize(text);
  return CRISIS_PHRASES.some((phrase) => phrase.test(words));
}
