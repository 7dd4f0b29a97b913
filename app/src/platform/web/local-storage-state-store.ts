import type { PersistedStateStore } from "../../toolkit/cubit/persisted-state-store";

const prefix = "velmira.state.";

/** Persisted state in the browser's localStorage, one JSON text per holder. Unreadable text reads as nothing. */
export function openLocalStorageStateStore(storage: Storage = window.localStorage): PersistedStateStore {
  return {
    read(key) {
      const text = storage.getItem(prefix + key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return undefined;
      }
    },
    write(key, value) {
      storage.setItem(prefix + key, JSON.stringify(value));
    },
  };
}
