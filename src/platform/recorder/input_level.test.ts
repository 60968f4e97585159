/*
 * Checks the level functions with synthetic sample blocks, then drives the quiet-room watch with
 * plain dBFS numbers, so no audio is needed for it. The watch keeps state between feeds, and its
 * clock is the time passed in, so each test makes its own watch and feeds tenths in time order.
 */
import { describe, expect, test } from 'vitest';
import { inputLevel, levelDb, QuietRoomWatch } from './input_level';

/**
 * The default 1600 samples at 16 kHz hold exactly 44 periods of 440 Hz, so the RMS has no error
 * from a partial period.
 */
const tone = (amplitude: number, n = 1600) =>
  Float32Array.from({ length: n }, (_, i) => amplitude * Math.sin((2 * Math.PI * 440 * i) / 16000));

describe('the microphone level', () => {
  test.each([
    ['silence', new Float32Array(1600), 0],
    ['nothing at all', new Float32Array(0), 0],
    ['a full-scale square wave', Float32Array.from({ length: 1600 }, (_, i) => (i % 2 ? 1 : -1)), 100],
    // RMS of a sine is amplitude / √2: -3 dB at full scale, -43 dB at 1 %, -69 dB at 0.05 %.
    ['a full-scale tone', tone(1), 96.2],
    ['a tone at 1 % of full scale', tone(0.01), 46.2],
    ['hiss at 0.05 % of full scale', tone(0.0005), 13.7],
    ['a tone at 0.001 % of full scale', tone(0.00001), 0],
  ])('%s reads %d', (_, samples, expected) => {
    // Precision 0 accepts a difference under 0.5 on the 0–100 scale.
    expect(inputLevel(samples)).toBeCloseTo(expected, 0);
  });
});

describe('a room too quiet to hear', () => {
  /** Feeds tenths of a second at the given levels (dBFS) from 100 ms on; answers the warning after each. */
  const feedTenths = (watch: QuietRoomWatch, levels: number[], fromMs = 100) =>
    levels.map((db, i) => watch.feed(db, fromMs + 100 * i));

  test.each([
    ['a faint steady room', -78, 0.5],
    ['a loud steady room', -30, 0.5],
    ['digital silence', -120, 0],
  ])('%s brings the warning after three seconds, whatever its level', (_, room, wobble) => {
    const watch = new QuietRoomWatch();
    const fed = feedTenths(
      watch,
      Array.from({ length: 40 }, (_, i) => room + (i % 2 ? wobble : -wobble)),
    );
    // Index 29 is the tenth ending at 100 + 29 × 100 = 3000 ms, the first time the watch may warn.
    expect(fed.indexOf(true)).toBe(29);
    expect(fed.slice(29).every(Boolean)).toBe(true);
  });

  test('soft notes 20 dB over the room are no quiet room; the warning waits for three seconds of the room again', () => {
    const watch = new QuietRoomWatch();
    const room = Array<number>(35).fill(-80);
    const fed = feedTenths(watch, [...room, -60, -62, -66, ...room]);
    expect(fed[34]).toBe(true);
    // The -66 tenth, 14 dB over the floor, ends at 3800 ms and stays in the window until 6800 ms,
    // index 67.
    expect(fed.slice(35, 35 + 30).some(Boolean)).toBe(false);
    expect(fed.at(-1)).toBe(true);
  });

  test('once a note has been named, the take never warns again, not even long after the last note', () => {
    const watch = new QuietRoomWatch();
    feedTenths(watch, Array<number>(10).fill(-80));
    watch.noteNamed();
    // Starting at 1100 ms continues the same take's clock after the first ten tenths.
    expect(feedTenths(watch, Array<number>(100).fill(-80), 1100).some(Boolean)).toBe(false);
    watch.reset();
    expect(feedTenths(watch, Array<number>(31).fill(-80)).at(-1)).toBe(true);
  });

  test('the level is the RMS in dBFS, digital silence counting as -120', () => {
    expect([levelDb(new Float32Array(1600)), levelDb(tone(1))].map(Math.round)).toEqual([-120, -3]);
  });
});
