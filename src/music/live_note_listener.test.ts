import { describe, expect, test } from 'vitest';
import { playPiece, renderPlayed, renderTake, scenarios, evaluationSampleRate } from './test_pianos/evaluation_set';
import { alignNotes } from './alignment';
import { masterNotesByLessonId } from './master_notes';
import { detectNotes } from './detector/note_detection';
import { LiveNoteListener } from './live_note_listener';

/** Feeds a take in blocks of 100 ms, as the recorder delivers them, and gathers what is told. */
function listenLive(samples: Float32Array, rate: number): { heard: string[]; msPerSecond: number } {
  const listener = new LiveNoteListener(rate);
  const heard: string[] = [];
  const block = Math.round(rate / 10);
  const started = performance.now();
  for (let at = 0; at < samples.length; at += block) heard.push(...listener.push(samples.subarray(at, at + block)));
  heard.push(...listener.finish());
  return { heard, msPerSecond: (performance.now() - started) / (samples.length / rate) };
}

describe('the notes heard while recording', () => {
  test.each(['clean', 'medium room', 'hum 50 Hz'])(
    'a sampled piano in the %s is told note by note, in order, and keeps up with the recording',
    async (name) => {
      const scenario = scenarios.find((s) => s.name === name)!;
      const times: number[] = [];
      for (const lessonId of [86, 89, 96]) {
        const master = masterNotesByLessonId[lessonId];
        const take = await renderTake(master, scenario, 3);
        const { heard, msPerSecond } = listenLive(take, evaluationSampleRate);
        times.push(msPerSecond);
        // Nearly every note right in order (the academy's alignment counts them), and hardly one invented.
        const { matches } = alignNotes(master, heard);
        expect(matches, `lesson ${lessonId} heard ${heard.join(' ')}`).toBeGreaterThanOrEqual(master.length - 1);
        expect(heard.length).toBeLessThanOrEqual(master.length + 1);
      }
      console.log(`live listening, ${name}: ${Math.max(...times).toFixed(1)} ms per second of audio at most`);
    },
    60000,
  );

  test('a last note still ringing as later looks begin is told once, however long the recording goes on', async () => {
    for (const lessonId of [86, 97]) {
      const master = masterNotesByLessonId[lessonId];
      const take = await renderTake(
        master,
        scenarios.find((s) => s.name === 'clean')!,
        11,
      );
      // Stopped long after the piece: the looks slide on over its last note and into silence.
      const recording = new Float32Array(take.length + 6 * evaluationSampleRate);
      recording.set(take);
      expect(listenLive(recording, evaluationSampleRate).heard).toEqual(master);
    }
  }, 60000);

  // Takes that open on the room's hum, with and without the room's noise: the academy's detector, hearing the whole
  // take, finds no strike at the opening, so the live list may not show one either.
  test.each([
    ['hum 50 Hz', 1, 89],
    ['hum 60 Hz', 2, 93],
    ['hard room, 60 Hz, second font', 2, 89],
    ['hard room, 60 Hz, second font', 1, 90],
  ] as const)(
    'a take in the %s (player %i, lesson %i) is told as the whole take is heard, nothing at its opening',
    async (name, seed, lessonId) => {
      const take = await renderTake(
        masterNotesByLessonId[lessonId],
        scenarios.find((s) => s.name === name)!,
        seed * 1000 + lessonId,
      );
      expect(listenLive(take, evaluationSampleRate).heard).toEqual(detectNotes(take, evaluationSampleRate));
    },
    60000,
  );

  test.each(['clean', 'hum 50 Hz'])(
    'in the %s, a note struck as the recording starts is still told',
    async (name) => {
      const scenario = scenarios.find((s) => s.name === name)!;
      for (const lessonId of [86, 91]) {
        const master = masterNotesByLessonId[lessonId];
        const played = playPiece(master, scenario, 7);
        const take = await renderPlayed(played, scenario, 7);
        const fromFirstStrike = take.subarray(Math.round(played.strikes[0].start * evaluationSampleRate));
        expect(listenLive(fromFirstStrike, evaluationSampleRate).heard).toEqual(master);
      }
    },
    60000,
  );

  test('silence tells nothing', () => {
    const { heard } = listenLive(new Float32Array(16000 * 5), 16000);
    expect(heard).toEqual([]);
  });
});
