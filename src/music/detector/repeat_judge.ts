// The judge of the candidates that strike the key kept just before them again. There a linear weight of the
// evidence cannot tell a soft repeat under the pedal from the room's late echo of the note: what a partial's renewal
// or the hammer's knock means depends on how long after the note it comes, against the piece's pace, on how loud
// that note was and on how much the take's room hides. Gradient-boosted trees (200 of depth 3, shrinkage 0.1, the
// logistic loss) weigh the evidence in that context. They were fitted by academy/scripts/fit_repeat_judge.ts on the
// repeat candidates of the ten tuning players in every hard room (dotted rhythm included, where real repeats come
// quickly), labelled by academy/scripts/label_candidates.ts: the candidate nearest each strike of its name against
// the rest. Left out two players at a time, the trees alone missed fewer strikes than the linear weights at the
// same count of false notes; the detector uses them only to add repeats the linear weights dropped, from the bar
// whole takes of the tuning players heard best at (log odds 0.75; at 1, 1.5 and 2 fewer were heard, at 0.5 the
// dotted rhythm's echoes came through). To refit: label the hard rooms on the tuning players (label_candidates.ts
// --out f.jsonl --only "hard room"), run fit_repeat_judge.ts f.jsonl --print and paste the table it prints over the
// one below. The table below came from the first ten (--seeds first-tuning) in the six hard rooms there were then,
// all but the one with held notes; a refit on all thirty should keep that room's held beats empty.
import { logOf, repeatWeight, restrikeWeight, strikeWeight, type StrikeEvidence } from './strike_evidence';

/** Where a candidate stands against the note kept before it and against its take. */
export interface StrikeContext {
  /** Seconds since the note kept before it. */
  gapSeconds: number;
  /** That gap over the piece's pace, the middle gap between the strikes first kept. */
  gapOverPace: number;
  /** Whether it is read as the key of the note kept before it, in any octave. */
  sameKeyAsBefore: boolean;
  /** Whether what it added, alone, names the key it is read as. */
  addedNamesItsKey: boolean;
  /** The weight of the note kept before it, its onset's strength, and how its partials and its knock rose (log). */
  previousWeight: number;
  /**
   * Kept as a plain value, unlike previousRise and previousKnock beside it. repeatMeasures hands
   * it to the trees unchanged, where the cuts run from 0.1377 to 1, and also takes its log to
   * subtract from the candidate's own log strength for strengthOverPrevious. Giving a log here
   * would put it on the wrong side of those cuts and take the log twice in the difference. In the
   * direct measure a strength of 0.3 falls above a cut at 0.25 and below one at 0.3104.
   */
  previousStrength: number;
  /**
   * Already a log when it arrives: repeatMeasures copies it without calling logOf. The trees cut
   * it below zero as well as above, at -0.1705 and at 1.589 for example, and a plain ratio could
   * never fall under the first of these. Unlike the strength and the knock, it has no measure that
   * sets the candidate against it, so it reaches the trees only as itself. A value of 2 goes to
   * the upper branch at 1.589 but to the lower one at 2.005.
   */
  previousRise: number;
  /**
   * Already a log, and used twice: as a measure of its own and as what is subtracted in
   * knockOverPrevious. The other side of that subtraction is the log of hfUnforetoldRise, not of
   * hfRise, so this value has to be on the same log scale for the difference to mean anything.
   * With a previous knock of 1, a candidate whose own log is 0.4 gets -0.6, which falls below the
   * cut at -0.4892 and above the one at -0.7615.
   */
  previousKnock: number;
  /** The gap to the next candidate after it, kept or not, over the pace; 4 when none follows. */
  nextGapOverPace: number;
  /** Whether it was weighed at the earlier rise its onset pointed to. */
  secondLook: boolean;
  /** The middle log clarity and log knock of the take's strikes first kept: how much its room and noise hide. */
  takeClarity: number;
  /**
   * A log like takeClarity, subtracted from the log of the candidate's hfRise to give
   * knockOverTake, and also weighed by itself. Changing how it is computed therefore moves two
   * measures at once, in opposite directions: raising it by 0.2 raises takeKnock by 0.2 and lowers
   * knockOverTake by 0.2. The cuts on it lie close together, so small shifts matter: 0.5 is above
   * the cut at 0.4725 and below those at 0.5164 and 0.5543.
   */
  takeKnock: number;
}

/** The measures the judge weighs, by name: the candidate's evidence (log), its linear weights and its context. */
export function repeatMeasures(evidence: StrikeEvidence, context: StrikeContext): Record<string, number> {
  // One log serves two measures: clarity as it stands, and clarityOverTake once the take's middle
  // clarity is subtracted. The trees cut both, so a candidate can be clear in itself yet dull for
  // its take. With takeClarity at 2.5, the cut of clarityOverTake at -0.7311 falls at a clarity of
  // 1.7689: a candidate at 1.7 gives -0.8 and goes below, one at 2 gives -0.5 and goes above. Both
  // sides must be logs from the same scale, or the difference no longer compares like with like.
  const clarity = logOf(evidence.clarity);
  // This is the log of hfRise, returned under that name and used again for knockOverTake. The
  // comparison with the note before does not use it: knockOverPrevious starts from
  // hfUnforetoldRise, so the two differences rest on different evidence and cannot stand in for
  // each other. With takeKnock at 0.5, the cut of knockOverTake at 0.1857 falls at a knock of
  // 0.6857: a knock of 0.6 gives 0.1 and goes below, one of 0.7 gives 0.2 and goes above.
  const knock = logOf(evidence.hfRise);
  return {
    strikeWeight: strikeWeight(evidence),
    restrikeWeight: restrikeWeight(evidence),
    repeatWeight: repeatWeight(evidence),
    clarity,
    rise: logOf(evidence.rise),
    riseHigh: logOf(evidence.riseHigh),
    strength: evidence.strength,
    hfRise: knock,
    renewalHigh: logOf(evidence.renewalHigh),
    riseLate: logOf(evidence.riseLate),
    riseLateHigh: logOf(evidence.riseLateHigh),
    hfRiseLate: logOf(evidence.hfRiseLate),
    unforetoldRise: logOf(evidence.unforetoldRise),
    unforetoldRiseHigh: logOf(evidence.unforetoldRiseHigh),
    partialRise: logOf(evidence.partialRise),
    hfUnforetoldRise: logOf(evidence.hfUnforetoldRise),
    gapSeconds: context.gapSeconds,
    gapOverPace: context.gapOverPace,
    sameKeyAsBefore: context.sameKeyAsBefore ? 1 : 0,
    addedNamesItsKey: context.addedNamesItsKey ? 1 : 0,
    previousWeight: context.previousWeight,
    previousStrength: context.previousStrength,
    previousRise: context.previousRise,
    previousKnock: context.previousKnock,
    strengthOverPrevious: logOf(evidence.strength) - logOf(context.previousStrength),
    knockOverPrevious: logOf(evidence.hfUnforetoldRise) - context.previousKnock,
    nextGapOverPace: context.nextGapOverPace,
    secondLook: context.secondLook ? 1 : 0,
    clarityOverTake: clarity - context.takeClarity,
    knockOverTake: knock - context.takeKnock,
    takeClarity: context.takeClarity,
    takeKnock: context.takeKnock,
  };
}

/** Whether the judge weighs the candidate: it strikes again the key of the note kept before it. */
export const isRepeatOfKept = (context: StrikeContext) => context.sameKeyAsBefore;

/** A split of a tree: the measure, the value it is cut at, then the branch below the cut and the one from it up. */
export type Split = number | readonly [measure: string, cut: number, below: Split, above: Split];

/**
 * The log odds from which a judged candidate is kept. The judge only ever adds a repeat the linear weight dropped,
 * so it must be surer than even odds: the echo stage then weighs its weight against the strikes near it.
 */
export const judgeBar = 0.75;

/**
 * The log odds every candidate starts from before any tree has spoken, about 0.22 as a
 * probability. The leaves of judgeTrees are corrections added to this start, so the two belong to
 * one fit: a table set on a base from another fit would shift every weight by the same amount and
 * in effect move the bar. As judgeBar is taken off at the end, the trees together must add at
 * least 0.75 + 1.263 = 2.013 for a weight of 0 or more.
 */
