import { startupValue } from "../startup-value";

/** Keeps one JSON object per persisted state holder; reads are synchronous once the store is open. */
export interface PersistedStateStore {
  read(key: string): unknown;
  write(key: string, value: unknown): void;
  /** Forgets every persisted state, as on a first launch. */
  clear(): void;
}

const store = startupValue<PersistedStateStore>(
  "PersistedStateStore: no storage exists; open and install it before any HydratedCubit",
);

export const installPersistedStateStore = store.install;
export const persistedStateStore = store.get;
