import { Cubit } from "./cubit";
import { persistedStateStore, type PersistedStateStore } from "./persisted-state-store";

/**
 * A Cubit whose state survives restarts: restored from the persisted state store in the constructor (an
 * unreadable object gives the default), the result written back at once and then on every new state.
 * The key is explicit because class names do not survive minification.
 */
export abstract class HydratedCubit<S> extends Cubit<S> {
  readonly #store: PersistedStateStore;

  protected constructor(
    readonly storageKey: string,
    defaultState: S,
    fromJson: (json: unknown) => S,
  ) {
    const store = persistedStateStore();
    super(HydratedCubit.#restore(store, storageKey, defaultState, fromJson));
    this.#store = store;
    this.onChange(this.state);
  }

  static #restore<S>(
    store: PersistedStateStore,
    key: string,
    fallback: S,
    fromJson: (json: unknown) => S,
  ): S {
    const json = store.read(key);
    if (json === undefined || json === null) return fallback;
    try {
      return fromJson(json);
    } catch {
      return fallback;
    }
  }

  protected abstract toJson(state: S): unknown;

  protected override onChange(next: S): void {
    this.#store.write(this.storageKey, this.toJson(next));
  }
}
