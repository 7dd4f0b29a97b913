import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
import type { PreferencesStore } from "../ports/preferences-store";
import { intText, readIntText } from "../web/int-text";
import { preferencesPrefix } from "../web/local-storage-preferences-store";

/** Whole numbers in Capacitor Preferences (the app's shared preferences / user defaults). */
export class CapacitorPreferencesStore implements PreferencesStore {
  constructor(
    private readonly plugin: Pick<PreferencesPlugin, "get" | "set" | "keys" | "remove"> = Preferences,
  ) {}

  async getInt(key: string): Promise<number | null> {
    const { value } = await this.plugin.get({ key: preferencesPrefix + key });
    return readIntText(value);
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.plugin.set({ key: preferencesPrefix + key, value: intText(value) });
  }

  async clear(): Promise<void> {
    const { keys } = await this.plugin.keys();
    await Promise.all(
      keys.filter((key) => key.startsWith(preferencesPrefix)).map((key) => this.plugin.remove({ key })),
    );
  }
}
