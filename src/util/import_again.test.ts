/*
 * Drives importAgain with scripted importers and loaders that reject, resolve or hang on cue, so
 * no script is really fetched. The table checks which failure messages yield a script address,
 * because that address decides how a retry goes: with one, the loader gets the file under a new
 * query; without one, the importer runs again.
 */
import { describe, expect, test, vi } from 'vitest';
import { failedScriptOf, importAgain, ImportStalledError } from './import_again';

const origin = window.location.origin;
const chunk = `${origin}/assets/registration_screen-abc.js`;

describe('importAgain', () => {
  test.each([
    ['Firefox', `error loading dynamically imported module: ${chunk}`, chunk],
    ['Chromium', `Failed to fetch dynamically imported module: ${chunk}`, chunk],
    ['WebKit', 'Importing a module script failed.', undefined],
    ['another origin', 'error loading dynamically imported module: https://elsewhere.example/x.js', undefined],
  ])('reads the failed script from the message of %s', (_, message, script) => {
    expect(failedScriptOf(new TypeError(message), origin)).toBe(script);
  });

  test('a retry asks for the failed file under a new address each time, then keeps what loaded', async () => {
    const asked: string[] = [];
    let firstTries = 0;
    const load = importAgain(
      () => {
        firstTries++;
        return Promise.reject(new TypeError(`error loading dynamically imported module: ${chunk}`));
      },
      (module: { Screen: string }) => module.Screen,
      (url) => {
        asked.push(url);
        // The address is pushed first, so the count includes this call: at 1 it rejects, at 2 it
        // resolves.
        return asked.length < 2
          ? Promise.reject(new TypeError('still offline'))
          : Promise.resolve({ Screen: 'loaded' });
      },
    );
    await expect(load()).rejects.toThrow('error loading');
    await expect(load()).rejects.toThrow('still offline');
    await expect(load()).resolves.toBe('loaded');
    // The first failure named the chunk, so both later calls go to the loader; "still offline"
    // names no address and leaves the remembered one in place.
    expect(firstTries).toBe(1);
    expect(asked).toEqual([`${chunk}?attempt=1`, `${chunk}?attempt=2`]);
  });

  test('a failure that names no script of the app tries the import itself again', async () => {
    let tries = 0;
    const load = importAgain(() =>
      ++tries < 2 ? Promise.reject(new TypeError('Importing a module script failed.')) : Promise.resolve(7),
    );
    await expect(load()).rejects.toThrow();
    await expect(load()).resolves.toBe(7);
    expect(tries).toBe(2);
  });

  test('a download that neither arrives nor fails ends as failed at the time limit, and asking again can still get it', async () => {
    vi.useFakeTimers();
    try {
      let arrive: (module: { Screen: string }) => void = () => undefined;
      const stalled = new Promise<{ Screen: string }>((resolve) => (arrive = resolve));
      const load = importAgain(
        () => stalled,
        (module) => module.Screen,
        undefined,
        1000,
      );
      const first = load();
      // Attached before the clock moves, so the rejection already has a handler when the timer
      // fires.
      const failed = expect(first).rejects.toBeInstanceOf(ImportStalledError);
      await vi.advanceTimersByTimeAsync(1000);
      await failed;

      // The stall error names no address, so this call runs the importer again and waits on the
      // same promise under a new limit.
      const second = load();
      arrive({ Screen: 'late' });
      await expect(second).resolves.toBe('late');
    } finally {
      vi.useRealTimers();
    }
  });
});
