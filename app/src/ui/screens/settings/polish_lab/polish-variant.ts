/** The four moments of the main road whose animations the polish lab compares, in display order. */
export class PolishSection {
  static readonly introMorph = new PolishSection("introMorph");
  static readonly playDissolve = new PolishSection("playDissolve");
  static readonly shiftTransition = new PolishSection("shiftTransition");
  static readonly answerExit = new PolishSection("answerExit");

  static readonly values: readonly PolishSection[] = [
    PolishSection.introMorph,
    PolishSection.playDissolve,
    PolishSection.shiftTransition,
    PolishSection.answerExit,
  ];

  private constructor(readonly name: "introMorph" | "playDissolve" | "shiftTransition" | "answerExit") {}

  toString(): string {
    return `PolishSection.${this.name}`;
  }
}

/** One candidate animation; `durationMs` is the length of its preview's main animation. */
export class PolishVariant {
  constructor(
    readonly code: string,
    readonly title: string,
    readonly description: string,
    readonly section: PolishSection,
    readonly durationMs: number,
  ) {}

  /** The line that names the candidate on its card and in its preview. */
  get label(): string {
    return `${this.code}: ${this.title}`;
  }
}

export interface SectionMeta {
  readonly section: PolishSection;
  readonly title: string;
}

export const polishSections: readonly SectionMeta[] = [
  { section: PolishSection.introMorph, title: "F — Intro Logo Morph" },
  { section: PolishSection.playDissolve, title: "G — Play Dissolve" },
  { section: PolishSection.shiftTransition, title: "H — Shift → Answer" },
  { section: PolishSection.answerExit, title: "I — Answer Exit" },
];

const { introMorph, playDissolve, shiftTransition, answerExit } = PolishSection;

export const polishVariants: readonly PolishVariant[] = [
  new PolishVariant(
    "F1",
    "Logo Drift",
    '"V" centered on black translates to home position, content cascades in.',
    introMorph,
    1500,
  ),
  new PolishVariant(
    "F2",
    "Logo Shrink + Rise",
    "Logo scales down as it moves up slowly, bg materializes, text cascades in.",
    introMorph,
    3000,
  ),
  new PolishVariant(
    "F3",
    "Breath Reveal",
    'Logo pulses, bg materializes on "inhale", content cascades.',
    introMorph,
    2500,
  ),
  new PolishVariant(
    "G1",
    "Slow Dissolve",
    "Title fades over 1500ms, play fades fast, new content rises from below.",
    playDissolve,
    1500,
  ),
  new PolishVariant(
    "G2",
    "Two-Phase Fade",
    "Everything fades out together (1500ms), then everything fades in together (1500ms). Clean, simple.",
    playDissolve,
    3000,
  ),
  new PolishVariant(
    "G3",
    "★ Two-Phase Rise",
    "Everything out (1500ms), 2s pause, then content rises 24px as it fades in (2500ms). Meditative emergence.",
    playDissolve,
    6000,
  ),
  new PolishVariant(
    "G4",
    "Two-Phase Stagger",
    'Everything out (1500ms), then "Finished" first (900ms), "How to" 300ms later. One at a time.',
    playDissolve,
    3000,
  ),
  new PolishVariant(
    "G5",
    "Two-Phase Scale",
    "Everything out (1500ms), then new content scales from 0.95 + fades in. Settles into place.",
    playDissolve,
    3000,
  ),
  new PolishVariant(
    "H1",
    "Breathing Dissolve",
    "1200ms fade out, 600ms stillness (breath hold), 1200ms fade in. Paced like a single breath.",
    shiftTransition,
    3000,
  ),
  new PolishVariant(
    "H2",
    "Long Dissolve",
    "2000ms fade out, 500ms stillness, 1500ms fade in. Very slow, meditative. Like mist clearing.",
    shiftTransition,
    4000,
  ),
  new PolishVariant(
    "H3",
    "★ Inhale-Exhale",
    'Shift fades on "exhale" (1500ms, easeOut), hold (500ms), answer on "inhale" (1500ms, easeIn).',
    shiftTransition,
    3500,
  ),
  new PolishVariant(
    "H4",
    "Slow Cascade",
    "Elements dissolve one by one (1800ms), stillness, then cascade in one by one (1200ms). Gentle dominoes.",
    shiftTransition,
    3000,
  ),
  new PolishVariant(
    "I2",
    "Soft Fade",
    "Content dissolves to transparent, revealing bg. Pure, clean. (800ms)",
    answerExit,
    800,
  ),
  new PolishVariant(
    "I4",
    "★ Slow Soft Fade",
    "Same as I2 but much slower (2000ms). Meditative, unhurried exit.",
    answerExit,
    2000,
  ),
];
