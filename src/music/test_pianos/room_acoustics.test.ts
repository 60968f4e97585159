/*
 * Checks the synthetic room and recorder effects numerically against independent calculations.
 * Convolution is compared with a direct sum, the echo's decay and level are measured back from the
 * impulse response, and hum and noise are added to silent buffers so that only they are measured.
 * Fixed seeds make each run repeat the same numbers.
 */
import { describe, expect, test } from 'vitest';
import { seededRandom } from './piano_render';
import { addBroadbandNoise, addHum, convolve, rms, roomImpulse } from './room_acoustics';

const rate = 16000;
const db = (x: number) => 20 * Math.log10(x);

describe('convolve', () => {
  test('equals the direct sum, tail included', () => {
    const random = seededRandom(4);
    const signal = Float32Array.from({ length: 300 }, () => random() - 0.5);
    const impulse = Float32Array.from({ length: 77 }, () => random() - 0.5);
    const out = convolve(signal, impulse);
    expect(out.length).toBe(376);
    // Edges of the overlap: 76 is the first output using the whole impulse, 299 the last before
    // the signal runs out, 375 the end of the tail.
    for (const at of [0, 76, 150, 299, 375]) {
      let sum = 0;
      for (let k = 0; k < impulse.length; k++)
        if (at - k >= 0 && at - k < signal.length) sum += signal[at - k] * impulse[k];
      expect(out[at]).toBeCloseTo(sum, 4);
    }
  });
});

describe('roomImpulse', () => {
  test.each([0.35, 0.8, 1.6])('dies away by 60 dB in about %s s at low frequencies', (reverbSeconds) => {
    const impulse = roomImpulse({ reverbSeconds, directToEchoDb: 0, sizeMetres: 8 }, rate, 3);
    // Energy left after each time (Schroeder's backward integral), smoothed to the low band by a running mean.
    const smoothed = new Float64Array(impulse.length);
    let acc = 0;
    // Starts at 1 to keep the direct sound out of the decay; the window therefore first drops a
    // sample at i = 17, namely impulse[1].
    for (let i = 1; i < impulse.length; i++) {
      acc += impulse[i] - (i > 16 ? impulse[i - 16] : 0);
      smoothed[i] = acc / 16;
    }
    // The extra zero element lets the backward sum start at the last sample.
    const left = new Float64Array(impulse.length + 1);
    for (let i = impulse.length - 1; i >= 1; i--) left[i] = left[i + 1] + smoothed[i] ** 2;
    const at = (seconds: number) => 10 * Math.log10(left[Math.round(seconds * rate)]);
    // In dB per second: a 0.8 s reverb is read at 0.12 s and 0.36 s, ideally 18 dB apart, giving
    // -75 and so -60 / -75 = 0.8.
    const slope = (at(0.45 * reverbSeconds) - at(0.15 * reverbSeconds)) / (0.3 * reverbSeconds);
    expect(-60 / slope).toBeGreaterThan(0.75 * reverbSeconds);
    expect(-60 / slope).toBeLessThan(1.25 * reverbSeconds);
  });

  test('puts the echo at the asked level under the direct sound', () => {
    const impulse = roomImpulse({ reverbSeconds: 0.8, directToEchoDb: -4, sizeMetres: 18 }, rate, 9);
    expect(impulse[0]).toBeCloseTo(1, 1);
    // Root of the summed energy, not the mean; at -4 dB it should be about 1.58 against a direct
    // sound of 1.
    const echo = rms(impulse, 1) * Math.sqrt(impulse.length - 1);
    expect(db(1 / echo)).toBeCloseTo(-4, 0);
  });
});

describe('the recorder noises', () => {
  test.each([50, 60] as const)('mains hum at %d Hz lies on the line frequency and its harmonics', (mainsHz) => {
    // Long enough for the slow wobble of the hum's level to average out.
    const hum = new Float32Array(10 * rate);
    addHum(hum, rate, mainsHz, -20, 1, 5);
    expect(db(rms(hum))).toBeCloseTo(-20, 0);
    // Correlating with both cosine and sine makes the result independent of each harmonic's random
    // phase.
    const power = (hz: number) => {
      let re = 0;
      let im = 0;
      for (let i = 0; i < hum.length; i++) {
        re += hum[i] * Math.cos((2 * Math.PI * hz * i) / rate);
        im += hum[i] * Math.sin((2 * Math.PI * hz * i) / rate);
      }
      return re * re + im * im;
    };
    for (const harmonic of [1, 2, 3, 5])
      expect(power(harmonic * mainsHz)).toBeGreaterThan(1000 * power(harmonic * mainsHz + 25));
  });

  test('broadband noise comes at its level against the music', () => {
    const signal = new Float32Array(rate * 2);
    addBroadbandNoise(signal, -15, 0.1, 2);
    expect(db(rms(signal) / 0.1)).toBeCloseTo(-15, 1);
  });
});
