/**
 * How many finite animation runs are under way: entrances, exits, fades and snaps. Breathing and drifting
 * (repeating) runs never end and do not count. None under way means that nothing on screen is still arriving
 * or leaving, which the navigator shows on its top layer.
 */
class Settling {
  #runs = 0;
  readonly #listeners = new Set<() => void>();

  get moving(): boolean {
    return this.#runs > 0;
  }

  began(): void {
    this.#runs++;
    if (this.#runs === 1) this.#notify();
  }

  ended(): void {
    this.#runs--;
    if (this.#runs === 0) this.#notify();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

export const settling = new Settling();
