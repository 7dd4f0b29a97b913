import type { NavigatorObserver } from "./navigator-observer";
import type { Route } from "./route";

type EntryState = "active" | "popping" | "replaced" | "removed";

interface Entry {
  route: Route;
  state: EntryState;
}

/**
 * The stack of routes. Routes that leave (popped, replaced, removed) stay painted until their exit or the
 * entrance of the route that took their place is over, then are disposed.
 */
export class NavigatorState {
  #entries: Entry[] = [];
  readonly #observers: readonly NavigatorObserver[];
  readonly #listeners = new Set<() => void>();
  /** Routes that left for an entering route, dropped once that route is fully in or itself gone. */
  readonly #leavingFor = new Map<Route, Entry[]>();
  #version = 0;

  constructor(observers: readonly NavigatorObserver[] = []) {
    this.#observers = observers;
  }

  /** The routes in the stack, bottom first, leaving ones excluded. */
  get routes(): readonly Route[] {
    return this.#active().map((entry) => entry.route);
  }

  get top(): Route | undefined {
    return this.#active().at(-1)?.route;
  }

  /** Changes whenever what should be painted changes; for the view's subscription. */
  get version(): number {
    return this.#version;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Each entry with whether it is painted: everything down to the topmost opaque route that is fully in. */
  paintedEntries(): readonly { route: Route; painted: boolean; leaving: boolean }[] {
    let covered = false;
    const result: { route: Route; painted: boolean; leaving: boolean }[] = [];
    for (let i = this.#entries.length - 1; i >= 0; i--) {
      const entry = this.#entries[i]!;
      result.unshift({ route: entry.route, painted: !covered, leaving: entry.state !== "active" });
      if (entry.route.opaque && entry.route.animation.status === "completed") {
        covered = true;
      }
    }
    return result;
  }

  canPop(): boolean {
    return this.#active().length > 1;
  }

  /** The app's first route: shown at once, without its entrance. */
  pushInitial<T>(route: Route<T>): Promise<T | undefined> {
    route.animation.jumpTo(1);
    return this.push(route);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.#insert(route);
    for (const observer of this.#observers) observer.didPush?.(route, previous);
    this.#enter(route, []);
    return route.popped;
  }

  /** Replaces the top route; the old route's `popped` resolves with `result` at once. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.#active().at(-1);
    if (!old) return this.push(route);
    old.state = "replaced";
    old.route.complete(result);
    this.#insert(route);
    for (const observer of this.#observers) observer.didReplace?.(route, old.route);
    this.#enter(route, [old]);
    return route.popped;
  }

  /** Pushes `route` and removes every route above the topmost one that `keep` accepts (all when none). */
  pushAndRemoveUntil<T>(route: Route<T>, keep: (route: Route) => boolean): Promise<T | undefined> {
    const active = this.#active();
    const removed: Entry[] = [];
    for (let i = active.length - 1; i >= 0 && !keep(active[i]!.route); i--) removed.push(active[i]!);
    for (const entry of removed) {
      entry.state = "removed";
      const below = active[active.indexOf(entry) - 1]?.route;
      for (const observer of this.#observers) observer.didRemove?.(entry.route, below);
    }
    const previous = this.top;
    this.#insert(route);
    for (const observer of this.#observers) observer.didPush?.(route, previous);
    this.#enter(route, removed);
    return route.popped;
  }

  /** Pops the top route with `result`; the first route is never popped. */
  pop(result?: unknown): void {
    const active = this.#active();
    if (active.length < 2) return;
    const entry = active.at(-1)!;
    entry.state = "popping";
    entry.route.complete(result);
    entry.route.notifyPopInvoked(true);
    const below = active.at(-2)?.route;
    for (const observer of this.#observers) observer.didPop?.(entry.route, below);
    this.#changed();
    void entry.route.animation.reverse().then(() => this.#drop([entry]));
  }

  /**
   * Pops the top route unless a view on it refuses (it is then told). Resolves false only when there is
   * nothing to pop, so the platform may handle the back gesture itself (leave the app).
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (!top.canPopByGesture) {
      top.notifyPopInvoked(false);
      return true;
    }
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  #active(): Entry[] {
    return this.#entries.filter((entry) => entry.state === "active");
  }

  #insert(route: Route): void {
    route.navigator = this;
    this.#entries.push({ route, state: "active" });
  }

  #enter(route: Route, leaving: Entry[]): void {
    this.#leavingFor.set(route, leaving);
    const stopWatching = route.animation.addStatusListener(() => this.#changed());
    this.#changed();
    void route.animation.forward().then(() => {
      stopWatching();
      this.#dropLeavingFor(route);
    });
  }

  #dropLeavingFor(route: Route): void {
    const leaving = this.#leavingFor.get(route);
    this.#leavingFor.delete(route);
    if (leaving) this.#drop(leaving);
  }

  #drop(entries: Entry[]): void {
    if (entries.length === 0) return;
    this.#entries = this.#entries.filter((entry) => !entries.includes(entry));
    for (const entry of entries) {
      entry.route.dispose();
      this.#dropLeavingFor(entry.route);
    }
    this.#changed();
  }

  #changed(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}
