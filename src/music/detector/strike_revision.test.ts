import { describe, expect, test } from 'vitest';
import { hopSeconds } from './spectrum';
import type { Candidate, StrikeSearch } from './strike_candidate';
import type { StrikeEvidence } from './strike_evidence';
import {
  dropCrowdedRepeats,
  dropCycleBreakers,
  dropEndRepeats,
  fillBrokenPairs,
  fillCycleGaps,
  fillSkippedBeats,
} from './strike_revision';

/** A candidate at a time, of a key, with a weight; its evidence, but for the measures given, matters to no rule below. */
function candidate(seconds: number, midi: number, weight: number, given: Partial<StrikeEvidence> = {}): Candidate {
  const rise = 1;
  return {
    onset: Math.round(seconds / hopSeconds),
    pitch: { midi, exact: midi, clarity: 10, renewalHigh: rise, addedMidi: midi },
    evidence: {
      clarity: 10,
      rise,
      riseHigh: rise,
      strength: 0.1,
      hfRise: rise,
      renewalHigh: rise,
      riseLate: rise,
      riseLateHigh: rise,
      hfRiseLate: rise,
      unforetoldRise: rise,
      unforetoldRiseHigh: rise,
      partialRise: rise,
      hfUnforetoldRise: rise,
      ...given,
    },
    weight,
    kept: weight >= 0,
    secondLook: false,
    context: null,
  };
}

/** Long-short pairs, a second and a third of one, on keys climbing from C3: the strikes' times. */
const dottedTimes = Array.from({ length: 12 }, (_, i) => Math.floor(i / 2) * (4 / 3) + (i % 2) * 1);

/** The piece's strikes kept, but for those left out, with the candidates added. */
function take(times: readonly number[], leftOut: readonly number[], added: readonly Candidate[]): Candidate[] {
  const kept = times.flatMap((seconds, i) => (leftOut.includes(i) ? [] : [candidate(seconds, 48 + i, 2)]));
  return [...kept, ...added].sort((a, b) => a.onset - b.onset);
}

const keptTimes = (candidates: readonly Candidate[]) =>
  candidates.filter((one) => one.kept).map((one) => Math.round(one.onset * hopSeconds * 100) / 100);

describe('a long note left out after a short one, in a piece pairing long notes with short', () => {
  // The sixth strike (a long note after a short one, at 3.67 s) is left out: the gaps read long, long, short.
  const sixth = dottedTimes[6];
  test.each([
    ['its candidate a little late, weighed far under the bars elsewhere, is kept', [6], sixth + 0.04, -2.5, true],
    ['a candidate weighed under even that bar stays dropped', [6], sixth + 0.04, -3.5, false],
    ['a candidate halfway through the gap is not where the note was', [6], sixth + 0.6, -1, false],
    ['with every strike kept, a stir a third of a second into a long note stays dropped', [], sixth + 0.33, -1, false],
    ['a short note left out is not a long note after a short one', [7], dottedTimes[7] + 0.04, -1, false],
  ] as const)('%s', (_case, leftOut, seconds, weight, kept) => {
    const added = candidate(seconds, 54, weight);
    fillBrokenPairs(take(dottedTimes, leftOut, [added]));
    expect(added.kept).toBe(kept);
  });

  /** A search that finds, between the frames it is asked about, the candidates given; it records what it was asked. */
  function searchFinding(found: readonly Candidate[]) {
    const asked: [number, number][] = [];
    const search: StrikeSearch = (from, until) => {
      asked.push([from, until]);
      return found.filter((one) => one.onset >= from && one.onset <= until);
    };
    return { search, asked };
  }

  test.each([
    ['a strike found there that reaches the bar is kept and added', -2.5, [6]],
    ['one found there under the bar is not', -3.5, []],
  ] as const)('where no candidate stands, the place is searched: %s', (_case, weight, heard) => {
    const found = candidate(sixth + 0.04, 54, weight);
    const { search, asked } = searchFinding([found]);
    const added = fillBrokenPairs(take(dottedTimes, [6], []), search);
    expect(asked).toHaveLength(1);
    expect(added).toEqual(heard.length > 0 ? [found] : []);
    expect(found.kept).toBe(heard.length > 0);
  });

  test('a candidate that reaches the bar is kept without a search', () => {
    const { search, asked } = searchFinding([candidate(sixth + 0.05, 54, 2)]);
    const there = candidate(sixth + 0.04, 54, -2.5);
    expect(fillBrokenPairs(take(dottedTimes, [6], [there]), search)).toEqual([]);
    expect(there.kept).toBe(true);
    expect(asked).toEqual([]);
  });

  test('two long notes left out a pair apart are both found: the second shows once the first is', () => {
    // Gaps long, long, long, short: only the second pair reads as broken until its note is kept.
    const first = candidate(dottedTimes[4] + 0.04, 52, -2.5);
    const second = candidate(dottedTimes[6] + 0.04, 54, -2.5);
    const { search } = searchFinding([first, second]);
    const added = fillBrokenPairs(take(dottedTimes, [4, 6], []), search);
    expect(new Set(added)).toEqual(new Set([first, second]));
  });

  test('is not looked for in a piece that pairs long notes with short but does not alternate them', () => {
    // Two beats, then two half beats, over and over: two long gaps in a row are the piece itself, not a note left out.
    const times = Array.from({ length: 12 }, (_, i) => Math.floor(i / 4) * 3 + [0, 1, 2, 2.5][i % 4]);
    const added = candidate(times[5] + 0.25, 54, -1);
    fillBrokenPairs(take(times, [], [added]));
    expect(added.kept).toBe(false);
  });

  test('is not looked for in an evenly played piece, whose gap of two beats is a held note', () => {
    const even = Array.from({ length: 12 }, (_, i) => i * 0.7);
    const added = candidate(even[6] + 0.04, 54, -1);
    fillBrokenPairs(take(even, [6], [added]));
    expect(added.kept).toBe(false);
  });
});

