// Scores the classifier on a labelled set of sentences: the figures the classifier is held to.
import { againstBudget } from "../../scripts/bench-figures.ts";
import { classifyTone } from "../src/classifier/tone-classifier.ts";
import { TONE_IDS, TONES, type Tone } from "../src/classifier/tones.ts";

export const UNCLASSIFIABLE = "unclassifiable";

export interface LabelledSentence {
  text: string;
  /** A tone id, or "unclassifiable" for text that carries no feeling. */
  tone: string;
  /** How the sentence is written (short, slang, negation, non-feeling…), for the breakdown. */
  style: string;
}

export interface Miss {
  sentence: LabelledSentence;
  answer: string;
}

export interface ToneEvaluation {
  feelings: number;
  toneCorrect: number;
  polarityCorrect: number;
  feelingsRefused: number;
  nonFeelings: number;
  nonFeelingsRefused: number;
  /** Per style: [right, total]. */
  styles: Map<string, [number, number]>;
  /** confusion[expected][answered]. */
  confusion: Map<string, Map<string, number>>;
  misses: Miss[];
}

const LABELS = [...TONE_IDS, UNCLASSIFIABLE];

export function evaluateTones(
  sentences: LabelledSentence[],
  classify: (text: string) => Tone | undefined = classifyTone,
): ToneEvaluation {
  const result: ToneEvaluation = {
    feelings: 0,
    toneCorrect: 0,
    polarityCorrect: 0,
    feelingsRefused: 0,
    nonFeelings: 0,
    nonFeelingsRefused: 0,
    styles: new Map(),
    confusion: new Map(LABELS.map((label) => [label, new Map(LABELS.map((other) => [other, 0]))])),
    misses: [],
  };
  for (const sentence of sentences) {
    const answer = classify(sentence.text)?.tone ?? UNCLASSIFIABLE;
    const right = answer === sentence.tone;
    const row = result.confusion.get(sentence.tone);
    row?.set(answer, (row.get(answer) ?? 0) + 1);
    const style = result.styles.get(sentence.style) ?? [0, 0];
    result.styles.set(sentence.style, [style[0] + (right ? 1 : 0), style[1] + 1]);
    if (!right) result.misses.push({ sentence, answer });
    if (sentence.tone === UNCLASSIFIABLE) {
      result.nonFeelings++;
      if (right) result.nonFeelingsRefused++;
      continue;
    }
    result.feelings++;
    if (right) result.toneCorrect++;
    if (answer === UNCLASSIFIABLE) result.feelingsRefused++;
    else if (
      TONES[answer as keyof typeof TONES].polarity === TONES[sentence.tone as keyof typeof TONES].polarity
    )
      result.polarityCorrect++;
  }
  return result;
}

function percent(part: number, whole: number): string {
  return `${((100 * part) / Math.max(1, whole)).toFixed(1)} %`;
}

function goal(label: string, part: number, whole: number, met: (share: number) => boolean, target: string) {
  return againstBudget(
    `${label} ${part}/${whole} = ${percent(part, whole)}`,
    target,
    met(part / Math.max(1, whole)),
  );
}

/** The report `npm run bench` prints: the goals, a breakdown by style, the confusion matrix, the misses. */
export function formatEvaluation(name: string, evaluation: ToneEvaluation, showMisses: boolean): string {
  const e = evaluation;
  const lines = [
    `${name}: ${e.feelings} feelings, ${e.nonFeelings} non-feelings`,
    goal(`${name}: 8-tone accuracy`, e.toneCorrect, e.feelings, (s) => s >= 0.85, "≥ 85 %"),
    goal(`${name}: polarity`, e.polarityCorrect, e.feelings, (s) => s >= 0.92, "≥ 92 %"),
    goal(
      `${name}: feelings answered unclassifiable`,
      e.feelingsRefused,
      e.feelings,
      (s) => s <= 0.03,
      "≤ 3 %",
    ),
    ...(e.nonFeelings > 0
      ? [
          goal(
            `${name}: non-feelings refused`,
            e.nonFeelingsRefused,
            e.nonFeelings,
            (s) => s >= 0.85,
            "≥ 85 %",
          ),
        ]
      : []),
    "by style: " +
      [...e.styles]
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([style, [right, total]]) => `${style} ${right}/${total}`)
        .join(", "),
    "confusion (rows expected, columns answered; u = unclassifiable):",
    "      " + LABELS.map((label) => (label === UNCLASSIFIABLE ? "u" : label).padStart(4)).join(""),
    ...LABELS.map(
      (expected) =>
        `  ${(expected === UNCLASSIFIABLE ? "u" : expected).padEnd(4)}` +
        LABELS.map((answered) => String(e.confusion.get(expected)?.get(answered) ?? 0).padStart(4)).join(""),
    ),
  ];
  if (showMisses) {
    for (const { sentence, answer } of e.misses)
      lines.push(
        `  miss [${sentence.style}] ${JSON.stringify(sentence.text.slice(0, 90))} expected ${sentence.tone}, got ${answer}`,
      );
  }
  return lines.join("\n");
}
