/*
 * Renders single notes from the app's Piano.sf2 without an audio device and measures them, so a
 * silent or mistuned sound font fails a test. render produces the samples, rms shows that they are
 * loud enough, and fundamental estimates their frequency, which cents compares with equal
 * temperament.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SoundBankLoader, SpessaSynthProcessor } from 'spessasynth_core';
import { describe, expect, test } from 'vitest';

const sampleRate = 44100;
const soundFont = readFileSync(join(process.cwd(), 'public/assets/Piano.sf2'));

function render(midiNote: number, seconds: number): Float32Array {
  const synth = new SpessaSynthProcessor(sampleRate, { eventsEnabled: false, effectsEnabled: false });
  // A Node Buffer can be a view into a larger ArrayBuffer, so the slice cuts out the file's own
  // bytes.
  synth.soundBankManager.addSoundBank(
    SoundBankLoader.fromArrayBuffer(
      soundFont.buffer.slice(soundFont.byteOffset, soundFont.byteOffset + soundFont.byteLength),
    ),
    'piano',
  );
  synth.noteOn(0, midiNote, 100);
  const left = new Float32Array(Math.round(seconds * sampleRate));
  const right = new Float32Array(left.length);
  // The last block may be shorter: 0.5 s is 22050 samples, 172 blocks of 128 and one of 34.
  for (let start = 0; start < left.length; start += 128) {
    synth.process(left, right, start, Math.min(128, left.length - start));
  }
  return left;
}

function rms(samples: Float32Array): number {
  return Math.sqrt(samples.reduce((sum, value) => sum + value * value, 0) / samples.length);
}

/** The fundamental by autocorrelation: the shortest period whose correlation is close to the best. */
function fundamental(samples: Float32Array): number {
  // Lags run from 73 to 552 samples; notes 47 to 60 have periods of about 357 down to 169.
  const minLag = Math.floor(sampleRate / 600);
  const maxLag = Math.ceil(sampleRate / 80);
  // Stopping maxLag early keeps i + lag inside the array and gives each lag equally many products.
  const window = samples.length - maxLag;
  const correlation: number[] = [];
  for (let lag = minLag; lag <= maxLag; lag++) {
    let sum = 0;
    for (let i = 0; i < window; i++) sum += samples[i] * samples[i + lag];
    correlation.push(sum);
  }
  const best = Math.max(...correlation);
  // Two periods correlate nearly as well as one, so taking the highest peak could land an octave
  // low; the first local peak within 90% of it is used.
  let index = correlation.findIndex(
    (value, i) =>
      value >= 0.9 * best && i > 0 && value >= correlation[i - 1] && value >= (correlation[i + 1] ?? -Infinity),
  );
  if (index < 0) index = correlation.indexOf(best);
  // Parabolic interpolation between the neighbouring lags, for a pitch finer than one sample of period.
  const [before, at, after] = [correlation[index - 1], correlation[index], correlation[index + 1]];
  // The shift leans towards the larger neighbour: 8, 10, 9 gives -0.5 / -3, about 0.17 of a
  // sample.
  const shift = before !== undefined && after !== undefined ? (0.5 * (before - after)) / (before - 2 * at + after) : 0;
  return sampleRate / (minLag + index + shift);
}

/**
 * 100 cents make a semitone, and note 69 is 440 Hz.
 */
const cents = (frequency: number, midiNote: number) =>
  1200 * Math.log2(frequency / (440 * 2 ** ((midiNote - 69) / 12)));

describe('the piano sound font', () => {
  test('is a plain SF2 small enough for a phone', () => {
    expect(soundFont.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(soundFont.subarray(8, 12).toString('latin1')).toBe('sfbk');
    expect(soundFont.length).toBeLessThan(3 * 1024 * 1024);
  });

  test.each(Array.from({ length: 14 }, (_, i) => 47 + i))('sounds MIDI note %i at its pitch', (midiNote) => {
    // The first 0.1 s is left out, so the strike itself does not disturb the pitch estimate.
    const sound = render(midiNote, 0.5).subarray(Math.round(0.1 * sampleRate));
    expect(rms(sound)).toBeGreaterThan(0.005);
    expect(Math.abs(cents(fundamental(sound), midiNote))).toBeLessThan(30);
  });
});