describe('a beat left out of an evenly played piece', () => {
  // Fourteen strikes a beat apart, on keys climbing from C3, the eighth left out; the candidate is another key.
  const fill = (beat: number, late: number, weight: number) => {
    const times = Array.from({ length: 14 }, (_, i) => i * beat);
    const added = candidate(times[7] + late, 54, weight);
    fillSkippedBeats(take(times, [7], [added]));
    return added.kept;
  };

  test.each([
    ['at 216 bpm, a strike found a little late at its echo', 60 / 216, 0.08, -1, true],
    ['at 216 bpm, a strike found at its echo a fifth of the gap past the middle', 60 / 216, 0.1, -1, true],
    ['at 216 bpm, a candidate that late under the bar stays dropped', 60 / 216, 0.1, -2, false],
    ['at 216 bpm, a candidate later than any echo of the strike stays dropped', 60 / 216, 0.2, -1, false],
    ['at 120 bpm, a stir as far past the middle, in share of the gap, stays dropped', 60 / 120, 0.22, -1, false],
  ] as const)('%s', (_case, beat, late, weight, kept) => {
    expect(fill(beat, late, weight)).toBe(kept);
  });
});

describe('a repeat that leaves two short notes in a row, in a piece pairing long notes with short', () => {
  // The room's echo or a stir of a ringing long note, kept as its key struck again, splits the long note into two
  // short ones; a real repeat of the key after the rhythm's short note leaves the alternation as it was.
  test.each([
    ['an echo a fifth of a second into a long note, sure of itself, is dropped', 0.2, 2, false],
    ['a stir halfway into a long note is dropped', 0.5, 1, false],
    ['a stir late in a long note, just before the short one, is dropped', 0.75, 1, false],
    ['a repeat surer than an echo weighs stays', 0.2, 4, true],
  ] as const)('%s', (_case, into, weight, kept) => {
    const added = candidate(dottedTimes[6] + into, 54, weight);
    const lengthened = dropCrowdedRepeats(take(dottedTimes, [], [added]));
    expect(added.kept).toBe(kept);
    expect(lengthened.size).toBe(kept ? 0 : 1);
  });

  test("drops an echo a fifth of a second into the take's first note, sure of itself", () => {
    const added = candidate(0.2, 48, 2);
    dropCrowdedRepeats(take(dottedTimes, [], [added]));
    expect(added.kept).toBe(false);
  });

  test('keeps a key struck a third time, a short note after its second strike', () => {
    // C3 long, C3 short, C3 long: the strikes the piece is made of, though each repeats the key before.
    const candidates = dottedTimes.map((seconds, i) => candidate(seconds, i < 3 ? 48 : 48 + i, 1));
    dropCrowdedRepeats(candidates);
    expect(keptTimes(candidates)).toEqual(dottedTimes.map((seconds) => Math.round(seconds * 100) / 100));
  });

  test('keeps the strikes of an even piece in which one note is held through the next beat', () => {
    // D struck four times in a row, a beat apart, between notes held two beats: uneven, yet it does not alternate.
    const times = [0, 0.32, 1, 1.36, 1.68, 2.04, 2.38, 3.06];
    const keys = [52, 52, 50, 50, 50, 50, 59, 60];
    const candidates = times.map((seconds, i) => candidate(seconds, keys[i], 1.4));
    dropCrowdedRepeats(candidates);
    expect(keptTimes(candidates)).toEqual(times);
  });
});

