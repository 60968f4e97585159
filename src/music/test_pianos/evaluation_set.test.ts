/*
 * Checks the simulated player, the rendered sound and the scoring that the detector's figures rest
 * on, without running the detector itself. The playing is checked on its strikes and pedal spans
 * alone. The sound tests call `playPiece` again with the seed they gave `renderTake`, which tells
 * them where the notes lie in the samples because a seed fixes the performance. The scoring is
 * checked on note lists made by hand from a master.
 */
import { describe, expect, test } from 'vitest';
import { masterNotesByLessonId } from '../master_notes';
import { differentPieces, judgeTake, playPiece, renderTake, scenarios, summarise } from './evaluation_set';
import { pitchClassNames } from '../note_names';
import { rms } from './room_acoustics';

const byName = (name: string) => scenarios.find((scenario) => scenario.name === name)!;

describe('playPiece', () => {
  test.each(scenarios.map((scenario) => [scenario.name, scenario]))(
    'plays the notes in order (%s)',
    (_name, scenario) => {
      const notes = masterNotesByLessonId[92];
      const { strikes, pedal, seconds } = playPiece(notes, scenario, 7);
      expect(strikes.map((strike) => pitchClassNames[strike.key % 12])).toEqual(notes);
      const beat = 60 / scenario.tempoBpm;
      strikes.forEach((strike, i) => {
        expect(strike.velocity).toBeGreaterThanOrEqual(1);
        expect(strike.velocity).toBeLessThanOrEqual(127);
        expect(strike.release).toBeGreaterThan(strike.start);
        // No note is cut below 0.6 of the beats it is written for.
        const written = scenario.rhythm?.[(i - 1) % scenario.rhythm.length] ?? 1;
        // The gap before strike i belongs to note i - 1, hence the shifted rhythm index. At 96 bpm
        // a half-beat note gets at least 0.6 * 0.5 * 0.625 = 0.1875 s; the 1e-9 absorbs rounding
        // in the summed times.
        if (i > 0) expect(strike.start - strikes[i - 1].start).toBeGreaterThanOrEqual(0.6 * written * beat - 1e-9);
      });
      expect(seconds).toBeGreaterThan(strikes[strikes.length - 1].release);
      // With the pedal each note is carried until just after the next strike; without it the key is.
      if (scenario.pedal) {
        expect(pedal).toHaveLength(strikes.length);
        // The last span is left out because no strike follows it; it ends with the last note's
        // release.
        pedal.slice(0, -1).forEach((span, i) => expect(span.up).toBeGreaterThan(strikes[i + 1].start));
      } else {
        expect(pedal).toEqual([]);
        strikes.slice(0, -1).forEach((strike, i) => expect(strike.release).toBeGreaterThan(strikes[i + 1].start));
      }
    },
  );

  test('a dotted rhythm plays long-short pairs, so a repeated key can come a third of the pace after the last', () => {
    const scenario = byName('dotted rhythm');
    const { strikes } = playPiece(masterNotesByLessonId[92], scenario, 3);
    // `slice(1)` shifts the index, so gap i runs from strike i to the next and is measured in
    // beats. The last note, always two beats long, has no gap and cannot upset the pattern.
    const gaps = strikes.slice(1).map((strike, i) => (strike.start - strikes[i].start) / (60 / scenario.tempoBpm));
    const longs = gaps.filter((_, i) => i % 2 === 0);
    const shorts = gaps.filter((_, i) => i % 2 === 1);
    // Drift and scatter blur the written 1.5 and 0.5 beats. The player's own lower limit for a
    // long note is only 0.6 * 1.5 = 0.9 beats, so this bound depends on the seed too.
    expect(Math.min(...longs)).toBeGreaterThan(1.1);
    expect(Math.max(...shorts)).toBeLessThan(0.7);
  });

  test('a player who eases off repeats strikes a key again softer, and plays every other note as before', () => {
    const softer = byName('large room, dotted rhythm, softer repeats');
    const notes = masterNotesByLessonId[90];
    const eased = playPiece(notes, softer, 4).strikes;
    // Easing off draws no random number, so the same seed gives both performances the same times
    // and scatter, and they can be compared strike by strike.
    const even = playPiece(notes, { ...softer, repeatLoudness: undefined }, 4).strikes;
    const repeats = eased.map((strike, i) => i > 0 && strike.key === eased[i - 1].key);
    // Without some repeats in the piece the comparison below would prove nothing about them.
    expect(repeats.filter(Boolean).length).toBeGreaterThan(2);
    eased.forEach((strike, i) =>
      expect(strike.velocity).toBeCloseTo(repeats[i] ? 0.7 * even[i].velocity : even[i].velocity, 9),
    );
    expect(eased.map((strike) => strike.start)).toEqual(even.map((strike) => strike.start));
  });

  test('a held note lasts two beats and the next is struck after them, so the piece keeps all its notes', () => {
    const scenario = byName('held notes');
    const { strikes } = playPiece(masterNotesByLessonId[92], scenario, 3);
    const gaps = strikes.slice(1).map((strike, i) => (strike.start - strikes[i].start) / (60 / scenario.tempoBpm));
    expect(strikes).toHaveLength(masterNotesByLessonId[92].length);
    // Gap 5 of every six follows the two-beat note, so the bounds 1.6 and 1.4 keep held and plain
    // notes apart.
    expect(Math.min(...gaps.filter((_, i) => i % 6 === 5))).toBeGreaterThan(1.6);
    expect(Math.max(...gaps.filter((_, i) => i % 6 !== 5))).toBeLessThan(1.4);
  });

  test('plays like a person: uneven in time and loudness, and each seed its own way', () => {
    const notes = masterNotesByLessonId[94];
    const first = playPiece(notes, byName('clean'), 1).strikes;
    const gaps = first.slice(1).map((strike, i) => strike.start - first[i].start);
    expect(Math.max(...gaps) - Math.min(...gaps)).toBeGreaterThan(0.05);
    expect(new Set(first.map((strike) => Math.round(strike.velocity))).size).toBeGreaterThan(5);
    expect(playPiece(notes, byName('clean'), 1)).toEqual(playPiece(notes, byName('clean'), 1));
    // Strike 3 is compared because strike 0 comes at the 0.5 s lead-in whatever the seed.
    expect(playPiece(notes, byName('clean'), 2).strikes[3].start).not.toBe(first[3].start);
  });
});

