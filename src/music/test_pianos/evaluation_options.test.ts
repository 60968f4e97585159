import { describe, expect, test } from 'vitest';
import { readEvaluationOptions } from './evaluation_options';
import { firstTuningSeeds, heldOutSeeds, tuningSeeds } from './evaluation_set';

describe('the players the evaluation scripts measure', () => {
  test('no player the weights are chosen on is one held out to measure them', () => {
    expect(tuningSeeds.filter((seed) => (heldOutSeeds as readonly number[]).includes(seed))).toEqual([]);
    expect(new Set(tuningSeeds).size).toBe(tuningSeeds.length);
    expect(tuningSeeds.slice(0, firstTuningSeeds.length)).toEqual([...firstTuningSeeds]);
  });

  test.each([
    ['tuning', [...tuningSeeds]],
    ['first-tuning', [...firstTuningSeeds]],
    ['held-out', [...heldOutSeeds]],
    ['2,16', [2, 16]],
  ])('--seeds %s', (given, seeds) => {
    expect(readEvaluationOptions(['--seeds', given], '1').seeds).toEqual(seeds);
  });

  test('the script names its own players when none are given', () => {
    expect(readEvaluationOptions(['--only', 'clean'], heldOutSeeds.join(',')).seeds).toEqual([...heldOutSeeds]);
  });
});
