import type { PersistedStateStore } from "../../toolkit/cubit/persisted-state-store";

/** Persisted state keys carry this prefix in the platform's key-value store, apart from the preferences. */
export const stateKeyPrefix = "velmira.state.";

/** A stored JSON text as a value; unreadable text reads as nothing, so the holder starts from its default. */
export function readJsonText(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Removes every key of `storage` that begins with `prefix`, and no other. */
export function removePrefixed(storage: Storage, prefix: string): void {
  const keys = Array.from({ length: storage.length }, (_, index) => storage.key(index));
  for (const key of keys) if (key?.startsWith(prefix)) storage.removeItem(key);
}

/** Persisted state in the browser's localStorage, one JSON text per holder. */
export function openLocalStorageStateStore(storage: Storage = window.localStorage): PersistedStateStore {
  return {
    read: (key) => readJsonText(storage.getItem(stateKeyPrefix + key)),
    write(key, value) {
      storage.setItem(stateKeyPrefix + key, JSON.stringify(value));
    },
    clear() {
      removePrefixed(storage, stateKeyPrefix);
    },
  };
}
