import type { ReactNode } from "react";
import type { PageRoute } from "../../../../../toolkit/navigator/page-route";

/** Timings of a choreographed candidate: the home scene leaves first, then the intake content enters. */
export class ChoreographyConfig {
  /** Fade-out of the starting scene, in ms; descriptive, the home scene always takes 500 ms. */
  readonly exitDuration: number;
  /** Length of the route's cross-fade, in ms; descriptive, the variant's route fixes the real one. */
  readonly crossFadeDuration: number;
  readonly entranceDelay: number;
  /** Fade-in length of each content element, in ms. */
  readonly entranceDuration: number;
  /** Gap between the starts of successive content elements; absent means all fade in together. */
  readonly staggerDelay: number | undefined;

  constructor(fields: {
    exitDuration: number;
    crossFadeDuration: number;
    entranceDelay: number;
    entranceDuration: number;
    staggerDelay?: number;
  }) {
    this.exitDuration = fields.exitDuration;
    this.crossFadeDuration = fields.crossFadeDuration;
    this.entranceDelay = fields.entranceDelay;
    this.entranceDuration = fields.entranceDuration;
    this.staggerDelay = fields.staggerDelay;
  }

  /** How long the staggered entrance of the intake's four content elements lasts, in ms. */
  get totalEntranceTime(): number {
    return this.entranceDelay + 3 * (this.staggerDelay ?? 0) + this.entranceDuration;
  }
}

/** One candidate transition of a pair, shown as a card in the transition lab. */
export class TransitionVariant {
  readonly code: string;
  readonly title: string;
  readonly description: string;
  /** Carries the destination scene in; the whole candidate transition lives in this route. */
  readonly routeBuilder: (page: ReactNode) => PageRoute;
  readonly choreography: ChoreographyConfig | undefined;
  readonly toSceneOverride: (() => ReactNode) | undefined;
  /** How long the destination scene's own entrance lasts, in ms; times the preview's close. */
  readonly entranceTime: number | undefined;

  constructor(fields: {
    code: string;
    title: string;
    description: string;
    routeBuilder: (page: ReactNode) => PageRoute;
    choreography?: ChoreographyConfig;
    toSceneOverride?: () => ReactNode;
    entranceTime?: number;
  }) {
    this.code = fields.code;
    this.title = fields.title;
    this.description = fields.description;
    this.routeBuilder = fields.routeBuilder;
    this.choreography = fields.choreography;
    this.toSceneOverride = fields.toSceneOverride;
    this.entranceTime = fields.entranceTime;
  }
}
