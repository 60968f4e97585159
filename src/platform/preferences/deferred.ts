import type { PreferencesBackend } from './contract';

/**
 * A backend whose code is fetched on first use, so that it does not weigh on the first screen's load. Where
 * `nothingStored` says so (a first visit), reading answers at once and the code waits for the first write.
 */
export function deferredBackend(
  load: () => Promise<PreferencesBackend>,
  nothingStored: () => boolean = () => false,
): PreferencesBackend {
  let backend: Promise<PreferencesBackend> | undefined;
  const loaded = () => (backend ??= load());
  return {
    load: async () => (nothingStored() ? {} : (await loaded()).load()),
    write: async (key, value) => (await loaded()).write(key, value),
    remove: async (key) => (await loaded()).remove(key),
  };
}