describe("a note left out where the piece's cycle of gaps wants one", () => {
  // Two beats of 0.6 s, then two half beats, over and over, on keys climbing from C3: thirteen strikes, three cycles.
  const mixedTimes = Array.from({ length: 13 }, (_, i) => Math.floor(i / 4) * 1.8 + [0, 0.6, 1.2, 1.5][i % 4]);
  const fill = (times: readonly number[], leftOut: readonly number[], seconds: number, weight: number) => {
    const added = candidate(seconds, 54, weight);
    fillCycleGaps(take(times, leftOut, [added]));
    return added.kept;
  };

  test.each([
    ['the second half beat, the gaps then reading as five beats in a row', [7], mixedTimes[7] + 0.03, -2.5, true],
    ['the first half beat, a gap of a beat and a half', [6], mixedTimes[6] + 0.03, -2.5, true],
    ['the beat after the half beats, a gap of a half beat and a beat', [8], mixedTimes[8] - 0.02, -2.5, true],
    ['a candidate under even the bar a note left out needs stays dropped', [7], mixedTimes[7] + 0.03, -4.5, false],
    ['a candidate a fifth of the gap from where the note was stays dropped', [7], mixedTimes[7] + 0.15, -1, false],
    ['with every strike kept, a stir halfway into a beat stays dropped', [], mixedTimes[5] + 0.3, -1, false],
  ] as const)('%s', (_case, leftOut, seconds, weight, kept) => {
    expect(fill(mixedTimes, leftOut, seconds, weight)).toBe(kept);
  });

  test.each([
    ['both kept where each stands well over the bars', -0.5, true],
    ['neither kept where each would do only for a take missing one', -2.5, false],
  ] as const)('a half beat and a beat left out in two cycles: %s', (_case, weight, kept) => {
    const [half, beat] = [candidate(mixedTimes[3] + 0.03, 51, weight), candidate(mixedTimes[8] + 0.03, 56, weight)];
    fillCycleGaps(take(mixedTimes, [3, 8], [half, beat]));
    expect([half.kept, beat.kept]).toEqual([kept, kept]);
  });

  test('a beat played nearly a third short still reads as a beat', () => {
    // The second beat lasts 0.42 s, nearer one half beat than two: read only as one, no cycle would read every gap.
    const hurried = mixedTimes.map((seconds, i) => (i >= 2 ? seconds - 0.18 : seconds));
    expect(fill(hurried, [7], hurried[7] + 0.03, -2.5)).toBe(true);
  });

  test('a note left out that breaks the only whole cycle of a short take is found', () => {
    // Two cycles only; the first beat of the second left out, the gaps read two, two, one, three, two, one, one: no
    // four gaps in a row are the cycle, yet one gap split in two makes it.
    expect(fill(mixedTimes.slice(0, 9), [4], mixedTimes[4] + 0.03, -2.5)).toBe(true);
  });

  test.each([
    ['a half beat left out, one pair of half beats left, the rest beats', 10, [3], mixedTimes[3] + 0.03, true],
    ['every half beat kept, a candidate halfway into a beat', 10, [], mixedTimes[1] + 0.3, false],
  ] as const)('a take with so few half beats that it reads even: %s', (_case, strikes, leftOut, seconds, kept) => {
    // Its short notes are under a quarter of its gaps: the unit is read from its two shortest.
    expect(fill(mixedTimes.slice(0, strikes), leftOut, seconds, -1)).toBe(kept);
  });

  test('an even piece with one quick repeat adds no note', () => {
    // Beats of 0.6 s with one split in two halves: not a cycle, and no gap of it a run of cycle gaps.
    const times = [0, 0.6, 1.2, 1.8, 2.4, 2.7, 3, 3.6, 4.2, 4.8, 5.4];
    for (let k = 0; k + 1 < times.length; k++) {
      for (const share of [0.25, 0.5, 0.75]) {
        const seconds = times[k] + share * (times[k + 1] - times[k]);
        expect(fill(times, [], seconds, -1), `${seconds.toFixed(2)} s`).toBe(false);
      }
    }
  });

  test('a slow first note, between one length and the next, reads either way and so adds no note', () => {
    // The first beat played a third long lies between two half beats' length and three; read as a beat, the cycle
    // needs no note, so the candidate a third into it stays out.
    const slowStart = mixedTimes.map((seconds) => (seconds === 0 ? -0.2 : seconds));
    expect(fill(slowStart, [], 0.07, -1)).toBe(false);
  });

  test('a dotted piece with one long note played longer still adds no note', () => {
    // Long notes two and a half short ones, one of them three and a half: read as a cycle of five gaps, two notes
    // would be missing, one two thirds into the first gap and one a third into the long one.
    const gaps = [2.5, 0.95, 2.2, 1.1, 2.2, 0.9, 3.5, 1].map((units) => units * 0.32);
    const times = gaps.reduce((so, gap) => [...so, so[so.length - 1] + gap], [0]);
    expect(fill(times, [], times[0] + gaps[0] * (2 / 3), -1)).toBe(false);
    expect(fill(times, [], times[6] + gaps[6] / 3, -1)).toBe(false);
  });

  test.each([
    ['a dotted piece, whose long note after a short one is for the other fill', dottedTimes, 7, 0.04],
    [
      'an even piece with every sixth note held through the next beat',
      Array.from({ length: 13 }, (_, i) => (i + Math.floor(i / 6)) * 0.6),
      -1,
      0.6 * 6,
    ],
  ] as const)('is not looked for in %s', (_case, times, leftOut, seconds) => {
    expect(fill(times, leftOut >= 0 ? [leftOut] : [], leftOut >= 0 ? times[leftOut] + seconds : seconds, -1)).toBe(
      false,
    );
  });
});

