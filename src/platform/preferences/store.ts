import { debugLog } from '../debug_log';
import type { PreferencesBackend, PreferencesStore, PreferenceValue } from './contract';
import { memoryPreferencesBackend } from './fake';

type StorageRefusedListener = () => void;
const refusedListeners = new Set<StorageRefusedListener>();
let refusedReported = false;

/** Told once per visit when the browser refuses to keep the preferences (private modes, policies). */
export function onStorageRefused(listener: StorageRefusedListener): () => void {
  refusedListeners.add(listener);
  return () => refusedListeners.delete(listener);
}

function reportRefused(what: string, error: unknown): void {
  debugLog(`Preferences storage refused (${what}): ${error instanceof Error ? error.message : String(error)}`);
  if (refusedReported) return;
  refusedReported = true;
  for (const listener of refusedListeners) listener();
}

/**
 * Reads come from memory; writes update memory at once and then persist. When storage refuses, memory stays
 * the truth for the visit, so a sign-in still works until the page is closed.
 */
class LoadedPreferences implements PreferencesStore {
  constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Record<string, PreferenceValue>,
    // False when storage could not even be loaded: writes then stay in memory and say so once.
    private readonly persistent: boolean,
    private readonly loadError?: unknown,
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
    return this.persist(`writing "${key}"`, () => this.backend.write(key, value));
  }

  setInt(key: string, value: number): Promise<void> {
    this.values[key] = value;
    return this.persist(`writing "${key}"`, () => this.backend.write(key, value));
  }

  remove(key: string): Promise<void> {
    delete this.values[key];
    return this.persist(`removing "${key}"`, () => this.backend.remove(key));
  }

  private async persist(what: string, operation: () => Promise<void>): Promise<void> {
    if (!this.persistent) {
      reportRefused(what, this.loadError);
      return;
    }
    try {
      await operation();
    } catch (error) {
      reportRefused(what, error);
      throw error;
    }
  }
}

let backendFactory: () => PreferencesBackend = () => memoryPreferencesBackend();
let shared: Promise<PreferencesStore> | undefined;

async function load(): Promise<PreferencesStore> {
  try {
    const backend = backendFactory();
    return new LoadedPreferences(backend, await backend.load(), true);
  } catch (error) {
    debugLog(`Preferences storage unavailable: ${error instanceof Error ? error.message : String(error)}`);
    // Never a plain-text fallback on disk: the values live only as long as the page.
    return new LoadedPreferences(memoryPreferencesBackend(), {}, false, error);
  }
}

/** The single shared store of the run, loaded on first use. */
export function getPreferences(): Promise<PreferencesStore> {
  shared ??= load();
  return shared;
}

/** Chooses the backend (the app at start-up, tests per case) and forgets the loaded store. */
export function choosePreferencesBackend(factory: () => PreferencesBackend): void {
  backendFactory = factory;
  shared = undefined;
  refusedReported = false;
}
