import type { PreferencesBackend, PreferenceValue } from './contract';

/** Preferences that live only as long as the page: for tests, and where no persistent storage exists. */
export function memoryPreferencesBackend(initial: Record<string, PreferenceValue> = {}): PreferencesBackend & {
  readonly saved: Record<string, PreferenceValue>;
} {
  const saved: Record<string, PreferenceValue> = { ...initial };
  return {
    saved,
    load: async () => ({ ...saved }),
    write: async (key, value) => {
      saved[key] = value;
    },
    remove: async (key) => {
      delete saved[key];
    },
  };
}
