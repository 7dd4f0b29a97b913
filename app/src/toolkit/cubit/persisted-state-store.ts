/** Keeps one JSON object per persisted state holder; reads are synchronous once the store is open. */
export interface PersistedStateStore {
  read(key: string): unknown;
  write(key: string, value: unknown): void;
}

let installed: PersistedStateStore | undefined;

export function installPersistedStateStore(store: PersistedStateStore | undefined): void {
  installed = store;
}

export function persistedStateStore(): PersistedStateStore {
  if (!installed)
    throw new Error("PersistedStateStore: no storage exists; open and install it before any HydratedCubit");
  return installed;
}
