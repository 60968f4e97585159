import { describe, expect, test } from 'vitest';
import { hopSeconds } from './spectrum';
import type { Candidate } from './strike_candidate';
import { dropCrowdedRepeats, fillBrokenPairs } from './strike_revision';

/** A candidate at a time, of a key, with a weight; its evidence matters to none of the rules below. */
function candidate(seconds: number, midi: number, weight: number): Candidate {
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