const judgeBase = -1.263;
// The table fit_repeat_judge.ts prints, one tree a line.
// prettier-ignore
export const judgeTrees: readonly Split[] = [
  ['restrikeWeight', 3.393, ['restrikeWeight', 0.2403, ['restrikeWeight', -0.5751, -0.124, -0.073], ['gapOverPace', 0.6739, -0.102, 0.33]], ['gapSeconds', 0.15, ['previousWeight', 3.002, 0.244, -0.11], 0.444]],
  ['restrikeWeight', 2.738, ['restrikeWeight', 0.2403, ['restrikeWeight', -0.5751, -0.12, -0.069], ['gapSeconds', 0.18, -0.106, 0.23]], ['gapSeconds', 0.15, ['previousWeight', 3.002, 0.194, -0.111], 0.321]],
  ['restrikeWeight', 1.653, ['repeatWeight', -0.09919, ['unforetoldRise', 1.505, -0.117, -0.024], ['gapOverPace', 0.7838, -0.098, 0.164]], ['gapSeconds', 0.15, ['previousWeight', 2.704, 0.145, -0.111], 0.259]],
  ['restrikeWeight', 1.653, ['repeatWeight', -0.09919, ['unforetoldRise', 1.505, -0.114, -0.023], ['gapSeconds', 0.22, -0.1, 0.132]], ['gapSeconds', 0.15, ['previousWeight', 2.704, 0.126, -0.108], 0.221]],
  ['repeatWeight', 1.79, ['restrikeWeight', -0.5751, ['restrikeWeight', -1.878, -0.115, -0.093], ['gapOverPace', 0.7838, -0.097, 0.093]], ['gapSeconds', 0.15, ['previousWeight', 2.382, 0.107, -0.105], ['gapOverPace', 0.5833, 0.082, 0.196]]],
  ['repeatWeight', 1.79, ['restrikeWeight', -0.5751, ['unforetoldRise', 1.505, -0.11, -0.033], ['gapOverPace', 0.7838, -0.094, 0.082]], ['gapSeconds', 0.15, ['previousWeight', 3.002, 0.083, -0.105], ['addedNamesItsKey', 1, 0.138, 0.181]]],
  ['restrikeWeight', 1.653, ['restrikeWeight', -0.5751, ['restrikeWeight', -1.878, -0.111, -0.086], ['gapOverPace', 0.6111, -0.098, 0.073]], ['gapSeconds', 0.15, ['previousWeight', 3.358, 0.08, -0.103], 0.164]],
  ['repeatWeight', 1.79, ['restrikeWeight', -0.5751, ['restrikeWeight', -1.878, -0.11, -0.083], ['gapOverPace', 0.75, -0.09, 0.061]], ['gapSeconds', 0.16, ['previousWeight', 3.002, 0.074, -0.101], ['addedNamesItsKey', 1, 0.114, 0.156]]],
  ['repeatWeight', 1.79, ['repeatWeight', -0.6654, ['unforetoldRise', 1.505, -0.105, -0.011], ['gapOverPace', 0.7838, -0.088, 0.068]], ['gapSeconds', 0.16, ['previousWeight', 1.602, 0.121, -0.089], ['unforetoldRiseHigh', 0.5134, 0.088, 0.146]]],
  ['restrikeWeight', 2.199, ['restrikeWeight', -0.5751, ['restrikeWeight', -1.878, -0.107, -0.076], ['gapOverPace', 0.6111, -0.091, 0.063]], ['gapSeconds', 0.15, ['previousWeight', 4.214, 0.089, -0.098], ['addedNamesItsKey', 1, 0.104, 0.142]]],
  ['repeatWeight', 1.79, ['restrikeWeight', -1.166, ['unforetoldRise', 1.172, -0.104, -0.041], ['gapOverPace', 0.7838, -0.084, 0.038]], ['gapSeconds', 0.16, ['previousWeight', 3.002, 0.063, -0.095], ['addedNamesItsKey', 1, 0.089, 0.134]]],
  ['restrikeWeight', 2.199, ['repeatWeight', -0.6654, ['unforetoldRise', 1.505, -0.1, -0.003], ['gapSeconds', 0.18, -0.091, 0.057]], ['gapSeconds', 0.15, ['previousWeight', 4.214, 0.078, -0.094], ['addedNamesItsKey', 1, 0.093, 0.131]]],
  ['repeatWeight', 1.79, ['restrikeWeight', -1.166, ['unforetoldRise', 1.172, -0.101, -0.036], ['gapOverPace', 0.7838, -0.079, 0.033]], ['gapSeconds', 0.16, ['previousWeight', 1.602, 0.103, -0.08], ['unforetoldRiseHigh', 0.5134, 0.061, 0.123]]],
  ['restrikeWeight', 2.199, ['repeatWeight', -1.137, ['restrikeWeight', -1.878, -0.102, -0.065], ['gapSeconds', 0.22, -0.079, 0.051]], ['gapSeconds', 0.16, ['previousWeight', 4.214, 0.075, -0.091], ['addedNamesItsKey', 1, 0.081, 0.123]]],
  ['repeatWeight', 1.79, ['repeatWeight', -1.912, ['unforetoldRise', 1.505, -0.099, -0.011], ['gapOverPace', 0.7838, -0.078, 0.028]], ['gapSeconds', 0.16, ['previousWeight', 5.16, 0.036, -0.097], ['addedNamesItsKey', 1, 0.066, 0.117]]],
  ['restrikeWeight', 2.199, ['restrikeWeight', -1.166, ['unforetoldRise', 1.172, -0.097, -0.026], ['gapOverPace', 0.5833, -0.082, 0.029]], ['gapSeconds', 0.16, ['previousWeight', 6.021, 0.053, -0.095], ['addedNamesItsKey', 1, 0.072, 0.117]]],
  ['restrikeWeight', 2.199, ['repeatWeight', -1.559, ['restrikeWeight', -1.878, -0.099, -0.057], ['gapSeconds', 0.18, -0.081, 0.029]], ['gapSeconds', 0.16, ['previousWeight', 6.021, 0.048, -0.093], ['addedNamesItsKey', 1, 0.068, 0.115]]],
  ['repeatWeight', 1.118, ['restrikeWeight', -1.878, ['strengthOverPrevious', 0.434, -0.098, 0.005], ['gapOverPace', 0.5556, -0.087, -0.006]], ['gapSeconds', 0.16, ['previousWeight', 1.602, 0.092, -0.074], ['addedNamesItsKey', 1, 0.049, 0.108]]],
  ['restrikeWeight', 3.393, ['hfUnforetoldRise', 0.5168, ['restrikeWeight', -1.878, -0.097, -0.039], ['gapSeconds', 0.14, -0.054, 0.079]], ['gapOverPace', 0.5, ['previousWeight', 4.214, 0.108, -0.072], ['renewalHigh', -0.2451, 0.023, 0.109]]],
  ['restrikeWeight', 3.393, ['repeatWeight', -1.137, ['restrikeWeight', -1.878, -0.096, -0.05], ['gapSeconds', 0.15, -0.078, 0.035]], ['gapSeconds', 0.16, ['previousWeight', 6.021, 0.099, -0.085], ['renewalHigh', -0.2451, 0.025, 0.107]]],
  ['restrikeWeight', 2.199, ['repeatWeight', -2.513, ['unforetoldRise', 1.505, -0.096, 0.001], ['gapOverPace', 0.75, -0.067, 0.026]], ['gapSeconds', 0.16, ['previousWeight', 6.021, 0.043, -0.088], ['addedNamesItsKey', 1, 0.052, 0.107]]],
  ['restrikeWeight', 3.393, ['repeatWeight', -1.912, ['unforetoldRise', 1.172, -0.092, -0.007], ['gapOverPace', 0.5556, -0.072, 0.026]], ['gapSeconds', 0.16, ['previousWeight', 6.021, 0.087, -0.081], ['clarityOverTake', -0.7311, 0.007, 0.103]]],
  ['repeatWeight', 0.519, ['restrikeWeight', -1.878, ['strengthOverPrevious', 0.434, -0.093, 0.014], ['takeKnock', 0.5543, 0.005, -0.066]], ['gapSeconds', 0.18, ['previousWeight', 1.602, 0.092, -0.069], ['addedNamesItsKey', 1, 0.016, 0.1]]],
  ['unforetoldRise', 1.172, ['hfUnforetoldRise', 0.4101, ['strikeWeight', -0.0621, -0.082, -0.019], ['gapSeconds', 0.14, -0.058, 0.062]], ['repeatWeight', 4.822, ['gapOverPace', 1.368, 0.048, -0.08], ['riseHigh', -0.602, 0.002, 0.101]]],
  ['repeatWeight', 4.822, ['repeatWeight', -2.513, ['unforetoldRise', 1.505, -0.092, 0.005], ['gapOverPace', 0.7838, -0.054, 0.031]], ['gapSeconds', 0.14, ['previousWeight', 6.021, 0.063, -0.076], ['riseHigh', -0.602, -0.003, 0.098]]],
  ['hfUnforetoldRise', 0.6346, ['strikeWeight', 0.2399, ['repeatWeight', -2.513, -0.089, -0.037], ['gapSeconds', 0.18, -0.037, 0.056]], ['gapSeconds', 0.13, ['previousWeight', 1.602, 0.042, -0.056], ['addedNamesItsKey', 1, 0.031, 0.107]]],
  ['unforetoldRise', 1.172, ['restrikeWeight', -1.449, ['strengthOverPrevious', 0.434, -0.086, 0.018], ['gapOverPace', 0.8222, -0.049, 0.033]], ['restrikeWeight', 4.873, ['gapOverPace', 1.368, 0.047, -0.065], ['riseLateHigh', -0.3975, -0.003, 0.1]]],
  ['hfUnforetoldRise', 0.4101, ['strikeWeight', 2.422, ['strengthOverPrevious', -0.06556, -0.065, 0.019], ['strengthOverPrevious', -1.137, -0.028, 0.068]], ['gapSeconds', 0.14, ['previousWeight', 2.704, 0.041, -0.076], ['addedNamesItsKey', 1, 0.011, 0.105]]],
  ['unforetoldRise', 1.172, ['repeatWeight', -2.513, ['previousRise', -0.1705, -0.018, -0.092], ['gapOverPace', 0.75, -0.05, 0.026]], ['restrikeWeight', 4.873, ['gapOverPace', 1.368, 0.044, -0.06], ['renewalHigh', -0.2451, 0.006, 0.098]]],
  ['hfUnforetoldRise', 0.6346, ['restrikeWeight', -1.878, ['strengthOverPrevious', 0.2859, -0.086, 0.015], ['strengthOverPrevious', -0.06556, -0.027, 0.061]], ['gapSeconds', 0.13, ['previousWeight', 1.602, 0.038, -0.05], ['addedNamesItsKey', 1, 0.021, 0.102]]],
  ['unforetoldRiseHigh', 1.127, ['repeatWeight', -2.513, ['unforetoldRise', 0.741, -0.088, -0.014], ['gapSeconds', 0.22, -0.048, 0.026]], ['addedNamesItsKey', 1, ['hfRise', 0.1503, -0.034, 0.065], ['gapOverPace', 0.4545, -0.004, 0.097]]],
  ['strikeWeight', 2.422, ['restrikeWeight', -1.878, ['strengthOverPrevious', 0.2859, -0.083, 0.017], ['gapOverPace', 0.5556, -0.059, 0.018]], ['unforetoldRiseHigh', 0.6313, ['previousRise', 0.5434, 0.058, -0.047], ['clarityOverTake', -0.7311, -0.008, 0.091]]],
  ['unforetoldRise', 1.172, ['addedNamesItsKey', 1, ['hfRise', 0.05455, -0.086, -0.017], ['gapOverPace', 0.75, -0.051, 0.067]], ['restrikeWeight', 4.873, ['gapOverPace', 1.368, 0.04, -0.06], ['riseLateHigh', -0.1632, -0.003, 0.094]]],
  ['hfUnforetoldRise', 0.02841, ['clarity', 3.224, ['knockOverTake', -0.0556, -0.084, -0.002], ['gapOverPace', 0.9318, -0.053, 0.068]], ['addedNamesItsKey', 1, ['unforetoldRise', 0.9339, -0.052, 0.024], ['gapOverPace', 0.5556, -0.024, 0.097]]],
  ['strikeWeight', 2.422, ['restrikeWeight', -1.878, ['unforetoldRise', 0.741, -0.083, -0.008], ['gapSeconds', 0.14, -0.059, 0.013]], ['unforetoldRiseHigh', 0.6313, ['previousRise', 0.3209, 0.06, -0.044], ['clarityOverTake', -0.7311, -0.011, 0.086]]],
  ['hfUnforetoldRise', 0.6346, ['addedNamesItsKey', 1, ['hfRise', 0.1015, -0.076, 0.003], ['gapSeconds', 0.22, -0.049, 0.053]], ['addedNamesItsKey', 1, ['riseLateHigh', 0.3961, -0.022, 0.056], ['gapSeconds', 0.13, -0.016, 0.097]]],
  ['hfUnforetoldRise', 0.02841, ['clarity', 3.224, ['knockOverTake', -0.0556, -0.08, -0.001], ['gapOverPace', 0.9318, -0.046, 0.063]], ['unforetoldRise', 0.2044, ['nextGapOverPace', 0.8846, -0.049, 0.048], ['addedNamesItsKey', 1, 0.002, 0.078]]],
  ['unforetoldRise', 1.33, ['strengthOverPrevious', -0.3591, ['gapOverPace', 0.8222, -0.075, -0.015], ['gapOverPace', 1.368, 0.054, -0.097]], ['clarityOverTake', -0.7311, ['riseHigh', 0.4337, -0.074, 0.018], ['gapSeconds', 0.34, 0.035, 0.089]]],
  ['hfUnforetoldRise', 0.02841, ['clarity', 3.224, ['riseLate', 1.466, -0.074, 0.026], ['gapOverPace', 0.8605, -0.047, 0.05]], ['addedNamesItsKey', 1, ['hfRise', 0.05455, -0.043, 0.024], ['gapOverPace', 0.5833, -0.017, 0.089]]],
  ['strikeWeight', 2.422, ['gapOverPace', 1.368, ['gapOverPace', 0.8222, -0.043, 0.045], ['knockOverTake', 0.1857, -0.092, 0.027]], ['unforetoldRiseHigh', 0.6313, ['previousRise', 0.6544, 0.052, -0.05], ['strengthOverPrevious', -1.137, 0.001, 0.083]]],
  ['unforetoldRise', 0.1617, ['strengthOverPrevious', -0.06556, ['gapOverPace', 0.9318, -0.078, -0.027], ['knockOverTake', -0.6054, -0.041, 0.049]], ['addedNamesItsKey', 1, ['gapOverPace', 1.277, 0.004, -0.082], ['gapSeconds', 0.21, -0.01, 0.08]]],
  ['hfUnforetoldRise', 0.02841, ['clarity', 3.224, ['hfRise', 0.1015, -0.076, -0.013], ['gapSeconds', 0.36, -0.034, 0.059]], ['addedNamesItsKey', 1, ['takeClarity', 3.135, 0.023, -0.038], ['gapSeconds', 0.22, -0.005, 0.088]]],
  ['strengthOverPrevious', -0.3591, ['gapOverPace', 0.8605, ['previousWeight', 3.358, 0.012, -0.075], ['partialRise', 0.5661, -0.064, 0.041]], ['gapOverPace', 1.368, ['unforetoldRise', -0.5089, -0.043, 0.066], ['strikeWeight', 5.226, -0.091, 0.057]]],
  ['unforetoldRise', 0.1617, ['knockOverPrevious', 0.05707, ['gapOverPace', 0.9318, -0.078, -0.021], ['hfRiseLate', -0.1268, -0.035, 0.053]], ['clarityOverTake', -0.5272, ['riseLateHigh', 0.3278, -0.08, 0.01], ['strengthOverPrevious', -0.3158, 0.009, 0.067]]],
  ['addedNamesItsKey', 1, ['hfRise', 0.05455, ['previousKnock', 2.343, -0.067, 0.027], ['partialRise', 0.439, -0.054, 0.032]], ['gapSeconds', 0.22, ['previousWeight', 5.625, 0.041, -0.095], ['partialRise', 0.3251, -0.042, 0.073]]],
  ['unforetoldRiseHigh', 1.296, ['gapOverPace', 1.368, ['gapOverPace', 1.065, -0.021, 0.074], ['riseLate', 1.161, -0.086, 0.027]], ['riseHigh', 0.1444, ['gapSeconds', 0.43, 0.033, -0.064], ['clarityOverTake', -0.7311, -0.009, 0.085]]],
  ['partialRise', 0.439, ['strengthOverPrevious', -0.2732, ['previousRise', -0.1705, 0.03, -0.081], ['strikeWeight', -2.735, -0.049, 0.037]], ['clarityOverTake', -0.5272, ['hfRise', 0.5038, -0.067, 0.029], ['gapSeconds', 0.22, -0.017, 0.052]]],
  ['addedNamesItsKey', 1, ['hfRise', 0.05455, ['riseLate', -0.7312, 0.026, -0.063], ['takeClarity', 3.427, 0.03, -0.048]], ['gapSeconds', 0.22, ['previousWeight', 5.625, 0.04, -0.093], ['hfUnforetoldRise', -0.2167, 0.002, 0.078]]],
  ['unforetoldRise', 0.1617, ['strengthOverPrevious', -0.06556, ['nextGapOverPace', 0.7429, -0.065, -0.008], ['knockOverTake', -0.6577, -0.036, 0.043]], ['clarityOverTake', -0.5272, ['riseLateHigh', 0.3278, -0.072, 0.01], ['strengthOverPrevious', -0.3158, 0.008, 0.058]]],
  ['strikeWeight', 2.422, ['gapOverPace', 1.368, ['gapOverPace', 1.065, -0.019, 0.07], ['knockOverTake', 0.1857, -0.083, 0.023]], ['clarityOverTake', -0.7311, ['hfRise', 0.5989, -0.073, 0.023], ['strengthOverPrevious', -1.137, -0.014, 0.069]]],
  ['addedNamesItsKey', 1, ['unforetoldRise', 1.172, ['riseLate', -0.7312, 0.042, -0.057], ['knockOverPrevious', -0.7615, 0.068, -0.025]], ['gapSeconds', 0.22, ['previousWeight', 5.625, 0.035, -0.091], ['hfUnforetoldRise', -0.2167, 0.003, 0.073]]],
  ['unforetoldRise', 0.1617, ['knockOverPrevious', 0.05707, ['gapOverPace', 0.9318, -0.072, -0.014], ['hfRiseLate', -0.1268, -0.03, 0.05]], ['clarityOverTake', -0.6718, ['hfRise', 0.8387, -0.065, 0.021], ['previousStrength', 0.25, 0.054, 0.006]]],
  ['partialRise', 0.439, ['previousStrength', 0.2695, ['takeKnock', 0.3715, 0.056, -0.037], ['previousRise', -0.1705, 0.014, -0.081]], ['unforetoldRise', -0.3005, ['knockOverPrevious', 0.05707, -0.065, 0.022], ['clarityOverTake', -0.5272, -0.038, 0.031]]],
  ['strikeWeight', 5.226, ['gapOverPace', 1.368, ['gapSeconds', 0.36, -0.012, 0.063], ['nextGapOverPace', 0.8333, -0.085, -0.004]], ['rise', -0.4177, ['unforetoldRiseHigh', 1.993, -0.028, 0.023], ['strengthOverPrevious', -1.137, 0, 0.09]]],
  ['hfUnforetoldRise', 0.02841, ['clarity', 3.224, ['previousWeight', 3.358, -0.013, -0.072], ['gapSeconds', 0.36, -0.025, 0.052]], ['addedNamesItsKey', 1, ['riseLate', -0.4893, 0.046, -0.028], ['gapOverPace', 0.4545, -0.017, 0.064]]],
  ['partialRise', 0.439, ['previousStrength', 0.2695, ['takeKnock', 0.3715, 0.053, -0.034], ['previousRise', -0.1705, 0.014, -0.078]], ['unforetoldRise', -0.5089, ['nextGapOverPace', 0.7879, -0.071, 0.013], ['clarityOverTake', -0.5272, -0.036, 0.026]]],
  ['strikeWeight', 5.226, ['gapOverPace', 1.368, ['gapSeconds', 0.36, -0.011, 0.058], ['nextGapOverPace', 0.6744, -0.085, -0.012]], ['rise', -0.4177, ['unforetoldRiseHigh', 1.993, -0.027, 0.023], ['strengthOverPrevious', -1.137, -0.001, 0.087]]],
  ['strengthOverPrevious', -0.3591, ['previousKnock', 2.343, ['unforetoldRise', 1.33, -0.041, 0.016], ['gapSeconds', 0.24, -0.034, 0.086]], ['gapOverPace', 1.368, ['takeClarity', 3.144, 0.074, 0.014], ['strikeWeight', 5.226, -0.077, 0.038]]],
  ['addedNamesItsKey', 1, ['hfRise', 0.05455, ['previousKnock', 2.343, -0.053, 0.036], ['takeKnock', 0.4325, -0.034, 0.04]], ['gapSeconds', 0.22, ['previousWeight', 5.625, 0.029, -0.089], ['takeKnock', 0.5753, 0.074, 0.007]]],
  ['strikeWeight', 5.226, ['gapOverPace', 1.368, ['previousStrength', 0.25, 0.039, -0.017], ['gapSeconds', 0.47, -0.011, -0.079]], ['hfRise', 0.05455, ['unforetoldRise', 2.474, -0.027, 0.021], ['strengthOverPrevious', -1.137, 0, 0.085]]],
  ['nextGapOverPace', 0.7429, ['riseLateHigh', 0.09907, ['riseLateHigh', -0.4705, 0.009, -0.047], ['gapSeconds', 0.34, -0.011, 0.047]], ['unforetoldRiseHigh', 0.1059, ['strikeWeight', -1.781, 0.021, -0.043], ['gapSeconds', 0.14, 0, 0.077]]],
  ['restrikeWeight', -2.571, ['riseLateHigh', 0.1535, ['nextGapOverPace', 0.2041, 0.014, -0.07], ['gapSeconds', 0.43, -0.019, 0.064]], ['nextGapOverPace', 0.7429, ['strikeWeight', 5.226, -0.01, 0.066], ['hfRise', -0.3684, 0.114, 0.017]]],
  ['clarityOverTake', -0.5272, ['riseLateHigh', 0.3278, ['riseLate', -1.074, 0.033, -0.077], ['hfRise', 0.1503, -0.027, 0.046]], ['unforetoldRise', -0.5089, ['nextGapOverPace', 0.7879, -0.069, 0.027], ['strengthOverPrevious', -0.06556, 0.003, 0.052]]],
  ['gapOverPace', 1.368, ['gapSeconds', 0.36, ['previousStrength', 0.2594, 0.031, -0.033], ['strength', 0.1646, -0.003, 0.084]], ['knockOverTake', 0.1857, ['rise', 1.188, -0.068, 0.024], ['previousKnock', 0.09397, -0.019, 0.047]]],
  ['hfUnforetoldRise', -0.3914, ['takeKnock', -0.3331, ['gapSeconds', 0.34, -0.027, 0.087], ['riseLate', 1.466, -0.055, 0.038]], ['unforetoldRise', -0.5089, ['nextGapOverPace', 0.8846, -0.07, 0.017], ['takeClarity', 3.211, 0.037, -0.004]]],
  ['clarityOverTake', -0.6718, ['hfRise', 0.8387, ['riseLate', -0.85, 0.008, -0.067], 0.016], ['unforetoldRiseHigh', 1.446, ['hfRiseLate', -0.9041, 0.061, -0.007], ['riseHigh', -0.06301, -0.009, 0.074]]],
  ['partialRise', 0.439, ['takeKnock', 0.3715, ['gapOverPace', 1, -0.031, 0.078], ['previousWeight', 1.85, 0.001, -0.075]], ['gapSeconds', 0.22, ['previousWeight', 5.625, 0.028, -0.086], ['addedNamesItsKey', 1, -0.011, 0.052]]],
  ['previousKnock', 2.343, ['strengthOverPrevious', -0.3591, ['gapOverPace', 0.8605, -0.045, -0.002], ['gapOverPace', 1.368, 0.03, -0.052]], ['gapSeconds', 0.24, ['unforetoldRise', 1.33, -0.051, 0.031], ['partialRise', 0.3251, -0.024, 0.099]]],
  ['nextGapOverPace', 0.7429, ['knockOverTake', -0.6054, ['previousWeight', 19.31, -0.04, 0.037], ['unforetoldRise', -0.5089, -0.05, 0.019]], ['hfRise', -0.3684, ['clarityOverTake', -0.6718, -0.022, 0.109], ['unforetoldRiseHigh', 0.2616, -0.03, 0.035]]],
  ['gapOverPace', 1.368, ['gapSeconds', 0.36, ['previousWeight', 1.161, 0.054, -0.02], ['strength', 0.1646, -0.002, 0.078]], ['knockOverTake', -0.0556, ['rise', 1.188, -0.066, 0.021], ['previousKnock', 0.4275, -0.028, 0.044]]],
  ['clarityOverTake', -0.5272, ['riseLateHigh', 0.3278, ['riseLate', -1.074, 0.033, -0.072], ['hfUnforetoldRise', -0.0993, -0.028, 0.038]], ['previousKnock', 2.343, ['previousWeight', 0.6756, 0.053, -0.006], ['gapSeconds', 0.24, -0.025, 0.092]]],
  ['nextGapOverPace', 0.7429, ['riseHigh', 0.6685, ['riseLate', -0.4893, 0.027, -0.026], ['knockOverTake', -1.37, -0.04, 0.045]], ['hfRise', -0.3684, ['partialRise', 0.3251, -0.021, 0.102], ['unforetoldRiseHigh', 0.2616, -0.027, 0.033]]],
  ['hfUnforetoldRise', -0.3914, ['gapOverPace', 1.065, ['previousWeight', 3.358, -0.008, -0.08], ['gapSeconds', 0.6, 0.054, -0.053]], ['takeClarity', 3.169, ['rise', 0.5823, 0.048, -0.029], ['knockOverPrevious', -1.937, 0.061, -0.018]]],
  ['clarityOverTake', -0.3413, ['riseHigh', 0.3078, ['riseLate', -0.7312, 0.036, -0.058], ['knockOverTake', -1.022, -0.034, 0.029]], ['gapSeconds', 0.23, ['previousWeight', 6.021, 0.02, -0.078], ['addedNamesItsKey', 1, -0.006, 0.051]]],
  ['gapOverPace', 1.368, ['gapOverPace', 1.065, ['previousWeight', 3.358, 0.028, -0.029], ['hfRise', -0.5918, 0.118, 0.021]], ['unforetoldRise', 1.33, ['nextGapOverPace', 0.8333, -0.072, 0.003], ['renewalHigh', -0.1457, -0.035, 0.04]]],
  ['previousKnock', 2.343, ['addedNamesItsKey', 1, ['hfRise', 0.05455, -0.042, 0.009], ['knockOverPrevious', -0.01821, -0.011, 0.054]], ['gapSeconds', 0.24, ['unforetoldRise', 1.33, -0.047, 0.032], ['partialRise', 0.3251, -0.024, 0.091]]],
  ['unforetoldRise', -0.5089, ['nextGapOverPace', 0.7879, ['strikeWeight', 1.427, -0.072, 0.014], ['unforetoldRise', -0.9626, -0.016, 0.031]], ['hfUnforetoldRise', -0.3914, ['takeKnock', 0.6662, 0.005, -0.077], ['riseHigh', -0.5588, 0.078, 0.007]]],
  ['strikeWeight', 5.226, ['gapOverPace', 1.368, ['gapOverPace', 1.065, -0.008, 0.047], ['gapSeconds', 0.47, -0.008, -0.064]], ['rise', -0.4177, ['unforetoldRiseHigh', 1.993, -0.03, 0.014], ['strengthOverPrevious', -1.137, -0.003, 0.076]]],
  ['previousKnock', 2.343, ['previousRise', 1.589, ['knockOverTake', -0.6054, -0.017, 0.025], ['clarityOverTake', -0.1308, -0.068, -0.003]], ['gapSeconds', 0.24, ['unforetoldRise', 1.33, -0.046, 0.03], ['partialRise', 0.3251, -0.023, 0.086]]],
  ['unforetoldRise', -0.5089, ['nextGapOverPace', 0.7879, ['strikeWeight', 1.427, -0.069, 0.014], ['unforetoldRise', -0.9626, -0.015, 0.03]], ['previousStrength', 0.25, ['gapOverPace', 1.277, 0.036, -0.036], ['gapSeconds', 0.34, -0.027, 0.027]]],
  ['clarityOverTake', -0.6718, ['unforetoldRise', 2.188, ['riseLate', -0.85, 0.009, -0.061], ['previousRise', 1.693, 0.027, -0.018]], ['hfRiseLate', -0.9041, ['gapOverPace', 0.8605, -0.036, 0.117], ['riseLate', -0.4893, 0.049, -0.007]]],
  ['nextGapOverPace', 0.7429, ['hfRise', 0.05455, ['hfRiseLate', 0.296, -0.012, -0.101], ['knockOverPrevious', 0.05707, -0.008, 0.05]], ['hfRise', -0.3684, ['partialRise', 0.3251, -0.019, 0.092], ['unforetoldRiseHigh', 0.2616, -0.027, 0.027]]],
  ['previousKnock', 2.343, ['rise', 0.1172, ['takeClarity', 3.144, 0.011, -0.038], ['knockOverPrevious', 0.2313, -0.002, 0.06]], ['unforetoldRiseHigh', -0.04497, ['gapSeconds', 0.43, -0.04, 0.014], ['gapSeconds', 0.24, -0.008, 0.083]]],
  ['gapOverPace', 1.368, ['gapSeconds', 0.36, ['previousWeight', 1.161, 0.042, -0.017], ['strength', 0.1606, -0.008, 0.069]], ['unforetoldRise', 1.33, ['gapSeconds', 0.47, -0.008, -0.07], ['renewalHigh', -0.1457, -0.031, 0.038]]],
  ['partialRise', 0.1413, ['previousWeight', 0.4761, ['hfUnforetoldRise', -0.0993, -0.022, 0.041], ['riseLateHigh', -0.9908, 0.013, -0.061]], ['clarityOverTake', -0.6718, ['riseLate', -1.074, 0.018, -0.052], ['riseLate', -0.4893, 0.063, 0.002]]],
  ['strikeWeight', 5.226, ['gapOverPace', 1.368, ['gapOverPace', 1.065, -0.008, 0.041], ['previousKnock', 0.04279, -0.078, -0.015]], ['rise', -0.4177, ['unforetoldRiseHigh', 1.993, -0.028, 0.013], ['strengthOverPrevious', -1.137, -0.003, 0.072]]],
  ['nextGapOverPace', 0.7429, ['riseHigh', 0.6685, ['riseLate', -0.2702, 0.014, -0.026], ['knockOverTake', -1.37, -0.038, 0.04]], ['gapSeconds', 0.14, ['previousRise', -0.4799, 0.061, -0.045], ['addedNamesItsKey', 1, -0.032, 0.061]]],
  ['unforetoldRise', -0.5089, ['nextGapOverPace', 0.7879, ['nextGapOverPace', 0.2041, 0.016, -0.065], ['unforetoldRise', -0.9626, -0.015, 0.028]], ['takeKnock', 0.3551, ['knockOverPrevious', -0.3051, 0.055, -0.013], ['hfRise', 0.05455, -0.027, 0.021]]],
  ['previousKnock', 2.343, ['previousStrength', 0.2978, ['takeClarity', 3.144, 0.036, -0.007], ['gapSeconds', 0.34, -0.04, 0.013]], ['gapSeconds', 0.3, ['unforetoldRiseHigh', 0.4597, -0.043, 0.031], ['partialRise', 0.3251, -0.017, 0.086]]],
  ['clarityOverTake', -0.3413, ['previousRise', -0.1705, ['previousWeight', 5.16, 0.059, -0.039], ['riseLateHigh', 0.2686, -0.051, 0.002]], ['gapSeconds', 0.23, ['previousWeight', 6.021, 0.015, -0.073], ['addedNamesItsKey', 1, -0.004, 0.043]]],
  ['hfRiseLate', -0.9041, ['gapOverPace', 0.8605, ['unforetoldRiseHigh', 0.7052, -0.052, 0.015], ['clarity', 2.438, -0.029, 0.123]], ['hfUnforetoldRise', -0.3914, ['clarity', 3.262, -0.068, -0.003], ['riseLateHigh', -0.4705, 0.053, -0.002]]],
  ['gapOverPace', 1.277, ['gapOverPace', 1.065, ['previousWeight', 3.358, 0.023, -0.024], ['hfRise', -0.5918, 0.112, 0.018]], ['knockOverTake', -0.4976, ['hfRiseLate', -0.5679, 0.005, -0.073], ['previousWeight', 4.214, -0.034, 0.047]]],
  ['previousKnock', 2.343, ['rise', 0.1172, ['nextGapOverPace', 0.62, -0.031, 0.018], ['knockOverPrevious', -0.01821, -0.005, 0.048]], ['unforetoldRiseHigh', -0.04497, ['previousWeight', 24.06, -0.037, 0.013], ['gapSeconds', 0.24, -0.006, 0.077]]],
  ['unforetoldRise', 0.3506, ['clarity', 2.438, ['strikeWeight', 0.9927, -0.069, 0.005], ['strengthOverPrevious', -0.06556, -0.021, 0.032]], ['riseLateHigh', -0.4705, ['previousKnock', 0.1594, -0.013, 0.084], ['hfRise', 0.5038, -0.008, 0.044]]],
  ['unforetoldRise', -0.8555, ['previousWeight', 0.1645, 0.016, ['renewalHigh', 1.099, -0.066, 0.006]], ['previousKnock', 2.343, ['clarityOverTake', -0.1308, -0.02, 0.011], ['gapSeconds', 0.24, -0.015, 0.064]]],
  ['hfRiseLate', -0.9041, ['gapOverPace', 0.8605, ['unforetoldRiseHigh', 0.7052, -0.05, 0.014], ['clarity', 2.438, -0.028, 0.112]], ['hfUnforetoldRise', -0.3914, ['clarity', 3.262, -0.063, -0.002], ['gapOverPace', 1.207, 0.011, -0.028]]],
  ['riseLate', 1.708, ['gapSeconds', 0.14, ['previousRise', 0.1902, 0.01, -0.053], ['nextGapOverPace', 0.7429, -0.004, 0.038]], ['knockOverTake', -0.1268, ['riseLateHigh', 0.6146, -0.021, 0.021], ['previousWeight', 6.439, 0.083, -0.001]]],
  ['partialRise', 0.1413, ['previousWeight', 0.4761, ['hfUnforetoldRise', -0.0993, -0.021, 0.041], ['riseLateHigh', -0.9908, 0.014, -0.058]], ['riseLate', -0.4893, ['knockOverTake', -0.0556, 0.064, -0.027], ['hfRiseLate', -0.9041, 0.054, -0.006]]],
  ['strikeWeight', 5.226, ['gapOverPace', 1.368, ['gapSeconds', 0.36, -0.006, 0.036], ['previousKnock', 0.04279, -0.071, -0.013]], ['previousRise', 2.005, ['previousWeight', 21.87, 0.069, 0.001], ['restrikeWeight', 9.431, -0.025, 0.018]]],
  ['riseLate', 1.708, ['riseLate', -0.2702, ['previousKnock', -0.228, -0.043, 0.036], ['riseLate', 0.1102, -0.034, 0.005]], ['knockOverTake', -0.1268, ['riseLateHigh', 0.6146, -0.02, 0.02], ['previousWeight', 6.439, 0.079, -0.002]]],
  ['previousWeight', 24.06, ['previousRise', 1.589, ['knockOverTake', -0.6054, -0.012, 0.022], ['riseLateHigh', -0.3746, 0.029, -0.042]], ['clarityOverTake', 0.3428, ['gapSeconds', 0.23, -0.011, 0.081], ['strengthOverPrevious', -1.699, 0.014, -0.042]]],
  ['unforetoldRise', -0.5089, ['nextGapOverPace', 0.7879, ['strikeWeight', 1.427, -0.059, 0.016], ['unforetoldRiseHigh', -0.3308, -0.014, 0.026]], ['hfUnforetoldRise', -0.3914, ['takeKnock', 0.6662, 0.008, -0.069], ['riseHigh', -0.3173, 0.045, 0.001]]],
  ['partialRise', 0.439, ['previousStrength', 0.2594, ['renewalHigh', -0.1287, -0.02, 0.067], ['renewalHigh', -0.5374, 0.013, -0.064]], ['partialRise', 0.858, ['takeClarity', 3.52, 0.043, -0.016], ['unforetoldRiseHigh', 0.5134, -0.023, 0.012]]],
  ['riseLate', 1.708, ['gapSeconds', 0.14, ['previousWeight', 1.356, 0.026, -0.042], ['gapOverPace', 1.277, 0.014, -0.028]], ['clarityOverTake', 0.269, ['previousStrength', 0.2328, 0, 0.069], ['unforetoldRise', 1.95, -0.018, 0.017]]],
  ['riseLate', 1.466, ['rise', 0.656, ['takeClarity', 3.211, 0.023, -0.015], ['gapSeconds', 0.47, -0.045, 0.034]], ['strength', 0.1479, ['unforetoldRiseHigh', 0.4071, 0.012, -0.022], ['previousWeight', 6.439, 0.067, 0.001]]],
  ['clarityOverTake', -0.5272, ['riseLateHigh', 0.3278, ['riseLate', -1.074, 0.032, -0.06], ['previousKnock', 0.09397, -0.023, 0.035]], ['hfRiseLate', -0.9041, ['gapOverPace', 0.8936, -0.026, 0.09], ['hfRise', 0.05455, -0.012, 0.016]]],
  ['previousWeight', 0.4761, ['rise', -0.4548, ['addedNamesItsKey', 1, -0.05, 0.006], ['gapSeconds', 0.28, 0.085, -0.013]], ['gapSeconds', 0.22, ['previousWeight', 5.625, 0.005, -0.076], ['knockOverPrevious', -0.7615, 0.029, -0.017]]],
  ['strikeWeight', 5.226, ['partialRise', 1.57, ['takeKnock', 0.5543, 0.022, -0.017], ['clarity', 3.224, -0.054, 0.006]], ['rise', -0.4177, ['unforetoldRiseHigh', 1.993, -0.028, 0.011], ['strengthOverPrevious', -1.137, -0.002, 0.064]]],
  ['renewalHigh', 0.1383, ['riseLate', -0.2702, ['knockOverPrevious', 0.4331, 0.041, -0.048], ['rise', 0.03555, -0.044, -0.001]], ['partialRise', 1.264, ['gapSeconds', 0.25, 0.007, 0.077], ['strikeWeight', 2.422, -0.04, 0.037]]],
  ['partialRise', 0.1413, ['previousRise', -0.1705, ['riseLate', -0.2912, 0.043, -0.022], ['takeClarity', 3.026, 0.006, -0.057]], ['hfRiseLate', -0.5679, ['gapOverPace', 0.7838, -0.028, 0.062], ['hfRise', 0.05455, -0.018, 0.015]]],
  ['unforetoldRise', -0.8555, ['previousWeight', 0.1645, 0.015, ['repeatWeight', 3.196, -0.064, 0.003]], ['previousKnock', 2.613, ['rise', 0.1172, -0.013, 0.015], ['unforetoldRiseHigh', 0.4597, -0.011, 0.069]]],
  ['gapSeconds', 0.6, ['hfRiseLate', -0.9041, ['gapOverPace', 0.8605, -0.033, 0.089], ['previousWeight', 0.8973, 0.029, -0.006]], ['rise', 0.5823, ['rise', -0.3853, 0.005, -0.073], ['takeKnock', -0.0192, -0.001, 0.031]]],
  ['nextGapOverPace', 0.8846, ['clarityOverTake', -0.1308, ['hfRiseLate', -0.9041, 0.028, -0.033], ['previousWeight', 0.4761, 0.06, -0.001]], ['gapSeconds', 0.14, ['previousKnock', 0.09397, 0.028, -0.034], ['unforetoldRiseHigh', -0.1252, -0.026, 0.054]]],
  ['previousKnock', 2.343, ['renewalHigh', 0.1383, ['previousStrength', 0.3104, 0.007, -0.037], ['partialRise', 0.9145, 0.064, 0.002]], ['gapSeconds', 0.3, ['unforetoldRiseHigh', 0.4597, -0.037, 0.023], ['partialRise', 0.439, -0.01, 0.077]]],
  ['unforetoldRise', -0.8555, ['previousWeight', 0.1645, 0.015, ['repeatWeight', 3.196, -0.062, 0.004]], ['hfUnforetoldRise', 2.209, ['previousKnock', 1.799, -0.001, 0.033], ['hfRise', 0.5989, -0.09, 0.024]]],
  ['gapOverPace', 1.277, ['gapOverPace', 1.065, ['hfUnforetoldRise', -0.426, -0.047, 0.006], ['knockOverPrevious', -0.4892, 0.075, -0.007]], ['knockOverTake', -0.4976, ['riseLate', 1.041, -0.054, 0.027], ['previousWeight', 4.214, -0.031, 0.046]]],
  ['clarityOverTake', -0.7311, ['clarity', 2.889, ['knockOverPrevious', -0.08754, -0.055, 0.002], ['gapOverPace', 1, -0.008, 0.025]], ['takeKnock', 0.3551, ['knockOverPrevious', -0.3051, 0.044, -0.01], ['riseLateHigh', -0.6651, 0.065, -0.011]]],
  ['clarity', 4.067, ['unforetoldRise', 0.3506, ['clarity', 2.438, -0.057, -0.004], ['gapOverPace', 1.957, 0.016, -0.044]], ['renewalHigh', 0.1383, ['previousStrength', 0.7282, -0.076, 0.002], ['strength', 0.2001, -0.018, 0.032]]],
  ['riseLate', 1.708, ['gapSeconds', 0.14, ['renewalHigh', 0.2174, -0.052, 0.007], ['riseLate', -0.2702, 0.028, -0.005]], ['hfUnforetoldRise', 0.07544, ['knockOverTake', -0.1996, -0.001, 0.072], ['unforetoldRise', 1.95, -0.018, 0.019]]],
  ['hfUnforetoldRise', 2.209, ['unforetoldRiseHigh', 1.296, ['previousStrength', 0.1377, 0.04, -0.008], ['knockOverTake', -0.9776, -0.019, 0.046]], ['hfRise', 0.5989, ['addedNamesItsKey', 1, -0.096, 0.007], 0.023]],
  ['previousWeight', 24.06, ['previousRise', 1.589, ['knockOverTake', -0.6054, -0.011, 0.018], ['riseLateHigh', -0.3746, 0.027, -0.037]], ['clarityOverTake', 0.3428, ['gapSeconds', 0.5, 0.074, -0.011], ['strengthOverPrevious', -1.699, 0.011, -0.041]]],
  ['partialRise', 0.1413, ['previousRise', -0.1705, ['riseLate', -0.2912, 0.042, -0.021], ['takeClarity', 3.026, 0.007, -0.055]], ['restrikeWeight', -0.194, ['takeKnock', 0.5543, 0.048, -0.009], ['previousWeight', 1.161, 0.036, -0.014]]],
  ['riseLate', 1.466, ['rise', 0.656, ['takeClarity', 3.211, 0.02, -0.012], ['gapSeconds', 0.5, -0.042, 0.033]], ['strength', 0.2223, ['previousRise', -0.771, -0.024, 0.014], ['clarity', 3.904, 0.062, -0.006]]],
  ['riseLateHigh', 0.09907, ['riseHigh', -0.3173, ['hfRiseLate', -0.1943, -0.015, 0.056], ['previousKnock', 1.954, -0.041, 0.034]], ['repeatWeight', -1.137, ['gapOverPace', 0.8222, -0.028, 0.119], ['riseHigh', -0.2523, -0.072, 0.008]]],
  ['hfUnforetoldRise', 2.209, ['unforetoldRiseHigh', 1.296, ['previousWeight', 24.06, -0.006, 0.047], ['renewalHigh', -0.1457, -0.009, 0.047]], ['hfRise', 0.5989, ['addedNamesItsKey', 1, -0.092, 0.006], 0.023]],
  ['hfUnforetoldRise', 2.209, ['knockOverPrevious', -0.01821, ['previousKnock', 1.799, -0.015, 0.025], ['partialRise', 0.439, -0.027, 0.032]], ['hfRise', 0.5989, ['addedNamesItsKey', 1, -0.089, 0.006], 0.022]],
  ['partialRise', 1.57, ['riseLateHigh', 0.004938, ['riseHigh', -0.3173, 0.014, -0.031], ['gapSeconds', 0.26, -0.006, 0.042]], ['knockOverTake', 0.4424, ['takeKnock', 0.5164, -0.056, 0.006], ['strength', 0.2001, -0.012, 0.053]]],
  ['gapOverPace', 1.277, ['gapOverPace', 1.065, ['previousWeight', 3.358, 0.018, -0.021], ['knockOverPrevious', -0.4892, 0.068, -0.007]], ['knockOverTake', -0.4976, ['riseLate', 1.041, -0.05, 0.026], ['previousWeight', 4.214, -0.033, 0.042]]],
  ['unforetoldRise', -0.5089, ['strength', 0.1735, ['nextGapOverPace', 1.182, -0.064, 0.014], ['unforetoldRise', -0.8555, -0.028, 0.027]], ['restrikeWeight', -0.194, ['riseLateHigh', 0.004938, 0.002, 0.058], ['previousWeight', 1.85, 0.025, -0.016]]],
  ['addedNamesItsKey', 1, ['knockOverPrevious', 0.5494, ['riseLate', -0.7312, 0.056, -0.009], ['rise', 0.1172, -0.077, 0.024]], ['knockOverPrevious', -0.01821, ['gapSeconds', 0.21, -0.041, 0.021], ['hfRise', -0.2401, -0.012, 0.06]]],
  ['riseLate', 1.466, ['rise', 0.656, ['takeClarity', 3.211, 0.018, -0.011], ['hfRiseLate', -0.5679, 0.028, -0.041]], ['strength', 0.2223, ['previousRise', -0.771, -0.023, 0.015], ['clarity', 3.904, 0.059, -0.006]]],
  ['clarityOverTake', -0.3413, ['riseLate', -1.074, ['hfUnforetoldRise', -0.1796, -0.011, 0.057], ['knockOverPrevious', -1.335, 0.018, -0.039]], ['clarity', 2.768, ['previousRise', 0.2634, -0.009, 0.057], ['partialRise', 0.483, -0.033, 0.008]]],
  ['gapSeconds', 0.6, ['gapSeconds', 0.36, ['unforetoldRiseHigh', -0.1252, -0.045, 0.006], ['strength', 0.1606, -0.025, 0.047]], ['rise', 0.5823, ['rise', -0.3853, 0.006, -0.066], ['takeKnock', -0.0192, -0.002, 0.027]]],
  ['nextGapOverPace', 0.7429, ['riseHigh', 0.6685, ['partialRise', 1.904, -0.005, -0.059], ['hfRise', -1.268, -0.038, 0.035]], ['hfRise', -0.3684, ['hfUnforetoldRise', -0.5605, -0.011, 0.075], ['repeatWeight', 0.519, -0.031, 0.018]]],
  ['clarity', 4.067, ['clarityOverTake', -0.1308, ['knockOverPrevious', -1.751, 0.038, -0.022], ['previousWeight', 0.4761, 0.055, 0.005]], ['renewalHigh', 0.1383, ['previousStrength', 0.7282, -0.071, 0.002], ['strength', 0.2067, -0.016, 0.031]]],
  ['unforetoldRise', -0.5089, ['nextGapOverPace', 0.7879, ['nextGapOverPace', 0.2041, 0.02, -0.053], ['renewalHigh', -0.09129, -0.01, 0.026]], ['restrikeWeight', -0.194, ['takeKnock', 0.5543, 0.042, -0.008], ['previousWeight', 1.161, 0.032, -0.013]]],
  ['hfUnforetoldRise', -0.3914, ['gapOverPace', 1.065, ['previousRise', 0.1119, 0.007, -0.055], ['previousStrength', 0.2244, -0.037, 0.039]], ['riseHigh', -0.5588, ['hfUnforetoldRise', 1.461, 0.068, -0.04], ['gapOverPace', 1.277, 0.006, -0.03]]],
  ['strikeWeight', 5.226, ['rise', 0.656, ['riseLate', 0.1631, -0.009, 0.025], ['gapSeconds', 0.5, -0.036, 0.042]], ['previousRise', 2.005, ['previousWeight', 6.966, 0.062, 0.004], ['unforetoldRise', 2.474, -0.024, 0.014]]],
  ['gapSeconds', 0.6, ['gapSeconds', 0.52, ['unforetoldRiseHigh', -0.5988, -0.042, 0.003], ['previousKnock', 0.4275, 0.069, -0.003]], ['knockOverTake', -0.4389, ['rise', 0.5823, -0.061, 0.009], ['previousStrength', 0.6283, 0.027, -0.012]]],
  ['renewalHigh', 0.1383, ['riseLate', -0.2702, ['gapOverPace', 1.207, 0.039, -0.038], ['previousStrength', 0.3104, 0.001, -0.037]], ['partialRise', 1.264, ['riseLateHigh', 0.465, 0.069, 0.006], ['strikeWeight', 2.422, -0.037, 0.032]]],
  ['hfUnforetoldRise', 2.209, ['unforetoldRiseHigh', 1.127, ['riseLate', -0.2702, 0.02, -0.011], ['riseLateHigh', -0.1354, -0.015, 0.039]], ['hfRise', 0.5989, ['takeClarity', 3.026, 0.006, -0.08], 0.021]],
  ['nextGapOverPace', 0.8846, ['clarityOverTake', -0.1308, ['hfRiseLate', -0.9041, 0.025, -0.029], ['clarityOverTake', 0.3428, 0.017, -0.022]], ['hfRise', -0.3684, ['clarityOverTake', -0.3413, -0.006, 0.073], ['strengthOverPrevious', -0.7899, -0.029, 0.024]]],
  ['previousKnock', 2.613, ['rise', 0.1172, ['renewalHigh', -0.3159, 0.02, -0.022], ['rise', 0.5823, 0.028, -0.011]], ['unforetoldRiseHigh', 0.4597, ['previousWeight', 24.06, -0.034, 0.016], ['riseHigh', 0.9914, 0.065, -0.006]]],
  ['hfRise', 0.05455, ['hfRiseLate', 0.296, ['takeKnock', 0.3551, 0.026, -0.016], ['previousKnock', 0.5054, -0.1, -0.01]], ['knockOverPrevious', 0.05707, ['gapSeconds', 0.24, -0.029, 0.022], ['gapOverPace', 1.103, 0.06, -0.021]]],
  ['riseLate', 1.466, ['strength', 0.2891, ['unforetoldRise', 0.3506, -0.013, 0.013], ['unforetoldRise', 2.474, -0.038, 0.038]], ['strength', 0.2223, ['rise', 1.575, 0.019, -0.018], ['previousWeight', 9.144, 0.058, -0.002]]],
  ['partialRise', 0.1413, ['previousRise', -0.1705, ['riseLate', -0.2912, 0.041, -0.019], ['previousStrength', 0.1902, 0.009, -0.052]], ['clarityOverTake', -0.6718, ['previousKnock', -0.162, 0.01, -0.043], ['restrikeWeight', -0.194, 0.025, -0.003]]],
  ['renewalHigh', 0.1383, ['riseLate', -0.2702, ['knockOverPrevious', 0.4331, 0.033, -0.041], ['riseLate', 0.1631, -0.034, 0.001]], ['strength', 0.2395, ['restrikeWeight', -0.194, 0.048, -0.019], ['riseLate', -0.2503, -0.023, 0.052]]],
  ['clarity', 4.067, ['hfUnforetoldRise', -0.6376, ['riseLate', 0.06007, -0.058, 0.015], ['knockOverPrevious', -1.751, 0.032, 0.001]], ['renewalHigh', 0.1383, ['previousStrength', 0.7282, -0.067, 0.003], ['strength', 0.2001, -0.014, 0.028]]],
  ['gapOverPace', 2.154, ['gapSeconds', 0.36, ['unforetoldRiseHigh', -0.1252, -0.042, 0.005], ['strength', 0.1606, -0.022, 0.04]], ['knockOverTake', -0.4389, ['previousRise', 5.329, -0.056, 0.001], ['takeClarity', 2.588, -0.027, 0.029]]],
  ['hfRise', 1.229, ['partialRise', 1.57, ['renewalHigh', 0.1383, -0.004, 0.027], ['clarity', 3.224, -0.049, 0.01]], ['strikeWeight', 2.422, -0.011, ['nextGapOverPace', 0.9545, 0.054, -0.001]]],
  ['nextGapOverPace', 0.7429, ['hfRise', -0.1673, ['hfRiseLate', 0.155, -0.009, -0.079], ['knockOverPrevious', 0.05707, -0.009, 0.033]], ['hfRise', -0.3684, ['knockOverTake', -1.482, -0.012, 0.065], ['clarity', 2.967, 0.029, -0.022]]],
  ['clarityOverTake', 0.6936, ['clarityOverTake', 0, ['takeClarity', 3.135, 0.016, -0.023], ['previousWeight', 2.704, 0.037, -0.002]], ['nextGapOverPace', 0.3714, ['hfRise', -0.05338, -0.023, 0.032], ['unforetoldRiseHigh', 0.7921, -0.062, 0.013]]],
  ['previousKnock', 2.613, ['renewalHigh', 0.1383, ['previousStrength', 0.3104, 0.006, -0.028], ['partialRise', 0.9145, 0.049, -0.001]], ['unforetoldRiseHigh', 0.4597, ['previousWeight', 24.06, -0.033, 0.015], ['riseLateHigh', 0.7865, 0.063, -0.004]]],
  ['gapSeconds', 0.14, ['previousRise', 0.1902, ['riseLateHigh', 0.5356, -0.015, 0.06], ['clarity', 2.595, 0.009, -0.058]], ['strength', 0.194, ['takeKnock', 0.5753, 0.034, -0.007], ['unforetoldRiseHigh', 0.1841, 0.028, -0.027]]],
  ['previousKnock', 1.662, ['knockOverPrevious', -0.01821, ['takeKnock', 0.5753, 0, -0.033], ['hfRise', -0.1673, -0.017, 0.028]], ['unforetoldRiseHigh', 0.1435, ['gapSeconds', 0.34, -0.059, 0.014], ['knockOverPrevious', 0.2313, 0.045, -0.045]]],
  ['clarity', 4.067, ['unforetoldRise', 0.3506, ['clarity', 2.438, -0.053, -0.003], ['unforetoldRiseHigh', 0.4597, 0.028, -0.002]], ['renewalHigh', 0.1383, ['previousStrength', 0.7282, -0.064, 0.003], ['strength', 0.2001, -0.014, 0.026]]],
  ['gapOverPace', 2.154, ['gapSeconds', 0.36, ['unforetoldRiseHigh', -0.1252, -0.039, 0.004], ['strength', 0.1606, -0.02, 0.038]], ['unforetoldRise', 1.505, ['unforetoldRiseHigh', 0.02766, 0.009, -0.064], ['nextGapOverPace', 0.8846, 0.015, -0.003]]],
  ['hfUnforetoldRise', 2.209, ['previousKnock', 1.799, ['unforetoldRiseHigh', 1.127, -0.009, 0.021], ['unforetoldRiseHigh', 0.1435, -0.026, 0.041]], ['hfRise', 0.5989, ['addedNamesItsKey', 1, -0.072, 0.006], 0.019]],
  ['riseLateHigh', -0.6112, ['hfUnforetoldRise', -0.2516, ['partialRise', -0.2507, 0.017, -0.042], ['clarity', 2.967, -0.006, 0.078]], ['renewalHigh', -0.1968, ['hfUnforetoldRise', 0.07544, -0.049, 0.007], ['repeatWeight', -0.09919, 0.027, -0.005]]],
  ['riseLate', 1.466, ['rise', 0.656, ['gapSeconds', 0.6, 0.005, -0.044], ['takeClarity', 3.169, -0.054, 0.001]], ['previousKnock', 1.799, ['strengthOverPrevious', -0.7519, -0.007, 0.049], ['unforetoldRise', 1.95, -0.027, 0.017]]],
  ['hfUnforetoldRise', 2.209, ['unforetoldRiseHigh', 1.296, ['previousWeight', 24.06, -0.005, 0.04], ['strength', 0.2891, 0.038, -0.018]], ['hfRise', 0.5989, ['takeClarity', 3.026, 0.006, -0.069], 0.019]],
  ['riseLate', -1.074, ['unforetoldRise', 0.3039, -0.015, ['hfRise', -0.8729, -0.004, 0.06]], ['clarityOverTake', -0.3413, ['riseHigh', 0.3078, -0.037, 0.014], ['gapSeconds', 0.14, -0.017, 0.011]]],
  ['nextGapOverPace', 0.8846, ['riseLate', 1.708, ['unforetoldRise', -0.5089, -0.042, -0.003], ['previousStrength', 0.2328, -0.007, 0.047]], ['hfRise', -0.3684, ['partialRise', 0.4015, -0.012, 0.061], ['strengthOverPrevious', -0.7899, -0.029, 0.023]]],
  ['hfRise', 0.05455, ['hfRiseLate', 0.296, ['takeKnock', 0.3551, 0.022, -0.015], ['previousKnock', 0.5054, -0.089, -0.009]], ['takeKnock', 0.8516, ['previousRise', -0.2855, 0.047, -0.015], ['gapSeconds', 0.2, -0.009, 0.066]]],
  ['clarity', 4.067, ['hfUnforetoldRise', -0.6376, ['riseLate', 0.06007, -0.053, 0.014], ['riseLate', -0.1885, 0.022, -0.002]], ['renewalHigh', 0.1383, ['previousStrength', 0.7282, -0.061, 0.002], ['previousWeight', 3.713, 0.028, -0.011]]],
  ['clarityOverTake', 0.6936, ['nextGapOverPace', 0.3929, ['previousWeight', 19.31, -0.015, 0.032], ['gapOverPace', 1.619, 0.014, -0.032]], ['nextGapOverPace', 0.3714, ['hfRise', -0.05338, -0.021, 0.03], ['hfRise', -0.3684, 0.013, -0.056]]],
  ['hfRise', 1.229, ['partialRise', 1.57, ['previousStrength', 0.1377, 0.039, -0.001], ['clarity', 3.224, -0.045, 0.009]], ['strikeWeight', 2.422, -0.01, ['nextGapOverPace', 0.9545, 0.049, -0.001]]],
  ['riseLateHigh', -0.6112, ['hfUnforetoldRise', -0.2516, ['partialRise', -0.2507, 0.017, -0.04], ['clarity', 2.967, -0.006, 0.073]], ['riseLateHigh', 0.09907, ['strength', 0.156, 0.015, -0.036], ['repeatWeight', -1.137, 0.053, 0]]],
  ['gapSeconds', 0.14, ['previousRise', 0.1902, ['previousKnock', 0.2182, 0.065, -0.012], ['clarity', 2.595, 0.01, -0.054]], ['nextGapOverPace', 0.8333, ['previousRise', 0.6544, -0.019, 0.011], ['unforetoldRiseHigh', -0.1252, -0.024, 0.043]]],
  ['hfRise', 0.05455, ['hfRiseLate', 0.296, ['takeKnock', 0.3551, 0.02, -0.014], ['takeClarity', 2.852, 0.01, -0.072]], ['takeClarity', 3.427, ['nextGapOverPace', 0.3333, 0.055, 0.006], ['partialRise', 1.334, -0.05, 0.014]]],
  ['riseLate', -1.074, ['unforetoldRise', 0.3039, -0.014, ['unforetoldRiseHigh', -0.4271, -0.004, 0.057]], ['clarityOverTake', -0.3413, ['riseHigh', 0.3078, -0.034, 0.014], ['gapSeconds', 0.14, -0.016, 0.01]]],
  ['clarityOverTake', 0.6936, ['previousRise', 1.693, ['previousRise', 1.05, -0.001, 0.036], ['previousKnock', 0.8548, -0.053, 0.013]], ['nextGapOverPace', 0.3714, ['hfRise', -0.05338, -0.02, 0.028], ['unforetoldRiseHigh', 0.7921, -0.056, 0.011]]],
  ['strikeWeight', 5.226, ['rise', 0.5823, ['riseLate', 0.1631, -0.008, 0.025], ['gapSeconds', 0.47, -0.031, 0.033]], ['previousRise', 2.005, ['previousWeight', 6.966, 0.054, 0.001], ['unforetoldRise', 2.474, -0.021, 0.011]]],
  ['gapOverPace', 1.368, ['gapOverPace', 1.065, ['hfUnforetoldRise', -0.426, -0.04, 0.004], ['knockOverPrevious', -0.08754, 0.047, -0.024]], ['unforetoldRise', 1.505, ['nextGapOverPace', 0.6458, -0.048, 0.002], ['partialRise', 0.9683, -0.02, 0.039]]],
  ['renewalHigh', 0.1764, ['strength', 0.194, ['partialRise', 1.681, 0.014, -0.04], ['gapSeconds', 0.41, -0.037, 0.028]], ['strength', 0.194, ['clarityOverTake', -0.2492, 0.043, -0.031], ['hfRise', -0.1151, -0.009, 0.05]]],
  ['riseLate', 1.466, ['gapSeconds', 0.6, ['hfRiseLate', -0.9041, 0.034, -0.003], ['unforetoldRise', 1.716, -0.048, 0.013]], ['previousKnock', 1.799, ['clarity', 3.904, 0.046, -0.008], ['unforetoldRise', 1.95, -0.025, 0.016]]],
  ['unforetoldRise', -0.8555, ['previousWeight', 0.1645, 0.015, ['repeatWeight', 3.196, -0.053, 0.008]], ['rise', 0.1172, ['knockOverPrevious', -0.7615, 0.014, -0.021], ['riseLateHigh', 0.004938, -0.017, 0.023]]],
  ['riseLate', -1.074, ['unforetoldRise', 0.3039, -0.014, ['hfRise', -0.8729, -0.004, 0.057]], ['clarityOverTake', -0.5272, ['unforetoldRise', 2.188, -0.036, 0.028], ['previousRise', 0.7144, -0.009, 0.013]]],
  ['previousRise', 1.589, ['previousRise', 1.05, ['riseHigh', 0.6685, -0.007, 0.027], ['rise', 0.03555, -0.007, 0.067]], ['previousKnock', 0.8548, ['riseLate', 0.6671, -0.064, 0.013], ['gapSeconds', 0.21, -0.054, 0.026]]],
  ['previousWeight', 0.4761, ['rise', -0.4548, ['renewalHigh', 0.1383, -0.045, 0.006], ['gapOverPace', 0.7111, 0.073, -0.008]], ['riseLate', -0.7312, ['takeKnock', 0.1343, -0.025, 0.054], ['riseLateHigh', -0.349, 0.018, -0.011]]],
  ['nextGapOverPace', 0.1705, ['hfRiseLate', -0.2238, ['knockOverPrevious', 0.2313, -0.018, 0.005], ['gapSeconds', 0.27, -0.004, 0.064]], ['strengthOverPrevious', -0.7899, ['gapOverPace', 0.9688, -0.037, 0.011], ['previousRise', 2.005, 0.009, -0.036]]],
  ['gapOverPace', 2.154, ['clarity', 2.302, ['unforetoldRise', 0.3506, -0.025, 0.048], ['hfRiseLate', -0.9041, 0.032, -0.005]], ['unforetoldRiseHigh', 0.06579, ['knockOverTake', -0.4389, -0.008, 0.019], ['unforetoldRise', 1.505, -0.059, 0.009]]],
  ['partialRise', 0.07401, ['clarityOverTake', 0.08152, ['gapSeconds', 0.52, -0.053, 0.013], ['strengthOverPrevious', -0.3158, -0.017, 0.031]], ['restrikeWeight', -0.194, ['previousWeight', 1.356, -0.021, 0.026], ['previousWeight', 1.161, 0.03, -0.011]]],
  ['hfRise', 0.05455, ['hfRiseLate', 0.296, ['takeKnock', 0.3551, 0.018, -0.013], ['previousKnock', 0.5054, -0.077, -0.005]], ['knockOverPrevious', 0.05707, ['gapSeconds', 0.24, -0.025, 0.016], ['gapOverPace', 1.146, 0.052, -0.022]]],
  ['renewalHigh', 0.1764, ['riseLate', -0.2503, ['knockOverPrevious', -0.8243, 0.045, -0.012], ['previousStrength', 0.1984, 0.015, -0.023]], ['partialRise', 1.264, ['nextGapOverPace', 0.2273, -0.024, 0.044], ['strikeWeight', 2.422, -0.03, 0.027]]],
  ['unforetoldRiseHigh', -0.5988, ['strength', 0.2139, ['hfRiseLate', 0.5541, -0.055, 0.002], ['riseLateHigh', 0.09907, -0.016, 0.043]], ['restrikeWeight', -0.194, ['unforetoldRise', -0.2073, -0.026, 0.026], ['previousWeight', 0.8973, 0.033, -0.01]]],
  ['nextGapOverPace', 0.1705, ['hfRiseLate', -0.2238, ['knockOverPrevious', 0.2313, -0.018, 0.005], ['previousWeight', 6.439, -0.002, 0.064]], ['renewalHigh', 0.1383, ['previousStrength', 0.3104, 0.006, -0.022], ['riseHigh', 0.2535, 0.045, 0]]],
  ['clarity', 3.974, ['clarityOverTake', 0, ['previousStrength', 0.2149, -0.033, 0.006], ['previousWeight', 2.704, 0.034, -0.003]], ['renewalHigh', 0.1383, ['renewalHigh', -0.5941, 0.022, -0.062], ['gapSeconds', 0.19, -0.01, 0.034]]],
  ['gapOverPace', 2.154, ['clarity', 2.302, ['unforetoldRise', 0.3506, -0.024, 0.045], ['gapSeconds', 0.36, -0.007, 0.016]], ['unforetoldRiseHigh', 0.06579, ['knockOverTake', -0.4389, -0.008, 0.019], ['unforetoldRise', 1.505, -0.057, 0.009]]],
  ['partialRise', 0.07401, ['clarityOverTake', 0.08152, ['unforetoldRise', 1.172, -0.052, 0.012], ['knockOverTake', -1.022, 0.03, -0.017]], ['renewalHigh', -0.3355, ['hfUnforetoldRise', -0.2167, -0.03, 0.039], ['renewalHigh', -0.1968, -0.03, 0.004]]],
  ['gapOverPace', 1.277, ['gapOverPace', 1.065, ['hfRise', -0.6468, -0.044, 0.003], ['renewalHigh', -0.2617, -0.017, 0.047]], ['previousWeight', 5.16, ['riseHigh', -0.4306, 0.021, -0.055], ['hfRiseLate', -0.3114, -0.03, 0.031]]],
  ['hfUnforetoldRise', 2.209, ['unforetoldRiseHigh', 1.127, ['riseLate', -0.1885, 0.014, -0.01], ['previousRise', 3.877, 0.03, -0.03]], ['hfRise', 0.5989, ['takeClarity', 3.026, 0.006, -0.059], 0.017]],
  ['riseLate', 1.466, ['rise', 0.656, ['riseLate', 0.1631, -0.007, 0.018], ['renewalHigh', -0.2451, -0.067, -0.005]], ['hfUnforetoldRise', 0.2495, ['takeKnock', 0.4725, 0.048, -0.002], ['unforetoldRiseHigh', 1.296, -0.022, 0.013]]],
  ['nextGapOverPace', 0.1705, ['hfRiseLate', -0.2238, ['knockOverPrevious', 0.2313, -0.018, 0.005], ['previousWeight', 6.439, -0.002, 0.062]], ['nextGapOverPace', 0.7429, ['riseHigh', 0.6685, -0.011, 0.018], ['hfRise', -0.3684, 0.045, -0.002]]],
  ['clarityOverTake', 0.6936, ['clarityOverTake', 0, ['restrikeWeight', 1.171, 0.008, -0.027], ['unforetoldRiseHigh', 0.06579, -0.014, 0.021]], ['nextGapOverPace', 0.3714, ['hfRise', -0.05338, -0.017, 0.027], ['hfRise', -0.3684, 0.011, -0.052]]],
  ['nextGapOverPace', 0.1705, ['hfRiseLate', -0.2238, ['knockOverPrevious', 0.2313, -0.018, 0.005], ['gapSeconds', 0.27, -0.004, 0.06]], ['renewalHigh', 0.1383, ['previousStrength', 0.2594, 0.008, -0.019], ['partialRise', 1.57, 0.025, -0.013]]],
  ['hfRise', 1.229, ['partialRise', 2.057, ['rise', 0.5823, 0.006, -0.017], ['takeKnock', 0.5543, -0.047, 0.01]], ['strikeWeight', 2.422, -0.008, ['clarity', 3.974, 0.045, -0.002]]],
  ['riseLate', 1.466, ['hfUnforetoldRise', -0.3245, ['gapOverPace', 1.065, -0.036, 0.013], ['riseHigh', -0.5588, 0.036, -0.001]], ['hfUnforetoldRise', 0.07544, ['takeClarity', 3.427, 0.047, -0.003], ['repeatWeight', 7.992, -0.02, 0.013]]],
  ['previousKnock', 2.613, ['riseLate', 0.1631, ['unforetoldRiseHigh', 0.1841, 0.015, -0.022], ['unforetoldRiseHigh', 0.2616, -0.011, 0.022]], ['unforetoldRiseHigh', 0.4597, ['previousStrength', 1, -0.03, 0.015], ['renewalHigh', 0.1056, 0.057, -0.002]]],
  ['clarityOverTake', 0.3428, ['clarityOverTake', 0, ['previousStrength', 0.2149, -0.03, 0.006], ['knockOverPrevious', -0.3051, -0.004, 0.047]], ['riseLate', 0.4615, ['hfRise', 0.1503, -0.058, 0.016], ['takeClarity', 3.359, 0.038, -0.029]]],
];

