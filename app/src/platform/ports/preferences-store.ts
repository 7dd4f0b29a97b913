/** A small key-value store of whole numbers that survives restarts. */
export interface PreferencesStore {
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  /** Forgets every value, as on a first launch. */
  clear(): Promise<void>;
}
