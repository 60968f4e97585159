/*
 * Feeds generated sine tones through the decimator and the whole conditioning chain, then checks
 * sample rates, lengths and output levels. Tones all have amplitude 0.5, the reference that the
 * level helper measures against, so a reading in dB is directly the gain of the filters. Levels
 * are taken late in the signal, after the start-up transient.
 */
import { describe, expect, test } from 'vitest';
import { conditionSignal, decimate, rumbleCutoffHz } from './signal_conditioning';
import { frameSeconds } from './spectrum';

const tone = (hz: number, rate: number, seconds = 2) =>
  Float32Array.from({ length: Math.round(seconds * rate) }, (_, i) => 0.5 * Math.sin((2 * Math.PI * hz * i) / rate));

/** The level of the second half of a signal against a sine of amplitude 0.5, in dB: the filters have settled. */
function levelDb(signal: Float32Array, from = Math.floor(signal.length / 2)): number {
  let sum = 0;
  for (let i = from; i < signal.length; i++) sum += signal[i] * signal[i];
  // The mean square of a sine of amplitude 0.5 is 0.5² / 2 = 0.125, so an unchanged tone reads 0
  // dB.
  return 10 * Math.log10(sum / (signal.length - from) / 0.125);
}

describe('the signal brought to the analysis rate', () => {
  test.each([
    [8000, 8000],
    [11025, 11025],
    [16000, 8000],
    [22050, 11025],
    [44100, 8820],
    [48000, 8000],
  ])('a recording at %d samples a second is analysed at %d', (inputRate, analysisRate) => {
    const { signal, rate } = decimate(tone(440, inputRate), inputRate);
    expect(rate).toBe(analysisRate);
    expect(signal.length).toBe(Math.floor((2 * inputRate) / (inputRate / analysisRate)));
    // A note in the piano's middle passes untouched.
    expect(levelDb(signal)).toBeCloseTo(0, 0);
  });

  test.each([44100, 48000])(
    'at %d samples a second a tone above the new half-rate is removed, not folded down onto a note',
    (inputRate) => {
      // At 48000 the tone is 19200 Hz and the new rate 8000; unfiltered, it would fold down to
      // 3200 Hz.
      const { signal, rate } = decimate(tone(0.8 * inputRate * 0.5, inputRate), inputRate);
      expect(rate).toBeLessThan(0.8 * inputRate);
      expect(levelDb(signal)).toBeLessThan(-40);
    },
  );
});

describe('rumble and hum removed below the lowest note', () => {
  test.each([
    ['far below the corner, a footstep rumble', 12, -Infinity, -20],
    ['at the corner', rumbleCutoffHz, -3.5, -2.5],
    ['the lowest note, A1', 55, -1.5, 0],
    ['the lowest partial of a middle note', 150, -0.1, 0.1],
  ])('a tone %s (%d Hz) comes out between its bounds in dB', (_case, hz, lowest, highest) => {
    const { signal, lead } = conditionSignal(tone(hz, 16000, 4), 16000);
    // Decimation halves 16000 to 8000, so this skips the silence and the first two of the four
    // seconds.
    const level = levelDb(signal, lead + 16000);
    // The filter's loss is close to 10·log10(1 + (44 / hz)⁴) dB: about 3.0 at the 44 Hz corner and
    // 1.49 at 55 Hz, which only just clears the -1.5 bound.
    expect(level).toBeGreaterThanOrEqual(lowest);
    expect(level).toBeLessThanOrEqual(highest);
  });

  test('one frame of silence stands ahead of the recording, so a strike at its very start has a before', () => {
    const { signal, rate, lead } = conditionSignal(tone(440, 16000, 1), 16000);
    // Here 0.064 × 8000 gives 512, already a power of two.
    expect(lead).toBe(2 ** Math.round(Math.log2(frameSeconds * rate)));
    expect(signal.length).toBe(lead + 8000);
    // Exact zeros hold because the high-pass runs before the recording is copied in behind the
    // lead.
    expect(signal.subarray(0, lead).every((x) => x === 0)).toBe(true);
  });
});