/**
 * Follows one tree from its root to a leaf and returns the leaf's log odds. A value equal to the
 * cut takes the upper branch, which is why the 0 or 1 flags are cut at 1: 0 goes below, 1 above.
 * Under ['gapSeconds', 0.15, ['previousWeight', 3.002, 0.244, -0.11], 0.444], a gap of 0.28 ends
 * at 0.444, while a gap of 0.1 after a weight of 3 ends at 0.244. Branches may end early, so each
 * step checks for a number. An unknown name reads undefined, compares false and goes above without
 * an error.
 */
const walk = (split: Split, measures: Readonly<Record<string, number>>): number =>
  typeof split === 'number' ? split : walk(measures[split[0]] < split[1] ? split[2] : split[3], measures);

/** How surely a candidate that strikes the key kept before it again is a strike: kept from 0 up. */
export function repeatJudgeWeight(evidence: StrikeEvidence, context: StrikeContext): number {
  // The measures are worked out once and read by every tree. Leaves are added as they stand, with
  // no further shrinkage, and each tree sees the same measures whatever the others gave. Taking
  // judgeBar off last puts the bar at 0: trees adding 2.5 give 1.237, then 0.487, which is kept;
  // trees adding 1.8 give 0.537, then -0.213, which is not, though its odds are better than even.
  // Nothing here looks at whether the candidate is a repeat, so a weight comes back for any
  // candidate, and isRepeatOfKept has to be asked separately.
  const measures = repeatMeasures(evidence, context);
  let odds = judgeBase;
  for (const tree of judgeTrees) odds += walk(tree, measures);
  return odds - judgeBar;
}
