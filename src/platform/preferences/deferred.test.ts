import { beforeEach, describe, expect, test, vi } from 'vitest';
import { deferredBackend } from './deferred';
import { memoryPreferencesBackend } from './fake';
import { anythingStored, signedInMarkerKey } from './web_keys';

beforeEach(() => localStorage.clear());

describe('the store whose code comes on first use', () => {
  test('a first visit reads nothing without fetching the code, and the first write fetches it', async () => {
    const real = memoryPreferencesBackend({ AuthToken: 'never read' });
    const fetchCode = vi.fn(async () => real);
    const backend = deferredBackend(fetchCode, () => !anythingStored());

    expect(await backend.load()).toEqual({});
    expect(fetchCode).not.toHaveBeenCalled();
    await backend.write('userId', 42);
    await backend.remove('AuthToken');
    expect(fetchCode).toHaveBeenCalledTimes(1);
    expect(real.saved).toEqual({ userId: 42 });
  });

  test.each([
    ['a user id', 'cma.preferences.userId'],
    ['the sign-in marker', signedInMarkerKey],
  ])('where an earlier visit left %s, reading goes through the code', async (_case, key) => {
    localStorage.setItem(key, '1');
    const fetchCode = vi.fn(async () => memoryPreferencesBackend({ AuthToken: 'stored' }));
    const backend = deferredBackend(fetchCode, () => !anythingStored());

    expect(await backend.load()).toEqual({ AuthToken: 'stored' });
    expect(fetchCode).toHaveBeenCalledTimes(1);
  });

  test('what other pages of the site keep does not count', () => {
    localStorage.setItem('someone-else.userId', '7');
    expect(anythingStored()).toBe(false);
  });
});
