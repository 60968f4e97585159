// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { downmixToMono, StreamingResampler } from './resampler';

const tone = (frequency: number, rate: number, seconds: number) =>
  Float32Array.from({ length: Math.round(rate * seconds) }, (_, i) => Math.sin((2 * Math.PI * frequency * i) / rate));

/** Resamples in blocks of 128, as the audio thread hands them over. */
function resampleInBlocks(input: Float32Array, from: number, to: number, block = 128): Float32Array {
  const resampler = new StreamingResampler(from, to);
  const parts: number[] = [];
  // subarray stops at the end of the input, so the last block may be shorter than the others.
  for (let at = 0; at < input.length; at += block) parts.push(...resampler.push(input.subarray(at, at + block)));
  // push holds back outputs whose kernel reaches past the input received so far; without the flush
  // the tail would be missing and the length checks would fail.
  parts.push(...resampler.flush());
  return Float32Array.from(parts);
}

/** Frequency from the rising zero crossings, interpolated between samples, away from the edges. */
function measuredFrequency(samples: Float32Array, rate: number): number {
  const crossings: number[] = [];
  for (let i = Math.floor(rate * 0.1); i < samples.length - rate * 0.1; i++) {
    // The straight line between the two samples gives the fraction: -0.2 followed by 0.6 crosses a
    // quarter of the way, at i - 1 + 0.25.
    if (samples[i - 1] < 0 && samples[i] >= 0) crossings.push(i - 1 + samples[i - 1] / (samples[i - 1] - samples[i]));
  }
  // N crossings span N - 1 whole periods, hence the minus one; fewer than two crossings would give
  // no usable frequency.
  return ((crossings.length - 1) * rate) / (crossings[crossings.length - 1] - crossings[0]);
}

const rms = (samples: Float32Array, from = 0, to = samples.length) => {
  let sum = 0;
  for (let i = from; i < to; i++) sum += samples[i] * samples[i];
  return Math.sqrt(sum / (to - from));
};

describe('resampling the microphone to 16 kHz', () => {
  test.each([48000, 44100, 96000, 22050])('a 440 Hz tone recorded at %d Hz stays 440 Hz at 16 kHz', (rate) => {
    const out = resampleInBlocks(tone(440, rate, 2), rate, 16000);
    // Two seconds give 2 * 16000 outputs whatever the input rate, because flush rounds the total
    // up from all samples received.
    expect(out.length).toBe(32000);
    expect(measuredFrequency(out, 16000)).toBeCloseTo(440, 0);
    // The level survives: a full-scale sine has an RMS of 1/sqrt(2).
    expect(rms(out, 1600, 30400)).toBeCloseTo(Math.SQRT1_2, 2);
  });

  test.each([
    [1000, 48000],
    [3100, 44100],
    [7000, 48000],
  ])('a %d Hz tone at %d Hz keeps its pitch', (frequency, rate) => {
    const out = resampleInBlocks(tone(frequency, rate, 1), rate, 16000);
    // The error is relative, so 7000 Hz may be off by less than 7 Hz. That tone still lies under
    // the cut-off, 0.46 * 16000 = 7360 Hz.
    expect(Math.abs(measuredFrequency(out, 16000) - frequency) / frequency).toBeLessThan(0.001);
  });

  test('a tone above the new Nyquist frequency is filtered out instead of folding back as a false note', () => {
    // 11 kHz would come back at 5 kHz without the anti-alias filter.
    const out = resampleInBlocks(tone(11000, 48000, 1), 48000, 16000);
    // The first and last 800 outputs, 50 ms each, are left out: there the kernel meets the abrupt
    // start or end of the tone, which is not a steady 11 kHz.
    expect(rms(out, 800, 15200)).toBeLessThan(0.001);
  });

  test('the output does not depend on how the input was cut into blocks', () => {
    const input = tone(523.25, 48000, 0.5).map((sample, i) => sample * Math.exp(-i / 8000));
    // A block as long as the input means a single push, the reference for the cuts below.
    const whole = resampleInBlocks(input, 48000, 16000, input.length);
    for (const block of [1, 128, 1000]) {
      const cut = resampleInBlocks(input, 48000, 16000, block);
      expect(cut.length).toBe(whole.length);
      let largest = 0;
      for (let i = 0; i < whole.length; i++) largest = Math.max(largest, Math.abs(cut[i] - whole[i]));
      expect(largest).toBeLessThan(1e-6);
    }
  });

  test('the same rate in and out passes the samples through', () => {
    const input = tone(300, 16000, 0.25);
    const out = resampleInBlocks(input, 16000, 16000);
    let largest = 0;
    for (let i = 0; i < input.length; i++) largest = Math.max(largest, Math.abs(out[i] - input[i]));
    // Equal rates still go through the kernel, with its cut-off at 0.46 of the rate, so the output
    // is close to the input but not bit for bit the same.
    expect(largest).toBeLessThan(0.003);
  });

  test('a flushed resampler takes nothing more', () => {
    const resampler = new StreamingResampler(48000, 16000);
    resampler.flush();
    // flush closes the stream even when nothing was pushed before it.
    expect(() => resampler.push(new Float32Array(128))).toThrow('flushed');
  });

  test('two channels are averaged into one', () => {
    expect(Array.from(downmixToMono([Float32Array.of(1, 0.5), Float32Array.of(0, -0.5)]))).toEqual([0.5, 0]);
  });
});
