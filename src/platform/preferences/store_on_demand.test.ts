import { expect, test } from 'vitest';
import { memoryPreferencesBackend } from './fake';
import { setUpStore, storeCode } from './store_on_demand';

test('the app sets the store up once, before anything fetched on demand can read from it', async () => {
  let setUps = 0;
  setUpStore((store) => {
    setUps++;
    store.choosePreferencesBackend(() => memoryPreferencesBackend({ AuthToken: 'a.b.c' }));
  });
  const [first, second] = await Promise.all([storeCode(), storeCode()]);
  expect(second).toBe(first);
  const prefs = await first.getPreferences();
  expect(prefs.getString(first.authTokenKey)).toBe('a.b.c');
  await storeCode();
  expect(setUps).toBe(1);
});
