import type { AttemptsStore } from './contract';
import { memoryAttemptsStore } from './fake';
import { hasIndexedDB, webAttemptsStore } from './web';

export type { Attempt, AttemptOwner, AttemptsStore, Instrument } from './contract';
export { memoryAttemptsStore } from './fake';

/** The app's attempts: IndexedDB where the browser has it, else memory for the visit. */
export let attemptsStore: AttemptsStore = hasIndexedDB() ? webAttemptsStore() : memoryAttemptsStore();

/** Puts another store in place (tests); returns the one it replaced. */
export function chooseAttemptsStore(store: AttemptsStore): AttemptsStore {
  const previous = attemptsStore;
  attemptsStore = store;
  return previous;
}
