import type { ReactNode } from "react";
import { Route } from "./route";
import type { RouteTransition } from "./route-transition";
import { TransitionLayers } from "./transition-layers";
import type { RouteSettings } from "./route";
import type { FrameScheduler } from "../animation/frame-scheduler";

/** A full-screen page with one of the app's route transitions. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly #page: ReactNode;
  readonly transition: RouteTransition;

  constructor({
    settings,
    title,
    page,
    transition,
    scheduler,
  }: {
    settings?: RouteSettings;
    title?: string;
    page: ReactNode;
    transition: RouteTransition;
    scheduler?: FrameScheduler;
  }) {
    super({
      settings,
      title,
      duration: transition.duration,
      reverseDuration: transition.reverseDuration,
      opaque: transition.opaque,
      scheduler,
    });
    this.#page = page;
    this.transition = transition;
  }

  build(): ReactNode {
    return (
      <TransitionLayers animation={this.animation} transition={this.transition}>
        {this.#page}
      </TransitionLayers>
    );
  }
}
