import { fallbackSignal } from "./fallback-table.ts";
import { LEXICON, MAX_PHRASE_WORDS, type ToneSignal } from "./lexicon.ts";
import { MODIFIERS, type Modifier } from "./modifiers.ts";
import { STOP_WORDS } from "./stop-words.ts";
import { CLAUSE_BREAK, SENTENCE_BREAK, tokenizeText } from "./tokenize-text.ts";
import { TONES, type Tone, type ToneId } from "./tones.ts";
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

type Match =
  | { kind: "signal"; signal: ToneSignal; comparative: boolean; length: number }
  | { kind: "modifier"; modifier: Modifier; text: string; length: number };

interface Hit {
  tone: ToneId;
  weight: number;
}

/** The longest lexicon phrase or modifier starting at `start`, else what the single word there signals. */
function matchAt(tokens: string[], start: number): Match | undefined {
  for (let length = Math.min(MAX_PHRASE_WORDS, tokens.length - start); length > 1; length--) {
    const words = tokens.slice(start, start + length);
    // A phrase may hold "and" ("sick and tired") but never spans a clause.
    if (words.some((word) => SCOPE_BREAKS.has(word) && word !== "and")) continue;
    const text = words.join(" ");
    const signal = LEXICON.get(text);
    if (signal) return { kind: "signal", signal, comparative: false, length };
    const modifier = MODIFIERS.get(text);
    if (modifier) return { kind: "modifier", modifier, text, length };
  }
  const word = tokens[start] ?? "";
  const forms = STOP_WORDS.has(word) ? [] : wordForms(word);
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

/** Whether a negation before a feeling word heightens it: "never been so calm", "couldn't be happier". */
function isHeightening(negator: string, between: string[], comparative: boolean): boolean {
  if (negator === "never" && (comparative || between.some((word) => HEIGHTENING_WORDS.has(word))))
    return true;
  const previous = between.at(-1);
  return comparative && (previous === "be" || previous === "been");
}

function pickTone(hits: Hit[]): ToneId | undefined {
  const scores = new Map<ToneId, number>();
  for (const { tone, weight } of hits) scores.set(tone, (scores.get(tone) ?? 0) + weight);
  // Of equal scores the tone met last wins: people tend to end on what they feel.
  let best: ToneId | undefined;
  for (const hit of [...hits].reverse()) {
    if (best === undefined || (scores.get(hit.tone) ?? 0) > (scores.get(best) ?? 0)) best = hit.tone;
  }
  return best;
}

/**
 * The tone of a person's words about how they feel, or none when the words carry no feeling
 * (gibberish, stop words, greetings). Deterministic and offline.
 */
export function classifyTone(text: string): Tone | undefined {
  const tokens = tokenizeText(text);
  const hits: Hit[] = [];
  let sentenceStart = 0;
  let negation: { end: number; negator: string } | undefined;
  let scale: { end: number; factor: number } | undefined;

  for (let index = 0; index < tokens.length;) {
    const token = tokens[index] ?? "";
    if (SCOPE_BREAKS.has(token)) {
      negation = undefined;
      scale = undefined;
      if (CONTRAST_WORDS.has(token)) {
        for (const hit of hits.slice(sentenceStart)) hit.weight *= CONTRAST_WEIGHT;
      }
      if (token === SENTENCE_BREAK) sentenceStart = hits.length;
      index++;
      continue;
    }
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
      const scaleFactor = scale && index - scale.end <= SCALE_REACH ? scale.factor : 1;
      if (negation && index - negation.end <= NEGATION_REACH) {
        const between = tokens.slice(negation.end + 1, index);
        hits.push(
          isHeightening(negation.negator, between, comparative)
            ? { tone: signal.tone, weight: signal.weight * HEIGHTENED_WEIGHT * scaleFactor }
            : { tone: signal.negatedTone, weight: signal.weight * NEGATED_WEIGHT },
        );
      } else {
        hits.push({ tone: signal.tone, weight: signal.weight * scaleFactor });
      }
      negation = undefined;
      scale = undefined;
    }
    index = end + 1;
  }

  const tone = pickTone(hits);
  return tone === undefined ? undefined : { ...TONES[tone] };
}
