import type { PreferencesStore } from "../ports/preferences-store";
import { intText, readIntText } from "./int-text";
import { removePrefixed } from "./local-storage-state-store";

export const preferencesPrefix = "velmira.preferences.";

/** Whole numbers in the browser's localStorage. */
export class LocalStoragePreferencesStore implements PreferencesStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async getInt(key: string): Promise<number | null> {
    return readIntText(this.storage.getItem(preferencesPrefix + key));
  }

  async setInt(key: string, value: number): Promise<void> {
    this.storage.setItem(preferencesPrefix + key, intText(value));
  }

  async clear(): Promise<void> {
    removePrefixed(this.storage, preferencesPrefix);
  }
}
