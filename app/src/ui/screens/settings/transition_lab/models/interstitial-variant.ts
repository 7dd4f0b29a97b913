import type { ReactNode } from "react";

/** One candidate of the waiting view, previewed on its own. */
export class InterstitialVariant {
  readonly code: string;
  readonly title: string;
  readonly description: string;
  readonly builder: () => ReactNode;

  constructor(fields: { code: string; title: string; description: string; builder: () => ReactNode }) {
    this.code = fields.code;
    this.title = fields.title;
    this.description = fields.description;
    this.builder = fields.builder;
  }
}

export class InterstitialPair {
  readonly title: string;
  readonly variants: readonly InterstitialVariant[];

  constructor(fields: { title: string; variants: readonly InterstitialVariant[] }) {
    this.title = fields.title;
    this.variants = fields.variants;
  }
}
