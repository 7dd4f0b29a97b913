import type { ReactNode } from "react";
import { AnimationController } from "../animation/animation-controller";
import type { FrameScheduler } from "../animation/frame-scheduler";
import type { NavigatorState } from "./navigator-state";

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** A view's say in whether its route may be popped by a back gesture or `maybePop`. */
export interface PopGuard {
  canPop: boolean;
  onPopInvoked?: (didPop: boolean) => void;
}

export interface RouteOptions {
  settings?: RouteSettings;
  /** The document's title while this route is the topmost one that has a title. */
  title?: string;
  /** Milliseconds of the entrance. */
  duration: number;
  /** Milliseconds of the exit; the entrance's when absent. */
  reverseDuration?: number;
  /** An opaque route hides the routes below once its entrance has finished. */
  opaque: boolean;
  scheduler?: FrameScheduler;
}

let nextRouteId = 1;

/**
 * One entry of the navigator's stack, with its own entrance/exit animation. `popped` resolves with the
 * route's result when it is popped or replaced; a route removed from below never resolves it.
 */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly title: string | undefined;
  readonly opaque: boolean;
  readonly animation: AnimationController;
  readonly popped: Promise<T | undefined>;
  navigator: NavigatorState | undefined;
  readonly #guards = new Set<PopGuard>();
  #complete!: (result: unknown) => void;
  #completed = false;

  protected constructor({
    settings = {},
    title,
    duration,
    reverseDuration,
    opaque,
    scheduler,
  }: RouteOptions) {
    this.settings = settings;
    this.title = title;
    this.opaque = opaque;
    this.animation = new AnimationController({ duration, reverseDuration, scheduler });
    this.popped = new Promise<T | undefined>(
      (resolve) => (this.#complete = resolve as (result: unknown) => void),
    );
  }

  /** The route's layers: what the navigator renders for it. */
  abstract build(): ReactNode;

  addPopGuard(guard: PopGuard): () => void {
    this.#guards.add(guard);
    return () => this.#guards.delete(guard);
  }

  /** False when a view on this route refuses to be popped. */
  get canPopByGesture(): boolean {
    return [...this.#guards].every((guard) => guard.canPop);
  }

  notifyPopInvoked(didPop: boolean): void {
    for (const guard of [...this.#guards]) guard.onPopInvoked?.(didPop);
  }

  complete(result: unknown): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#complete(result);
  }

  dispose(): void {
    this.animation.dispose();
    this.#guards.clear();
  }
}
