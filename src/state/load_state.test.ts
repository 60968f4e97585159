// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { LoadState } from './load_state';

const ok = async () => {};
const fail = async () => {
  throw new Error('down');
};

/** Runs the loads in turn and reads both flags after each. */
async function flagsAfter(loads: (() => Promise<void>)[]) {
  // One state serves the whole row, because what a load does to the flags depends on how the
  // earlier ones ended.
  const state = new LoadState();
  const seen: string[] = [];
  for (const load of loads) {
    // `track` rejects when the load does; swallowing that here lets the loop go on and read the
    // flags after a failure.
    await state.track(load).catch(() => {});
    seen.push(`${state.isLoading.value ? 'loading' : 'ended'}/${state.loadFailed.value ? 'failed' : 'fine'}`);
  }
  return seen;
}

describe('a controller load', () => {
  test.each([
    ['a success', [ok], ['ended/fine']],
    ['a failure', [fail], ['ended/failed']],
    ['a failure, then a success ("Try again")', [fail, ok], ['ended/failed', 'ended/fine']],
    ['a success, then a failure: what was loaded stays, no failure', [ok, fail], ['ended/fine', 'ended/fine']],
    ['two failures', [fail, fail], ['ended/failed', 'ended/failed']],
  ])('%s', async (_case, loads, flags) => {
    expect(await flagsAfter(loads)).toEqual(flags);
  });

  test('passes the failure on', async () => {
    await expect(new LoadState().track(fail)).rejects.toThrow('down');
  });

  test('a load after a failure shows loading again while it runs; one after a success does not', async () => {
    const state = new LoadState();
    await state.track(fail).catch(() => {});
    let release!: () => void;
    // The promise's executor sets `release` at once, but only when `track` calls the load.
    // `release()` below therefore needs `track` to start the load without waiting first.
    const retry = state.track(() => new Promise<void>((resolve) => (release = resolve)));
    expect(state.isLoading.value).toBe(true);
    release();
    await retry;
    expect(state.isLoading.value).toBe(false);

    const reload = state.track(() => new Promise<void>((resolve) => (release = resolve)));
    // Read while the reload is still pending: after a success the flag stays false, so a reload
    // does not bring back the loading state.
    expect(state.isLoading.value).toBe(false);
    release();
    await reload;
  });
});
