/*
 * Checks how a strike is named from its spectrum, on rendered piano notes and on tones summed by
 * hand whose frequencies are known exactly. The cases share one sample rate, window size and FFT.
 * Most follow the same path: build a signal, take the room's steady spectrum from the whole of it,
 * then hand both to the pitch code with the onset. The rest check the lowest note allowed in a
 * room, the tuning offset and the stretch of the partials.
 */
import { describe, expect, test } from 'vitest';
import { noteNameOfMidi, pitchClassOf } from '../note_names';
import { renderPiece } from '../test_pianos/piano_render';
import { addBroadbandNoise, addHum, rms } from '../test_pianos/room_acoustics';
import { lowestNoteNamed, partialHz, pitchOfStrike, pitchWindowSeconds, steadySpectrum, tuningOffset } from './pitch';
import { fftOfSize } from './spectrum';

const rate = 8000;
/**
 * 0.256 s at 8000 Hz is 2048 samples, already a power of two, so bins lie about 3.9 Hz apart.
 */
const size = 2 ** Math.round(Math.log2(pitchWindowSeconds * rate));
const fft = fftOfSize(size);

/** A single struck note at 0.5 s, rendered on the test piano at the analysis rate, and the pitch named there. */
function pitchOf(name: string, options: { octave?: number; tuningCents?: number } = {}) {
  // The half second of lead-in leaves room for the spectrum taken before the strike, which here
  // starts at sample 4000 - 80 - 2048 = 1872.
  const signal = renderPiece([name], { sampleRate: rate, seed: 4, leadInSeconds: 0.5, noiseDb: -40, ...options });
  const onset = Math.round(0.5 * rate);
  return pitchOfStrike(signal, rate, onset, onset + rate, fft, size, steadySpectrum(signal, 0, size, fft));
}

describe('the pitch of a strike', () => {
  test.each([
    ['A', 2, 45],
    ['C', 3, 48],
    ['F#', 3, 54],
    ['C', 4, 60],
    ['B', 5, 83],
  ])('a struck %s in octave %d is MIDI note %d', (name, octave, midi) => {
    // Guards the table itself: the name and the MIDI number must agree, as F# and 54 % 12 = 6 do.
    expect(pitchClassOf(name)).toBe(midi % 12);
    expect(pitchOf(name, { octave })?.midi).toBe(midi);
  });

  test.each([-40, 0, 30])('a piano tuned %d cents away is measured so from its lowest partials', (cents) => {
    const pitch = pitchOf('A', { tuningCents: cents });
    // One decimal in toBeCloseTo allows 0.05 semitone, so the tuning must be measured to within 5
    // cents.
    expect(pitch!.exact - 57).toBeCloseTo(cents / 100, 1);
  });

  test('a strike too short to name gives no pitch', () => {
    const signal = renderPiece(['C'], { sampleRate: rate, seed: 4 });
    const onset = Math.round(0.6 * rate);
    // The window opens 160 samples after the onset and the end lies at 320, leaving 160 where at
    // least 400 are needed. The null comes before the steady spectrum is read, so zeros will do.
    expect(pitchOfStrike(signal, rate, onset, onset + 0.04 * rate, fft, size, new Float64Array(size / 2))).toBeNull();
  });

  test("the room's steady hum is taken out, so a strike is named by what it added", () => {
    const hum = (i: number) => 0.2 * Math.sin((2 * Math.PI * 110 * i) / rate);
    const signal = renderPiece(['E'], { sampleRate: rate, seed: 4, leadInSeconds: 1.5, tailSeconds: 2, noiseDb: -40 });
    for (let i = 0; i < signal.length; i++) signal[i] += hum(i);
    const steady = steadySpectrum(signal, 0, size, fft);
    // The hum stands in the steady spectrum at its bin ...
    const humBin = Math.round((110 * size) / rate);
    // The hum falls in bin 28 (110 * 2048 / 8000 = 28.16); eight bins up, near 141 Hz, is clear of
    // its line.
    expect(steady[humBin]).toBeGreaterThan(20 * steady[humBin + 8]);
    // ... and the strike over it is still an E, not the hum's A.
    const onset = Math.round(1.5 * rate);
    expect(pitchOfStrike(signal, rate, onset, onset + rate, fft, size, steady)?.midi).toBe(52);
  });
});

test('a loud partial of the semitone below, as of the note before still ringing, does not pull a note down to it', () => {
  // A soft G3 whose fundamental is weak, struck with a strong pure tone at F#3 beside it.
  const onset = Math.round(0.5 * rate);
  // Both tones start at the onset, so subtracting the spectrum before the strike cannot remove the
  // F#. It lies just within the search around G's first partial, but about 100 cents flat, and
  // peaks more than 50 cents off are left out of the exact pitch.
  const signal = new Float32Array(Math.round(1.5 * rate));
  const g = 440 * 2 ** ((55 - 69) / 12);
  const amplitudes = [0.01, 0.04, 0.02, 0.01, 0.005, 0.003];
  for (let i = onset; i < signal.length; i++) {
    const t = (i - onset) / rate;
    amplitudes.forEach((a, k) => (signal[i] += a * Math.exp(-t) * Math.sin(2 * Math.PI * partialHz(g, k + 1) * t + k)));
    signal[i] += 0.16 * Math.exp(-t) * Math.sin(2 * Math.PI * g * 2 ** (-1 / 12) * t);
  }
  const pitch = pitchOfStrike(signal, rate, onset, onset + rate, fft, size, steadySpectrum(signal, 0, size, fft));
  expect(pitch?.midi).toBe(55);
  expect(Math.round(pitch!.exact)).toBe(55);
});

