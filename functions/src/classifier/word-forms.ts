/** A base form a word may be an inflection of; comparatives ("happier", "calmer") are marked. */
export interface WordForm {
  form: string;
  comparative: boolean;
}

const VOWELS = /[aeiou]/;

function undouble(base: string): string[] {
  const last = base.at(-1);
  return last && base.length > 2 && last === base.at(-2) && !VOWELS.test(last)
    ? [base, base.slice(0, -1)]
    : [base];
}

function suffixForms(word: string): WordForm[] {
  const forms: WordForm[] = [];
  const add = (comparative: boolean, ...candidates: string[]) => {
    for (const form of candidates) if (form.length > 1) forms.push({ form, comparative });
  };
  const stem = (suffix: string) => word.slice(0, -suffix.length);
  if (word.endsWith("iness")) add(false, stem("iness") + "y");
  else if (word.endsWith("ness")) add(false, stem("ness"));
  if (word.endsWith("ily")) add(false, stem("ily") + "y");
  else if (word.endsWith("ly")) add(false, stem("ly"), stem("ly") + "e");
  if (word.endsWith("ies")) add(false, stem("ies") + "y");
  else if (word.endsWith("es")) add(false, stem("es"), stem("s"));
  else if (word.endsWith("s") && !word.endsWith("ss")) add(false, stem("s"));
  if (word.endsWith("ing")) add(false, ...undouble(stem("ing")), stem("ing") + "e");
  if (word.endsWith("ied")) add(false, stem("ied") + "y");
  else if (word.endsWith("ed")) add(false, ...undouble(stem("ed")), stem("d"));
  if (word.endsWith("ier")) add(true, stem("ier") + "y");
  else if (word.endsWith("er")) add(true, ...undouble(stem("er")), stem("r"));
  if (word.endsWith("iest")) add(true, stem("iest") + "y");
  else if (word.endsWith("est")) add(true, ...undouble(stem("est")), stem("st"));
  return forms;
}

/**
 * The forms under which a typed word may be listed, most literal first: the word itself, the word
 * with stretched letters squeezed ("sooo" → "soo", "so") or a dropped g restored, then base forms of plurals, -ing, -ed,
 * -ly, -ness and comparatives.
 */
export function wordForms(word: string): WordForm[] {
  const spellings = [word];
  if (/(.)\1\1/.test(word))
    spellings.push(word.replace(/(.)\1{2,}/g, "$1$1"), word.replace(/(.)\1{2,}/g, "$1"));
  // "feelin", "chillin": the dropped g of speech.
  if (word.length >= 5 && word.endsWith("in")) spellings.push(word + "g");
  const forms = [
    ...spellings.map((form) => ({ form, comparative: form === "better" })),
    ...spellings.flatMap(suffixForms),
  ];
  return forms.filter(
    (candidate, index) => forms.findIndex((other) => other.form === candidate.form) === index,
  );
}
