/*
 * Checks how the evaluation scripts' arguments become players and render-cache settings, and how
 * the named seed sets relate. readRenderCacheSettings only works out the settings, while
 * readEvaluationOptions also switches the shared render cache on or off, so each call to it
 * decides what later renders do.
 */
import { describe, expect, test } from 'vitest';
import { readEvaluationOptions, readRenderCacheSettings } from './evaluation_options';
import { firstTuningSeeds, heldOutSeeds, tuningSeeds } from './evaluation_set';
import { activeRenderCache, defaultRenderCacheFolder, defaultRenderCacheLimitBytes } from './render_cache';

describe('the players the evaluation scripts measure', () => {
  test('no player the weights are chosen on is one held out to measure them', () => {
    expect(tuningSeeds.filter((seed) => (heldOutSeeds as readonly number[]).includes(seed))).toEqual([]);
    // A Set drops repeats, so equal sizes mean no player is listed twice.
    expect(new Set(tuningSeeds).size).toBe(tuningSeeds.length);
    expect(tuningSeeds.slice(0, firstTuningSeeds.length)).toEqual([...firstTuningSeeds]);
  });

  test.each([
    ['tuning', [...tuningSeeds]],
    ['first-tuning', [...firstTuningSeeds]],
    ['held-out', [...heldOutSeeds]],
    ['2,16', [2, 16]],
  ])('--seeds %s', (given, seeds) => {
    // The '1' is the script's default: were --seeds ignored, every row would give [1].
    expect(readEvaluationOptions(['--seeds', given], '1').seeds).toEqual(seeds);
  });

  test('the script names its own players when none are given', () => {
    expect(readEvaluationOptions(['--only', 'clean'], heldOutSeeds.join(',')).seeds).toEqual([...heldOutSeeds]);
  });
});

describe('renders kept on disk', () => {
  const gb = 2 ** 30;
  test.each([
    [['--seeds', '3'], undefined],
    [['--render-cache'], { folder: defaultRenderCacheFolder, limitBytes: defaultRenderCacheLimitBytes }],
    [
      ['--render-cache', '--seeds', '3'],
      { folder: defaultRenderCacheFolder, limitBytes: defaultRenderCacheLimitBytes },
    ],
    [['--render-cache', '/tmp/takes', '--render-cache-gb', '0.5'], { folder: '/tmp/takes', limitBytes: gb / 2 }],
  ])('%j', (args, settings) => {
    // Where --seeds follows --render-cache, the leading dashes keep it from being read as a
    // folder, so the default stands. In the last row 0.5 becomes half of 2 ** 30 bytes.
    expect(readRenderCacheSettings(args)).toEqual(settings);
  });

  test('only when asked: the options turn the cache on for every render after them, and off again', () => {
    readEvaluationOptions(['--render-cache', '/tmp/takes'], '1');
    expect(activeRenderCache()?.settings.folder).toBe('/tmp/takes');
    // Without --render-cache the settings are undefined, and they are still handed to keepRenders,
    // which ends the cache begun above.
    readEvaluationOptions([], '1');
    expect(activeRenderCache()).toBeUndefined();
  });
});
