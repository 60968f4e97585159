/*
 * Drives `LiveTake` with made-up batches of samples and checks what the student would see after
 * each. Time comes from the number of samples, so seconds of audio pass without waiting. Most
 * tests use a fake listener whose `onNotes` is called by hand, which lets them choose when an
 * answer arrives, even after its take has ended. The soft-take test connects the real note
 * detector to a rendered piano piece instead.
 */
import { describe, expect, test } from 'vitest';
import { fakeLiveNotes } from '../../../../platform/live_notes';
import { renderPiece } from '../../../../music/test_pianos/piano_render';
import { masterNotesByLessonId } from '../../../../music/master_notes';
import { LiveNoteListener } from '../../../../music/live_note_listener';
import { LiveTake } from './live_take';

const rate = 16000;
/**
 * 1600 equal samples, so the loudness of a batch depends on the amplitude alone.
 */
const tenth = (amplitude: number) => new Float32Array(rate / 10).fill(amplitude);

describe('the take as it is recorded', () => {
  test('the meter follows each tenth of a second, and rests at 0 once stopped', () => {
    const take = new LiveTake(fakeLiveNotes().start);
    take.begin(rate);
    take.hear(tenth(0.5));
    // The expected levels fit a scale that is even in decibels from -80 to 0: 0.5 is about -6 dB,
    // and 74/80 gives 92; 0.001 is -60 dB, and 20/80 gives 25.
    expect(take.level).toBe(92);
    take.hear(tenth(0.001));
    expect(take.level).toBe(25);
    take.hear(tenth(0.00005));
    // About -86 dB lies under the bottom of that scale, so the level stops at 0 instead of going
    // negative.
    expect(take.level).toBe(0);
    take.hear(tenth(0.05));
    expect(take.level).toBe(67);
    take.end();
    expect({ recording: take.recording, level: take.level }).toEqual({ recording: false, level: 0 });
  });

  test('three seconds of nothing but the room bring the warning, which a louder moment takes away', () => {
    const take = new LiveTake(fakeLiveNotes().start);
    take.begin(rate);
    // 29 tenths make 2.9 seconds, just short of the warning; the next batch reaches 3.0.
    for (let i = 0; i < 29; i++) take.hear(tenth(0.0001));
    expect(take.tooQuiet).toBe(false);
    take.hear(tenth(0.0001));
    expect(take.tooQuiet).toBe(true);
    take.hear(tenth(0.01));
    expect(take.tooQuiet).toBe(false);
    // Counted from the quiet's new start, not from the first.
    for (let i = 0; i < 20; i++) take.hear(tenth(0.0001));
    // The take is 5.1 seconds long by now, but only 2.0 of them have passed since the louder
    // batch.
    expect(take.tooQuiet).toBe(false);
  });

  test('a soft take that the live detector hears note by note never brings the warning, before or after its end', () => {
    // Lesson 85 at -48 dBFS peak: under -57 dBFS on every tenth of a second, the former fixed floor's "too quiet".
    const piece = renderPiece(masterNotesByLessonId[85], { sampleRate: rate, leadInSeconds: 2, tailSeconds: 8 });
    const peak = piece.reduce((loudest, sample) => Math.max(loudest, Math.abs(sample)), 0);
    // Scales the peak to about 0.004 of full range, then rounds to 16-bit steps as a recording
    // would, leaving roughly 130 steps at the loudest.
    const soft = piece.map((sample) => Math.round(((sample * 10 ** (-48 / 20)) / peak) * 32767) / 32767);
    // Notes are handed over from inside `push`, after `begin` has stored this listener, so none is
    // dropped as another take's.
    const take = new LiveTake((sampleRate, onNotes) => {
      const listener = new LiveNoteListener(sampleRate);
      return {
        push: (samples) => onNotes(listener.push(samples)),
        finish: () => onNotes(listener.finish()),
        close: () => undefined,
      };
    });
    take.begin(rate);
    const warned: number[] = [];
    const levels: number[] = [];
    for (let at = 0; at + rate / 10 <= soft.length; at += rate / 10) {
      take.hear(soft.slice(at, at + rate / 10));
      if (take.tooQuiet) warned.push(at / rate);
      levels.push(take.level);
    }
    // `end` has not been called, so every note must have come from `push` alone, during the piece
    // and its quiet tail.
    expect(take.notesHeard.value).toEqual(masterNotesByLessonId[85]);
    expect(warned).toEqual([]);
    // The meter moves with the notes.
    expect(Math.max(...levels)).toBeGreaterThan(25);
  });

  test('the notes heard belong to the take: kept after Stop, cleared by the next Start, late answers of the last dropped', () => {
    const listening = fakeLiveNotes();
    const take = new LiveTake(listening.start);
    take.begin(rate);
    take.hear(tenth(0.3));
    expect(listening.started[0].pushed).toBe(rate / 10);
    listening.started[0].onNotes(['E', 'E']);
    take.end();
    expect(listening.started[0].finished).toBe(true);
    // An answer arriving after Stop still counts, because the ended take's listener stays the
    // current one until the next `begin`.
    listening.started[0].onNotes(['D']);
    expect(take.notesHeard.value).toEqual(['E', 'E', 'D']);
    // Samples after Stop are no part of the take.
    take.hear(tenth(0.3));
    expect(listening.started[0].pushed).toBe(rate / 10);

    take.begin(rate);
    expect(listening.started[0].closed).toBe(true);
    expect(take.notesHeard.value).toEqual([]);
    // This listener was replaced by the second `begin`, so its note is ignored and only the B is
    // kept.
    listening.started[0].onNotes(['C']);
    listening.started[1].onNotes(['B']);
    expect(take.notesHeard.value).toEqual(['B']);
  });

  test('the piece is followed as its notes are heard, and the take counts its own seconds', () => {
    const listening = fakeLiveNotes();
    const take = new LiveTake(listening.start);
    take.begin(rate, ['E', 'E', 'E', 'D', 'D', 'D', 'B', 'D', 'C']);
    expect(take.progress).toEqual({ marks: Array(9).fill('pending'), next: 0, fits: [] });
    for (let i = 0; i < 9; i++) take.hear(tenth(0.2));
    // Nine tenths are 0.9 seconds, rounded down to 0; the tenth batch completes the first second.
    expect(take.elapsedSeconds).toBe(0);
    take.hear(tenth(0.2));
    expect(take.elapsedSeconds).toBe(1);
    listening.started[0].onNotes(['E', 'E', 'A', 'D']);
    // `marks` follows the piece and `fits` follows the notes heard: the A leaves the third E
    // missed and is itself the one that does not fit, then D matches the fourth note.
    expect(take.progress?.marks.slice(0, 4)).toEqual(['played', 'played', 'missed', 'played']);
    expect(take.progress?.next).toBe(4);
    expect(take.progress?.fits).toEqual([true, true, false, true]);

    take.end();
    // `clear` does nothing while a take is being recorded, so `end` has to come first.
    take.clear();
    expect({ notes: take.notesHeard.value, progress: take.progress, seconds: take.elapsedSeconds }).toEqual({
      notes: [],
      progress: undefined,
      seconds: 0,
    });
  });

  test("without the piece's notes nothing is followed", () => {
    const listening = fakeLiveNotes();
    const take = new LiveTake(listening.start);
    take.begin(rate);
    listening.started[0].onNotes(['C']);
    expect(take.progress).toBeUndefined();
  });
});
