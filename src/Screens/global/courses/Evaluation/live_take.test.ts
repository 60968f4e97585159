import { describe, expect, test } from 'vitest';
import type { LiveNotes } from '../../../../platform/recorder/live_notes';
import { LiveTake } from './live_take';

const rate = 16000;
const tenth = (amplitude: number) => new Float32Array(rate / 10).fill(amplitude);

/** A live listener the test answers for, standing in for the worker. */
function scriptedListening() {
  const started: { onNotes: (notes: string[]) => void; pushed: number; finished: boolean; closed: boolean }[] = [];
  const start = (_sampleRate: number, onNotes: (notes: string[]) => void): LiveNotes => {
    const run = { onNotes, pushed: 0, finished: false, closed: false };
    started.push(run);
    return {
      push: (samples) => (run.pushed += samples.length),
      finish: () => (run.finished = true),
      close: () => (run.closed = true),
    };
  };
  return { started, start };
}

describe('the take as it is recorded', () => {
  test('the meter follows each tenth of a second, and rests at 0 once stopped', () => {
    const take = new LiveTake(scriptedListening().start);
    take.begin(rate);
    take.hear(tenth(0.5));
    expect(take.level).toBe(90);
    take.hear(tenth(0.001));
    expect(take.level).toBe(0);
    take.hear(tenth(0.05));
    expect(take.level).toBe(57);
    take.end();
    expect({ recording: take.recording, level: take.level }).toEqual({ recording: false, level: 0 });
  });

  test('three seconds of recording under the floor bring the warning, which a louder moment takes away', () => {
    const take = new LiveTake(scriptedListening().start);
    take.begin(rate);
    for (let i = 0; i < 29; i++) take.hear(tenth(0.0001));
    expect(take.tooQuiet).toBe(false);
    take.hear(tenth(0.0001));
    take.hear(tenth(0.0001));
    expect(take.tooQuiet).toBe(true);
    take.hear(tenth(0.2));
    expect(take.tooQuiet).toBe(false);
    // Counted from the quiet's new start, not from the first.
    for (let i = 0; i < 20; i++) take.hear(tenth(0.0001));
    expect(take.tooQuiet).toBe(false);
  });

  test('the notes heard belong to the take: kept after Stop, cleared by the next Start, late answers of the last dropped', () => {
    const listening = scriptedListening();
    const take = new LiveTake(listening.start);
    take.begin(rate);
    take.hear(tenth(0.3));
    expect(listening.started[0].pushed).toBe(rate / 10);
    listening.started[0].onNotes(['E', 'E']);
    take.end();
    expect(listening.started[0].finished).toBe(true);
    listening.started[0].onNotes(['D']);
    expect(take.notesHeard.value).toEqual(['E', 'E', 'D']);
    // Samples after Stop are no part of the take.
    take.hear(tenth(0.3));
    expect(listening.started[0].pushed).toBe(rate / 10);

    take.begin(rate);
    expect(listening.started[0].closed).toBe(true);
    expect(take.notesHeard.value).toEqual([]);
    listening.started[0].onNotes(['C']);
    listening.started[1].onNotes(['B']);
    expect(take.notesHeard.value).toEqual(['B']);
  });

  test('the piece is followed as its notes are heard, and the take counts its own seconds', () => {
    const listening = scriptedListening();
    const take = new LiveTake(listening.start);
    take.begin(rate, ['E', 'E', 'E', 'D', 'D', 'D', 'B', 'D', 'C']);
    expect(take.progress).toEqual({ marks: Array(9).fill('pending'), next: 0, fits: [] });
    for (let i = 0; i < 9; i++) take.hear(tenth(0.2));
    expect(take.elapsedSeconds).toBe(0);
    take.hear(tenth(0.2));
    expect(take.elapsedSeconds).toBe(1);
    listening.started[0].onNotes(['E', 'E', 'A', 'D']);
    expect(take.progress?.marks.slice(0, 4)).toEqual(['played', 'played', 'missed', 'played']);
    expect(take.progress?.next).toBe(4);
    expect(take.progress?.fits).toEqual([true, true, false, true]);

    take.end();
    take.clear();
    expect({ notes: take.notesHeard.value, progress: take.progress, seconds: take.elapsedSeconds }).toEqual({
      notes: [],
      progress: undefined,
      seconds: 0,
    });
  });

  test("without the piece's notes nothing is followed", () => {
    const listening = scriptedListening();
    const take = new LiveTake(listening.start);
    take.begin(rate);
    listening.started[0].onNotes(['C']);
    expect(take.progress).toBeUndefined();
  });
});
