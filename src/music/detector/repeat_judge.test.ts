/*
 * Checks the repeat judge's tree table against the measures the judge computes, and checks that
 * the weight it gives moves the right way. One made-up candidate, with its context, serves both
 * tests. The first test needs only the names repeatMeasures returns for it and compares them with
 * the names cut in judgeTrees. The second runs the whole sum of trees twice and compares the
 * results, so it holds an order between two weights and no exact number.
 */
import { describe, expect, test } from 'vitest';
import { judgeTrees, repeatJudgeWeight, repeatMeasures, type Split, type StrikeContext } from './repeat_judge';
import type { StrikeEvidence } from './strike_evidence';

/**
 * These are plain values, not logs: repeatMeasures takes the logs itself. The second test spreads
 * this object into a changed copy, so the original stays as it is for both tests.
 */
const evidence: StrikeEvidence = {
  clarity: 8,
  rise: 1.2,
  riseHigh: 1.5,
  strength: 0.1,
  hfRise: 1.1,
  renewalHigh: 1.4,
  riseLate: 1.3,
  riseLateHigh: 1.6,
  hfRiseLate: 1.2,
  unforetoldRise: 2,
  unforetoldRiseHigh: 2.5,
  partialRise: 6,
  hfUnforetoldRise: 1.8,
};
/**
 * The previous and take values here go into the measures as they stand, so previousRise,
 * previousKnock, takeClarity and takeKnock are already logs, while previousStrength is not.
 * sameKeyAsBefore is true, which makes this a candidate isRepeatOfKept accepts.
 */
const context: StrikeContext = {
  gapSeconds: 0.28,
  gapOverPace: 1,
  sameKeyAsBefore: true,
  addedNamesItsKey: true,
  previousWeight: 3,
  previousStrength: 0.3,
  previousRise: 2,
  previousKnock: 1,
  nextGapOverPace: 1,
  secondLook: false,
  takeClarity: 2.5,
  takeKnock: 0.5,
};

describe('the repeat judge', () => {
  test('cuts only measures it is given, so a refitted table with a misspelt one fails here, not silently', () => {
    // The names come from an object literal with fixed keys, so any evidence and context would
    // give the same set.
    const known = new Set(Object.keys(repeatMeasures(evidence, context)));
    // Gathers the measure names of a tree from the root down. A leaf is a bare number and adds
    // nothing; a split adds its name, then those of both branches. The cut value at index 1 is
    // skipped.
    const cut = (split: Split): string[] =>
      typeof split === 'number' ? [] : [split[0], ...cut(split[2]), ...cut(split[3])];
    // A name cut in several trees comes up once for each cut, so a misspelt one is listed as often
    // as it is used, and the failing test prints it by name.
    const unknown = judgeTrees.flatMap(cut).filter((measure) => !known.has(measure));
    expect(unknown).toEqual([]);
  });

  test('weighs a repeat that knocked and renewed its partials at the pace surer than one that did neither', () => {
    // Only these four fields differ from the first candidate. The context and the other evidence
    // stay equal, so any difference in weight comes from these four and the measures derived from
    // them.
    const flat = { ...evidence, partialRise: 1, hfUnforetoldRise: 1, unforetoldRise: 1, unforetoldRiseHigh: 1 };
    // judgeBase and judgeBar enter both weights alike and cancel out of the comparison, so moving
    // the bar leaves this test standing, while a refitted table can change its outcome.
    expect(repeatJudgeWeight(evidence, context)).toBeGreaterThan(repeatJudgeWeight(flat, context));
  });
});
