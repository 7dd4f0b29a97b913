export type Listener<S> = (state: S) => void;

/**
 * Holds one immutable state and tells its listeners whenever a new one replaces it.
 * An emission equal to the current state (by `equals`, identity unless a subclass says otherwise) is dropped.
 */
export class Cubit<S> {
  #state: S;
  #listeners = new Set<Listener<S>>();
  #closed = false;

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Subscribes to new states; returns the unsubscribe function. */
  listen(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  protected emit(next: S): void {
    if (this.#closed) throw new Error(`${this.constructor.name}: cannot emit new states after close()`);
    if (this.equals(this.#state, next)) return;
    this.#state = next;
    this.onChange(next);
    for (const listener of [...this.#listeners]) listener(next);
  }

  protected equals(previous: S, next: S): boolean {
    return Object.is(previous, next);
  }

  /** Called with every new state before the listeners are. */
  protected onChange(_next: S): void {}

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
