import type { PreferencesBackend, PreferencesStore, PreferenceValue } from './contract';
import { memoryPreferencesBackend } from './memory';

class LoadedPreferences implements PreferencesStore {
  constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Record<string, PreferenceValue>,
  ) {}

  getString(key: string): string | undefined {
    const value = this.values[key];
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values[key];
    return typeof value === 'number' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    this.values[key] = value;
    return this.backend.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    this.values[key] = value;
    return this.backend.write(key, value);
  }

  remove(key: string): Promise<void> {
    delete this.values[key];
    return this.backend.remove(key);
  }
}

let backendFactory: () => PreferencesBackend = () => memoryPreferencesBackend();
let shared: Promise<PreferencesStore> | undefined;

/** The single shared store of the run, loaded on first use. */
export function getPreferences(): Promise<PreferencesStore> {
  shared ??= (async () => {
    const backend = backendFactory();
    return new LoadedPreferences(backend, await backend.load());
  })();
  return shared;
}

/** Chooses the backend (the app at start-up, tests per case) and forgets the loaded store. */
export function choosePreferencesBackend(factory: () => PreferencesBackend): void {
  backendFactory = factory;
  shared = undefined;
}
