import type { PersistedStateStore } from "../../toolkit/cubit/persisted-state-store";

/** Persisted state as JSON texts in a map, so what is read back is what a real store would give. */
export class MemoryPersistedStateStore implements PersistedStateStore {
  readonly #texts = new Map<string, string>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.write(key, value);
  }

  read(key: string): unknown {
    const text = this.#texts.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  write(key: string, value: unknown): void {
    this.#texts.set(key, JSON.stringify(value));
  }

  clear(): void {
    this.#texts.clear();
  }
}
