import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
import type { PersistedStateStore } from "../../toolkit/cubit/persisted-state-store";
import { readJsonText, stateKeyPrefix } from "../web/local-storage-state-store";

type StoragePlugin = Pick<PreferencesPlugin, "keys" | "get" | "set" | "remove">;

/**
 * Persisted state in Capacitor Preferences. Opening reads every saved state into memory, so reads are
 * synchronous; a write updates memory at once and goes through to the device without being awaited
 * (a failed write is written to the console: the state in memory stays right for this run).
 */
export async function openCapacitorStateStore(
  plugin: StoragePlugin = Preferences,
): Promise<PersistedStateStore> {
  const { keys } = await plugin.keys();
  const texts = new Map<string, string>();
  await Promise.all(
    keys
      .filter((key) => key.startsWith(stateKeyPrefix))
      .map(async (key) => {
        const { value } = await plugin.get({ key });
        if (value !== null) texts.set(key.slice(stateKeyPrefix.length), value);
      }),
  );
  return {
    // Parsed on every read, so a holder never shares an object with the store.
    read: (key) => readJsonText(texts.get(key)),
    write(key, value) {
      const text = JSON.stringify(value);
      texts.set(key, text);
      plugin.set({ key: stateKeyPrefix + key, value: text }).catch((failure: unknown) => {
        console.error(`CapacitorStateStore: could not save ${key}`, failure);
      });
    },
    clear() {
      for (const key of texts.keys()) {
        plugin.remove({ key: stateKeyPrefix + key }).catch((failure: unknown) => {
          console.error(`CapacitorStateStore: could not remove ${key}`, failure);
        });
      }
      texts.clear();
    },
  };
}
