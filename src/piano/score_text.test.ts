/*
 * Pins the exact digits of a score: a made-up run of answers goes through `scoreOf` and its
 * percentage through `realNumberText`, then is compared as a string.
 */
import { describe, expect, test } from 'vitest';
import { listText, realNumberText, scoreOf } from './score_text';

/**
 * The first `correct` entries are true, the rest false: `results(2, 3)` is [true, true, false].
 */
const results = (correct: number, of: number) => Array.from({ length: of }, (_, i) => i < correct);

describe('the score text', () => {
  test.each([
    [8, 9, '88.88888888888889'],
    [9, 9, '100.0'],
    [5, 9, '55.55555555555556'],
    [0, 9, '0.0'],
    [7, 10, '70.0'],
    [10, 14, '71.42857142857143'],
    [1, 3, '33.33333333333333'],
  ])('%i of %i correct reads %s', (correct, of, text) => {
    expect(realNumberText(scoreOf(results(correct, of)))).toBe(text);
  });

  test('is unrounded, so 69.99 does not pass as 70', () => {
    expect(scoreOf(results(7, 10))).toBeGreaterThanOrEqual(70);
    // 9 of 13 is about 69.23.
    expect(scoreOf(results(9, 13))).toBeLessThan(70);
  });

  test.each([
    [['C', 'D', 'E'], '[C, D, E]'],
    [['F#'], '[F#]'],
    [[], '[]'],
  ])('the list %j reads %s', (items, text) => {
    expect(listText(items)).toBe(text);
  });
});
