import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { PreferencesBackend } from './contract';
import { getToken, getUserId, storeToken, storeUserId } from './session';
import { choosePreferencesBackend, getPreferences, onStorageRefused } from './store';
import { webPreferencesBackend } from './web';

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6NDIsImZpcnN0TmFtZSI6IkFzaGEifQ.c2lnbmF0dXJl';
const refused = () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));

/** Local storage whose every use throws, as in browsers where site data is blocked. */
const blockedStorage = new Proxy({} as Storage, {
  get() {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  },
});

const refusingBrowsers: [string, () => PreferencesBackend][] = [
  [
    'the storage objects throw on first touch',
    () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  ],
  ['loading rejects', () => ({ load: refused, write: refused, remove: refused })],
  [
    'local storage and IndexedDB both throw',
    () =>
      webPreferencesBackend({
        storage: blockedStorage,
        indexedDB: {
          open: () => {
            throw new DOMException('blocked', 'SecurityError');
          },
        } as unknown as IDBFactory,
      }),
  ],
  ['loading works but every write is refused', () => ({ load: async () => ({}), write: refused, remove: refused })],
];

let announced: number;
let stopListening: () => void;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  announced = 0;
  stopListening = onStorageRefused(() => announced++);
});

afterEach(() => {
  stopListening();
  vi.restoreAllMocks();
});

describe('a browser that refuses to keep data', () => {
  test.each(refusingBrowsers)(
    'when %s, the sign-in lives in memory for the visit and is announced once',
    async (_, backend) => {
      choosePreferencesBackend(backend);
      await storeToken(token);
      await storeUserId(42);
      // The writes are not awaited by the sign-in; let them settle before counting.
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(await getToken()).toBe(token);
      expect(await getUserId()).toBe(42);
      expect(announced).toBe(1);

      await storeToken(`${token}x`);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(announced).toBe(1);
    },
  );

  test('a store that keeps data announces nothing', async () => {
    choosePreferencesBackend(() => webPreferencesBackend({ indexedDB: new IDBFactory() }));
    localStorage.clear();
    const prefs = await getPreferences();
    await prefs.setString('AuthToken', token);
    await prefs.setInt('userId', 7);
    expect(announced).toBe(0);
  });

  test('nothing falls back to local storage in the clear when only the secure store refuses', async () => {
    localStorage.clear();
    choosePreferencesBackend(() => webPreferencesBackend({ indexedDB: undefined as unknown as IDBFactory }));
    await storeToken(token);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await getToken()).toBe(token);
    expect(JSON.stringify({ ...localStorage })).not.toContain(token);
    expect(announced).toBe(1);
  });
});
