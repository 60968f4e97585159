/*
 * Tables of inputs and expected texts pin the rounding down, the switch to hours at 3600 and the
 * fall back to zero for unusable input.
 */
import { describe, expect, test } from 'vitest';
import { formatPlaybackTime, formatTimeRemaining } from './playback_time';

describe('playback times', () => {
  test.each([
    [0, '0:00'],
    [2.96, '0:02'],
    [59.99, '0:59'],
    [61, '1:01'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725.5, '1:02:05'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
    [-3, '0:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatPlaybackTime(seconds)).toBe(text);
  });

  // The position is floored before it is subtracted: at 1.4 of 2.96 that leaves 2.96 - 1 = 1.96,
  // shown as -0:01.
  test.each([
    [0, 2.96, '-0:02'],
    [1.4, 2.96, '-0:01'],
    [2.96, 2.96, '-0:00'],
    [5, 2.96, '-0:00'],
    [0, 0, '-0:00'],
  ])('at %s s of %s s, %s remains', (position, duration, text) => {
    expect(formatTimeRemaining(position, duration)).toBe(text);
  });
});
