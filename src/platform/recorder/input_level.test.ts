/*
 * Checks inputLevel against blocks whose RMS is known and QuietRoomWatch against a timed series of
 * levels. One watch takes the whole series in order, since each answer depends on when the current
 * quiet run began.
 */
import { describe, expect, test } from 'vitest';
import { inputLevel, QuietRoomWatch } from './input_level';

const tone = (amplitude: number, n = 1600) =>
  Float32Array.from({ length: n }, (_, i) => amplitude * Math.sin((2 * Math.PI * 440 * i) / 16000));

describe('the microphone level', () => {
  test.each([
    ['silence', new Float32Array(1600), 0],
    ['nothing at all', new Float32Array(0), 0],
    ['a full-scale square wave', Float32Array.from({ length: 1600 }, (_, i) => (i % 2 ? 1 : -1)), 100],
    // RMS of a sine is amplitude / √2: -3 dB at full scale, -43 dB at 1 %.
    ['a full-scale tone', tone(1), 95],
    ['a tone at 1 % of full scale', tone(0.01), 28.3],
    ['hiss at 0.05 % of full scale', tone(0.0005), 0],
  ])('%s reads %d', (_, samples, expected) => {
    expect(inputLevel(samples)).toBeCloseTo(expected, 0);
  });
});

describe('a room too quiet to hear', () => {
  test('warns after three seconds under the floor, and stops warning as soon as the level rises', () => {
    const watch = new QuietRoomWatch();
    const fed = [
      [2, 0],
      [2, 1500],
      [2, 2900],
      [2, 3000],
      [3, 4000],
      [40, 4100],
      [2, 4200],
      [2, 7100],
      [2, 7200],
    ].map(([level, at]) => watch.feed(level, at));
    // The first quiet run starts at 0 ms, so 3000 ms is the first reading to warn. The 40 at 4100
    // ends it; the next run counts from 4200, making 7100 only 2900 ms in and 7200 exactly 3000.
    expect(fed).toEqual([false, false, false, true, true, false, false, false, true]);
  });
});
