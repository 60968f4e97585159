// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { webDisplayMode } from './web';

/** A window with only what the adapter reads: the display-mode query and iPhone's flag. */
function windowWith(standaloneQuery: boolean | undefined, navigatorStandalone?: boolean) {
  // Takes the place of the browser's listener list: a test fires a change by calling its members,
  // and its size shows whether unsubscribing worked.
  const listeners = new Set<() => void>();
  // `matchMedia` hands out this same object, so a later write to `matches` is what the adapter
  // reads next.
  const query = {
    matches: standaloneQuery === true,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const win = {
    matchMedia: standaloneQuery === undefined ? undefined : () => query,
    navigator: navigatorStandalone === undefined ? {} : { standalone: navigatorStandalone },
  } as unknown as Window;
  return { win, query, listeners };
}

describe('the display mode', () => {
  // Each row gives the query's result, the navigator's flag and the expected answer; undefined
  // leaves `matchMedia` or the flag out of the window altogether.
  test.each([
    ['a browser tab', false, undefined, false],
    ['installed, by the display-mode query', true, undefined, true],
    ["an iPhone's home-screen app", false, true, true],
    ['an iPhone in Safari', false, false, false],
    ['a browser without matchMedia', undefined, undefined, false],
  ])('%s', (_case, query, standalone, installed) => {
    expect(webDisplayMode(windowWith(query, standalone).win).isInstalled()).toBe(installed);
  });

  test('follows a change of the query until unsubscribed', () => {
    const { win, query, listeners } = windowWith(false);
    const mode = webDisplayMode(win);
    let told = 0;
    const stop = mode.subscribe(() => told++);
    // Writing `matches` notifies nobody, so the listeners are called by hand afterwards.
    query.matches = true;
    for (const listener of listeners) listener();
    expect([told, mode.isInstalled()]).toEqual([1, true]);
    stop();
    expect(listeners.size).toBe(0);
  });
});
