import { describe, expect, test } from 'vitest';
import { fakeLiveNotes } from '../../../../platform/live_notes';
import { LiveTake } from './live_take';

const rate = 16000;
const tenth = (amplitude: number) => new Float32Array(rate / 10).fill(amplitude);

describe('the take as it is recorded', () => {
  test('the meter follows each tenth of a second, and rests at 0 once stopped', () => {
    const take = new LiveTake(fakeLiveNotes().start);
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
    const take = new LiveTake(fakeLiveNotes().start);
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
    const listening = fakeLiveNotes();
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
});