describe('what a strike added names alone', () => {
  // A loud G3 or F#3 struck at 0 and still ringing, then at 0.5 s a soft G3, out of step with the one ringing.
  const struckAgain = (ringingMidi: number) => {
    const onset = Math.round(0.5 * rate);
    const signal = new Float32Array(Math.round(1.5 * rate));
    const tone = (midi: number, t: number, phase: number) => {
      let sum = 0;
      for (let n = 1; n <= 8; n++)
        sum += 0.7 ** n * Math.sin(2 * Math.PI * partialHz(440 * 2 ** ((midi - 69) / 12), n) * t + n * phase);
      return sum;
    };
    for (let i = 0; i < signal.length; i++) {
      const t = i / rate;
      // The first note has faded to about 0.18 by the second strike, still over twice the new
      // note's 0.08. Since it keeps fading, the difference of the two spectra favours what the
      // strike brought.
      signal[i] = 0.3 * Math.exp(-t) * tone(ringingMidi, t, 0);
      if (i >= onset) signal[i] += 0.08 * Math.exp(0.5 - t) * tone(55, t - 0.5, 2);
    }
    return pitchOfStrike(signal, rate, onset, onset + rate, fft, size, steadySpectrum(signal, 0, size, fft));
  };

  test.each([
    ['the key still sounding, struck again', 55],
    ['a key a semitone above the note still sounding', 54],
  ])('%s is named G', (_case, ringingMidi) => {
    // Only the name is compared, so a G in another octave would pass too.
    expect(noteNameOfMidi(struckAgain(ringingMidi)!.addedMidi)).toBe('G');
  });
});

describe('the lowest note named', () => {
  /** A piece on the test piano at the analysis rate, with hum and hiss against the music if asked. */
  function room(hum?: { mainsHz: 50 | 60; levelDb: number; noiseDb: number }) {
    const signal = renderPiece(['E', 'E', 'D', 'C', 'D', 'E'], { sampleRate: rate, seed: 6, noiseDb: -40 });
    if (hum) {
      // Measured before anything is mixed in, so that hum and hiss are both set against the music
      // alone.
      const music = rms(signal, 0.5 * rate, signal.length - rate);
      addHum(signal, rate, hum.mainsHz, hum.levelDb, music, 8);
      addBroadbandNoise(signal, hum.noiseDb, music, 9);
    }
    return lowestNoteNamed(steadySpectrum(signal, 0, size, fft), rate);
  }

  test('is A1 in a quiet room, so that a melody down there is still heard', () => {
    expect(room()).toBe(33);
  });

  test.each([50, 60] as const)(
    'is E2 where %d Hz mains hum lies under hiss louder than it, as its harmonics crowd the octaves below',
    (mainsHz) => {
      // Hiss spreads over the bins while hum gathers in a few, so its odd harmonics can still
      // stand out; three of the five looked at are enough to raise the limit from 33 to 40.
      expect(room({ mainsHz, levelDb: -18, noiseDb: -15 })).toBe(40);
    },
  );
});

describe('tuningOffset', () => {
  test.each([
    ['in tune', [60, 62, 64], 0],
    ['a quarter-tone sharp throughout', [60.25, 62.25, 64.2, 65.3], 0.25],
    ['a little flat, one note read a semitone off', [59.9, 61.9, 63.9, 64.9], -0.1],
  ])('%s', (_case, exact, offset) => {
    // Only the exact pitch enters the offset. Whole semitones drop out of its circular mean, so
    // 59.9 and 64.9 both count as -0.1 and a note misread by a semitone does no harm.
    const pitches = exact.map((value) => ({
      midi: Math.round(value),
      exact: value,
      clarity: 1,
      renewalHigh: 1,
      addedMidi: Math.round(value),
    }));
    expect(tuningOffset(pitches)).toBeCloseTo(offset, 1);
  });

  test('no notes, no offset', () => {
    expect(tuningOffset([])).toBe(0);
  });
});

test("a piano's partials lie a little above the harmonic series", () => {
  expect(partialHz(100, 1)).toBeCloseTo(100, 1);
  // The tenth partial comes to 1000 * sqrt(1 + 0.0003 * 100), about 1014.9 Hz.
  expect(partialHz(100, 10)).toBeGreaterThan(1000);
  expect(partialHz(100, 10)).toBeLessThan(1020);
});
