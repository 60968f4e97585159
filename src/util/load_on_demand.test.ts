/*
 * Checks with one scripted loader that a rejected load is dropped and a fulfilled one is shared.
 */
import { describe, expect, test, vi } from 'vitest';
import { loadOnDemand } from './load_on_demand';

describe('loadOnDemand', () => {
  test('keeps what loaded, forgets what failed', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('pdf');
    const get = loadOnDemand(load);
    await expect(get()).rejects.toThrow('offline');
    expect(get.loaded).toBeUndefined();
    await expect(get()).resolves.toBe('pdf');
    await expect(get()).resolves.toBe('pdf');
    expect(get.loaded).toBe('pdf');
    // Three calls make two loads: the third gets the promise the second one left.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