describe('renderTake', () => {
  test('puts the broadband noise 15 dB below the music in the noisy room', async () => {
    const notes = masterNotesByLessonId[88];
    const scenario = byName('noise -15 dB');
    const quiet = await renderTake(notes, { ...scenario, noiseDb: undefined }, 4);
    const noisy = await renderTake(notes, scenario, 4);
    const { strikes } = playPiece(notes, scenario, 4);
    // The music is measured from first strike to last release only, since the silent lead-in and
    // the tail would lower its level.
    const span = [strikes[0].start, strikes[strikes.length - 1].release].map((s) => Math.round(s * 16000));
    const noise = noisy.map((x, i) => x - quiet[i]);
    // Zero digits means within half a decibel: the noise's rms must be about 0.18 of the music's.
    expect(20 * Math.log10(rms(noise) / rms(quiet, span[0], span[1]))).toBeCloseTo(-15, 0);
  });

  test('sounds each note on the sampled piano where it was struck', async () => {
    const notes = masterNotesByLessonId[96];
    const take = await renderTake(notes, byName('clean'), 5);
    const { strikes } = playPiece(notes, byName('clean'), 5);
    const level = (seconds: number) => rms(take, Math.round(seconds * 16000), Math.round((seconds + 0.05) * 16000));
    // The window from 0.1 to 0.15 s lies before the first strike, and this scenario has no noise
    // to fill it.
    expect(level(0.1)).toBeLessThan(1e-4);
    for (const strike of strikes) expect(level(strike.start + 0.01)).toBeGreaterThan(0.01);
  });
});

describe('the figures of a scenario', () => {
  test('a different piece differs in more than half its notes; the same notes under two ids do not', () => {
    expect(differentPieces(88)).not.toContain(95);
    expect(differentPieces(88)).not.toContain(88);
    // Difference must hold both ways, as it is judged against the longer of the two pieces.
    for (const other of differentPieces(86)) expect(differentPieces(other)).toContain(86);
  });

  test('precision counts the notes invented, recall the notes lost', () => {
    const master = masterNotesByLessonId[86];
    const invented = judgeTake(86, [...master.slice(0, 4), 'G#', ...master.slice(4)]);
    const lost = judgeTake(86, master.slice(1));
    // The master has nine notes. The takes match 9 and 8 of them, 17 in all, against 10 + 8 = 18
    // heard and 9 + 9 = 18 written. Right in order divides by the longer list of each take, 10 + 9
    // = 19.
    const { precision, recall, rightInOrder, passing } = summarise(byName('clean'), [invented, lost]);
    expect(precision).toBeCloseTo(17 / 18);
    expect(recall).toBeCloseTo(17 / 18);
    expect(rightInOrder).toBeCloseTo(17 / 19);
    expect(passing).toBe(2);
    expect(invented.score).toBe(90);
  });
});
