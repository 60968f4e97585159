/*
 * Checks that rendering a piece is repeatable by seed, that its noise sits at the requested level,
 * and that melodies are laid on the right keys. The noise test takes its strike times from
 * `planPerformance`, called with the same seed as the renders.
 */
import { describe, expect, test } from 'vitest';
import { masterNotesByLessonId } from '../master_notes';
import { pitchClassNames } from '../note_names';
import { keysOfMelody, planPerformance, renderPiece } from './piano_render';

/**
 * Averages power, hence the factor 10 and not 20. Silence or an empty array gives -Infinity.
 */
const rmsDb = (samples: Float32Array) =>
  10 * Math.log10(samples.reduce((sum, x) => sum + x * x, 0) / Math.max(1, samples.length));

describe('renderPiece', () => {
  test('the same seed renders the same performance, another seed a different one', () => {
    const notes = masterNotesByLessonId[86];
    const bytes = (samples: Float32Array) => Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
    // Comparing the raw bytes demands bit-for-bit equality, not just close samples.
    expect(bytes(renderPiece(notes, { seed: 5 })).equals(bytes(renderPiece(notes, { seed: 5 })))).toBe(true);
    expect(renderPiece(notes, { seed: 6 }).length).not.toBe(renderPiece(notes, { seed: 5 }).length);
  });

  test.each([-32, -20])('puts the room noise %d dB below the playing', (noiseDb) => {
    const notes = masterNotesByLessonId[88];
    const sampleRate = 16000;
    const played = planPerformance(notes, { seed: 2 });
    const quiet = renderPiece(notes, { seed: 2, noiseDb: -Infinity });
    const noisy = renderPiece(notes, { seed: 2, noiseDb });
    // Both renders share a seed and so the same playing, which cancels here and leaves the noise.
    const noise = noisy.map((x, i) => x - quiet[i]);
    const span = [played[0].start, played[played.length - 1].release].map((s) => Math.round(s * sampleRate));
    expect(rmsDb(noise) - rmsDb(quiet.subarray(span[0], span[1]))).toBeCloseTo(noiseDb, 0);
    // Before the first note there is only the room.
    expect(rmsDb(noisy.subarray(0, Math.round(0.5 * sampleRate)))).toBeCloseTo(rmsDb(noise), 0);
  });

  test('refuses a note name that the piano does not have', () => {
    expect(() => renderPiece(['C', 'H'])).toThrow(RangeError);
  });
});

describe('keysOfMelody', () => {
  test.each(Object.entries(masterNotesByLessonId))('keeps lesson %s on the app keyboard, key by name', (_id, notes) => {
    const keys = keysOfMelody(notes);
    keys.forEach((key, i) => {
      expect(key).toBeGreaterThanOrEqual(47);
      expect(key).toBeLessThanOrEqual(60);
      // Names repeat every 12 keys and the range holds 14, so 47 and 59 share a name; range and
      // name are therefore checked separately.
      expect(pitchClassNames[key % 12]).toBe(notes[i]);
    });
  });
});