describe('a weak repeat at either end of a take, where the rhythm shows on one side only', () => {
  // Two beats of 0.6 s, then two half beats, over and over, on keys climbing from C3 to C4.
  const mixedTimes = Array.from({ length: 13 }, (_, i) => Math.floor(i / 4) * 1.8 + [0, 0.6, 1.2, 1.5][i % 4]);
  const last = mixedTimes[12];
  /** The hammer's knock, over what the ringing foretold, and the bright band rose little. */
  const quiet = { hfUnforetoldRise: 0.6, hfRise: 1.2 };
  const dropped = (times: readonly number[], added: Candidate) => {
    const candidates = take(times, [], [added]);
    const lengthened = dropEndRepeats(candidates);
    expect(lengthened.size).toBe(added.kept ? 0 : 1);
    return !added.kept;
  };

  test.each([
    ["a stir a quarter second into the take's first note is dropped", 0.25, 48, 0.5, {}, true],
    ['a repeat of the first note as sure as a stir must be to stay stays', 0.25, 48, 1.3, {}, false],
    ['another key struck a quarter second into the first note stays', 0.25, 50, 0.5, {}, false],
    ['a stir a third of a second into the last note, with little knock, is dropped', last + 0.33, 60, 0.5, quiet, true],
    [
      'a soft repeat ending the take whose hammer knocked stays',
      last + 0.33,
      60,
      0.5,
      { ...quiet, hfUnforetoldRise: 1.2 },
      false,
    ],
    [
      'a soft repeat ending the take that lifted the bright band stays',
      last + 0.33,
      60,
      0.5,
      { ...quiet, hfRise: 2.4 },
      false,
    ],
    ['a repeat ending the take weighed over its bar, with little knock, stays', last + 0.33, 60, 1, quiet, false],
  ] as const)('%s', (_case, seconds, midi, weight, given, drop) => {
    expect(dropped(mixedTimes, candidate(seconds, midi, weight, given))).toBe(drop);
  });

  test('leaves the first note struck again a beat later, the two lasting two beats together', () => {
    // The second strike repeats the first key: a piece may open on one key twice.
    const candidates = mixedTimes.map((seconds, i) => candidate(seconds, i < 2 ? 48 : 48 + i, 0.5));
    dropEndRepeats(candidates);
    expect(keptTimes(candidates)).toEqual(mixedTimes.map((seconds) => Math.round(seconds * 100) / 100));
  });

  test('leaves a weak repeat ending an evenly played piece, which the note before it cannot show as a stir', () => {
    const even = Array.from({ length: 12 }, (_, i) => i * 0.6);
    expect(dropped(even, candidate(even[11] + 0.3, 59, 0.5, quiet))).toBe(false);
    expect(dropped(even, candidate(0.25, 48, 0.5))).toBe(false);
  });
});

