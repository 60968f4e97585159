export type PreferenceValue = string | number;

/** Where the preferences live between runs. The store keeps its own in-memory copy on top. */
export interface PreferencesBackend {
  load(): Promise<Record<string, PreferenceValue>>;
  write(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The loaded store: reads come from memory, writes update memory at once and persist in the background. */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  /** Memory is updated before this returns; the promise settles when the write has reached the backend. */
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}
