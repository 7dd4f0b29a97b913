import type { PreferencesStore } from "../ports/preferences-store";

export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, number>();

  async getInt(key: string): Promise<number | null> {
    return this.values.get(key) ?? null;
  }

  async setInt(key: string, value: number): Promise<void> {
    this.values.set(key, value);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