describe("a weak repeat that breaks the piece's cycle of gaps", () => {
  // Two beats of 0.6 s, then two half beats, over and over, on keys climbing from C3: thirteen strikes, three cycles.
  const mixedTimes = Array.from({ length: 13 }, (_, i) => Math.floor(i / 4) * 1.8 + [0, 0.6, 1.2, 1.5][i % 4]);
  /** The key of the strike kept last before a time: the piece's keys climb one a strike. */
  const keyBefore = (times: readonly number[], seconds: number) => 48 + times.findLastIndex((time) => time < seconds);
  const dropped = (times: readonly number[], leftOut: readonly number[], added: Candidate) => {
    const lengthened = dropCycleBreakers(take(times, leftOut, [added]));
    expect(lengthened.size).toBe(added.kept ? 0 : 1);
    return !added.kept;
  };
  const second = mixedTimes[5];

  test.each([
    ['a stir a fifth into a beat, whose pieces no whole half beats read, is dropped', second + 0.12, 0, 1, true],
    ['an echo halfway into a beat, two half beats where the cycle has a beat, is dropped', second + 0.3, 0, 1, true],
    ['a repeat as sure as a strike stays however it breaks the cycle', second + 0.12, 0, 3.5, false],
    ['another key struck a fifth into a beat stays', second + 0.12, 7, 1, false],
  ] as const)('%s', (_case, seconds, keyStep, weight, drop) => {
    const added = candidate(seconds, keyBefore(mixedTimes, seconds) + keyStep, weight);
    expect(dropped(mixedTimes, [], added)).toBe(drop);
  });

  test('keeps a weak repeat struck a half beat after a half beat, where the cycle has a note', () => {
    const repeat = candidate(mixedTimes[7], keyBefore(mixedTimes, mixedTimes[7]), 0.2);
    expect(dropped(mixedTimes, [7], repeat)).toBe(false);
  });

  test('keeps a stir where a note left out elsewhere leaves no cycle reading the take whole without it', () => {
    // The second half beat of the third cycle is missing: the gaps there read a half beat and a beat.
    const seconds = second + 0.12;
    expect(dropped(mixedTimes, [11], candidate(seconds, keyBefore(mixedTimes, seconds), 1))).toBe(false);
  });

  test.each([
    ['an evenly played piece', Array.from({ length: 12 }, (_, i) => i * 0.6)],
    ['a dotted piece', dottedTimes],
  ] as const)('is not looked for in %s', (_case, times) => {
    for (let k = 0; k + 1 < times.length; k++) {
      const seconds = times[k] + 0.2 * (times[k + 1] - times[k]);
      expect(dropped(times, [], candidate(seconds, keyBefore(times, seconds), 1)), `${seconds.toFixed(2)} s`).toBe(
        false,
      );
    }
  });
});
