import type { ReactNode } from "react";
import type { TransitionVariant } from "./transition-variant";

/** Two consecutive screens of the main road and the candidate transitions between their mock-ups. */
export class TransitionPair {
  readonly title: string;
  readonly fromScene: () => ReactNode;
  readonly toScene: () => ReactNode;
  readonly variants: readonly TransitionVariant[];

  constructor(fields: {
    title: string;
    fromScene: () => ReactNode;
    toScene: () => ReactNode;
    variants: readonly TransitionVariant[];
  }) {
    this.title = fields.title;
    this.fromScene = fields.fromScene;
    this.toScene = fields.toScene;
    this.variants = fields.variants;
  }
}
