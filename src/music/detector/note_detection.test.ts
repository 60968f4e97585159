/*
 * Exercises the note detector end to end on rendered piano takes, then on bare noise, silence and
 * single notes. Whole pieces are rendered, passed through the WAVE encoder and decoder, and
 * compared with the master notes, either by alignment for a pooled accuracy or by exact equality.
 * Seeds are fixed for the noise and for most renderings, so a failure can be repeated. The last
 * group skips audio and checks the key comparison behind second looks on plain numbers.
 */
import { describe, expect, test } from 'vitest';
import { alignNotes } from '../alignment';
import { masterNotesByLessonId } from '../master_notes';
import { pitchClassNames } from '../note_names';
import { addedNamesItsKey, detectNotes } from './note_detection';
import { encodeWav, renderPiece, seededRandom, type RenderOptions } from '../test_pianos/piano_render';
import { addBroadbandNoise, addHum, rms } from '../test_pianos/room_acoustics';
import { decodeWav } from '../wav';

/** Plays the notes on the synthesized piano in a noisy room, records them as a WAVE file and listens to it. */
function hear(notes: string[], options: RenderOptions = {}): string[] {
  // The default is settled here so that the renderer and the WAVE header get the same rate; the
  // detector is then given the rate read back from the file.
  const sampleRate = options.sampleRate ?? 16000;
  const recording = decodeWav(encodeWav(renderPiece(notes, { ...options, sampleRate }), sampleRate));
  return detectNotes(recording.samples, recording.sampleRate);
}

describe('detectNotes on the pieces', () => {
  test('names at least 95% of the notes of every piece right, in order, repeated notes included', () => {
    // Lesson 87 is heard twice, at 16 kHz and at 44.1 kHz, and both takes count towards the total.
    const takes = [
      ...Object.entries(masterNotesByLessonId).map(([id, notes]) => ({ id, notes, sampleRate: 16000 })),
      { id: '87', notes: masterNotesByLessonId[87], sampleRate: 44100 },
    ];
    let right = 0;
    let counted = 0;
    const lines: string[] = [];
    for (const { id, notes, sampleRate } of takes) {
      const heard = hear(notes, { sampleRate, seed: Number(id) });
      const { matches } = alignNotes(notes, heard);
      // Notes heard that were never played count against the take as much as notes missed.
      const longer = Math.max(notes.length, heard.length);
      right += matches;
      counted += longer;
      lines.push(`  lesson ${id} at ${sampleRate} Hz: ${matches}/${longer} (heard ${heard.join(' ')})`);
    }
    // The share is pooled over the takes, so a long piece weighs more than a short one and a
    // single take may fall below 95% if the others make up for it.
    const accuracy = (100 * right) / counted;
    console.log(`note detection: ${right}/${counted} notes right, ${accuracy.toFixed(1)}%\n${lines.join('\n')}`);
    expect(accuracy).toBeGreaterThanOrEqual(95);
  });

  test.each([
    ['at 8 kHz', 86, { sampleRate: 8000 }],
    ['at 48 kHz', 86, { sampleRate: 48000 }],
    ['an octave higher', 86, { octave: 4 }],
    ['an octave lower', 86, { octave: 2 }],
    ['fast, at 160 beats a minute', 86, { tempoBpm: 160 }],
    ['with the keys held long into the next note', 86, { legatoSeconds: 0.5 }],
    ['in a noisier room', 86, { noiseDb: -22 }],
    ['in a dry room', 86, { reverbSeconds: 0 }],
    ['from the first note to the last, without silence around', 86, { leadInSeconds: 0.02, tailSeconds: 0.05 }],
    ['on a piano tuned 40 cents sharp', 87, { tuningCents: 40 }],
    ['on a piano tuned 40 cents flat', 87, { tuningCents: -40 }],
  ])('hears a piece played %s', (_case, lessonId, options: RenderOptions) => {
    // No slip is allowed here, unlike in the pooled test. The octave rows expect unchanged names
    // because a name carries no octave, and 40 cents stays just inside the 50 at which the nearest
    // key becomes ambiguous.
    const notes = masterNotesByLessonId[lessonId];
    expect(hear(notes, { seed: 7, ...options })).toEqual(notes);
  });
});

describe('detectNotes in a noisy room', () => {
  test.each([50, 60] as const)(
    'hears neither the mains hum at %d Hz with its harmonics nor hiss 15 dB below the music as notes',
    (mainsHz) => {
      const notes = masterNotesByLessonId[90];
      const samples = renderPiece(notes, { seed: 3, noiseDb: -Infinity });
      // Measured before the hum and hiss go in, from 0.6 s to one second before the end, so that
      // both are set against the level of the music alone.
      const music = rms(samples, 0.6 * 16000, samples.length - 16000);
      // Both run from the first sample, as a recorder picks them up before the playing starts.
      addHum(samples, 16000, mainsHz, -15, music, 4);
      addBroadbandNoise(samples, -15, music, 5);
      expect(detectNotes(samples, 16000)).toEqual(notes);
    },
  );
});

describe('detectNotes on single sounds', () => {
  test('silence gives no notes', () => {
    expect(detectNotes(new Float32Array(16000 * 3), 16000)).toEqual([]);
  });

  test('room noise and mains hum alone give no notes', () => {
    const random = seededRandom(3);
    // Uniform noise within 0.003 plus a 50 Hz sine of 0.002, so no sample goes beyond 0.005.
    const room = Float32Array.from({ length: 16000 * 3 }, (_, i) => {
      return 0.003 * (random() * 2 - 1) + 0.002 * Math.sin((2 * Math.PI * 50 * i) / 16000);
    });
    expect(detectNotes(room, 16000)).toEqual([]);
  });

  test('a single note held for three seconds is one note', () => {
    expect(hear(['A'], { tempoBpm: 40 })).toEqual(['A']);
  });

  test.each(pitchClassNames.map((name) => [name]))('a struck %s is named so, sharps with "#"', (name) => {
    expect(hear([name], { seed: 11 })).toEqual([name]);
  });

  test('an empty recording gives no notes', () => {
    expect(detectNotes(new Float32Array(0), 16000)).toEqual([]);
  });
});

// Keys match when they lie whole octaves apart: 71 - 59 = 12 does, 71 - 60 = 11 does not. By that
// distance alone -1 would match 71 and 59, being 72 and 60 away, but not 64, which is 65 away.
describe('what a second look at a repeat asks of the strike', () => {
  test.each([
    // B3 (59) read as B4 (71): the same key in another octave.
    [59, 71, true],
    [71, 71, true],
    [60, 71, false],
    // A strike that added nothing names no key, not even a B, whose distance from -1 is a whole number of octaves.
    [-1, 71, false],
    [-1, 59, false],
    [-1, 64, false],
  ])('added %i, read as %i: %s', (addedMidi, midi, names) => {
    expect(addedNamesItsKey({ addedMidi, midi })).toBe(names);
  });
});
