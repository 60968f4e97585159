// The judge of the candidates that strike the key kept just before them again. There a linear weight of the
// evidence cannot tell a soft repeat under the pedal from the room's late echo of the note: what a partial's renewal
// or the hammer's knock means depends on how long after the note it comes, against the piece's pace, on how loud
// that note was and on how much the take's room hides. Gradient-boosted trees (200 of depth 3, shrinkage 0.1, the
// logistic loss) weigh the evidence in that context. They were fitted by academy/scripts/fit_repeat_judge.ts on the
// repeat candidates of the thirty tuning players in every hard room (dotted rhythm included, where real repeats come
// quickly), labelled by academy/scripts/label_candidates.ts with the judge taken out of the detector: the candidate
// nearest each strike of its name against the rest. Left out two players at a time, the trees added fewer false
// notes for the strikes they found than trees fitted on the first ten players alone (on the twenty others, at the
// same false notes, about ten more strikes heard); trees of depth 4 found a few more, at twice the table. The
// detector uses them only to add repeats the linear weights dropped, from the bar whole takes of the tuning players
// heard best at (log odds 0.25; at 0.5 and 0.75 fewer soft repeats were heard at 216 bpm, at 0 false notes rose
// there). To refit: label the hard rooms on the tuning players with the judge taken out (repeatJudgeWeight not
// consulted in weighRepeats; label_candidates.ts --out f.jsonl --only "hard room"), run fit_repeat_judge.ts
// f.jsonl --print and paste the table it prints over the one below.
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
  previousStrength: number;
  previousRise: number;
  previousKnock: number;
  /** The gap to the next candidate after it, kept or not, over the pace; 4 when none follows. */
  nextGapOverPace: number;
  /** Whether it was weighed at the earlier rise its onset pointed to. */
  secondLook: boolean;
  /** The middle log clarity and log knock of the take's strikes first kept: how much its room and noise hide. */
  takeClarity: number;
  takeKnock: number;
}

/** The measures the judge weighs, by name: the candidate's evidence (log), its linear weights and its context. */
export function repeatMeasures(evidence: StrikeEvidence, context: StrikeContext): Record<string, number> {
  const clarity = logOf(evidence.clarity);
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
const judgeBar = 0.25;

const judgeBase = -1.266;
// The table fit_repeat_judge.ts prints, one tree a line.
// prettier-ignore
export const judgeTrees: readonly Split[] = [
  ['restrikeWeight', 3.369, ['restrikeWeight', 0.2427, ['repeatWeight', -1.118, -0.124, -0.08], ['gapSeconds', 0.19, -0.104, 0.32]], ['gapSeconds', 0.14, ['previousWeight', 2.899, 0.322, -0.113], 0.446]],
  ['restrikeWeight', 2.173, ['restrikeWeight', 0.2427, ['repeatWeight', -1.118, -0.12, -0.076], ['gapOverPace', 0.7234, -0.101, 0.213]], ['gapSeconds', 0.15, ['previousWeight', 2.632, 0.222, -0.113], 0.32]],
  ['restrikeWeight', 1.64, ['repeatWeight', -0.6313, ['unforetoldRise', 1.182, -0.117, -0.063], ['gapOverPace', 0.7234, -0.107, 0.126]], ['gapSeconds', 0.15, ['previousWeight', 2.632, 0.162, -0.112], ['gapSeconds', 0.16, 0.084, 0.258]]],
  ['restrikeWeight', 1.64, ['repeatWeight', -0.6313, ['unforetoldRise', 1.182, -0.114, -0.059], ['gapOverPace', 0.7234, -0.103, 0.107]], ['gapSeconds', 0.15, ['previousWeight', 2.899, 0.129, -0.111], ['addedNamesItsKey', 1, 0.188, 0.224]]],
  ['restrikeWeight', 1.64, ['repeatWeight', -0.6313, ['unforetoldRise', 1.182, -0.112, -0.056], ['gapSeconds', 0.22, -0.1, 0.095]], ['gapSeconds', 0.15, ['previousWeight', 1.494, 0.187, -0.097], ['gapSeconds', 0.18, 0.11, 0.195]]],
  ['restrikeWeight', 1.64, ['repeatWeight', -0.6313, ['unforetoldRise', 1.182, -0.109, -0.052], ['gapOverPace', 0.6875, -0.099, 0.081]], ['gapSeconds', 0.15, ['previousWeight', 2.899, 0.105, -0.105], ['restrikeWeight', 4.848, 0.157, 0.181]]],
  ['restrikeWeight', 1.137, ['repeatWeight', -1.118, ['unforetoldRise', 1.182, -0.108, -0.056], ['gapOverPace', 0.7234, -0.097, 0.049]], ['gapSeconds', 0.16, ['previousWeight', 2.386, 0.102, -0.101], ['addedNamesItsKey', 1, 0.128, 0.166]]],
  ['repeatWeight', 1.753, ['restrikeWeight', -1.172, ['unforetoldRise', 1.182, -0.107, -0.064], ['gapOverPace', 0.7234, -0.096, 0.032]], ['gapSeconds', 0.15, ['previousWeight', 1.494, 0.128, -0.092], ['gapSeconds', 0.18, 0.063, 0.151]]],
  ['restrikeWeight', 1.137, ['repeatWeight', -1.118, ['unforetoldRise', 1.182, -0.105, -0.05], ['gapSeconds', 0.21, -0.096, 0.037]], ['gapSeconds', 0.15, ['previousWeight', 2.899, 0.069, -0.1], ['addedNamesItsKey', 1, 0.106, 0.145]]],
  ['restrikeWeight', 2.173, ['repeatWeight', -0.09537, ['repeatWeight', -2.198, -0.104, -0.066], ['gapSeconds', 0.18, -0.092, 0.075]], ['gapSeconds', 0.15, ['previousWeight', 3.759, 0.093, -0.1], ['restrikeWeight', 4.848, 0.115, 0.141]]],
  ['repeatWeight', 1.753, ['restrikeWeight', -1.172, ['unforetoldRise', 1.182, -0.102, -0.052], ['gapOverPace', 0.7234, -0.09, 0.026]], ['gapSeconds', 0.16, ['previousWeight', 3.759, 0.05, -0.101], ['strikeWeight', 2.368, 0.103, 0.135]]],
  ['restrikeWeight', 2.75, ['repeatWeight', -1.118, ['unforetoldRise', 1.182, -0.1, -0.037], ['gapSeconds', 0.21, -0.084, 0.057]], ['gapSeconds', 0.14, ['previousWeight', 4.404, 0.107, -0.098], ['strikeWeight', 0.2272, -0.023, 0.127]]],
  ['restrikeWeight', 0.6932, ['hfUnforetoldRise', 0.6478, ['repeatWeight', -2.198, -0.1, -0.058], ['gapOverPace', 0.5625, -0.065, 0.109]], ['gapSeconds', 0.16, ['previousWeight', 1.494, 0.107, -0.083], ['addedNamesItsKey', 1, 0.07, 0.122]]],
  ['restrikeWeight', 2.75, ['repeatWeight', -1.118, ['unforetoldRise', 1.182, -0.097, -0.029], ['gapOverPace', 0.6216, -0.084, 0.045]], ['gapSeconds', 0.14, ['previousWeight', 4.404, 0.098, -0.095], ['strikeWeight', 1.405, 0.069, 0.12]]],
  ['restrikeWeight', 0.6932, ['restrikeWeight', -1.431, ['unforetoldRise', 0.7576, -0.099, -0.063], ['gapOverPace', 0.7619, -0.084, 0.014]], ['gapSeconds', 0.18, ['previousWeight', 3.759, 0.047, -0.098], ['addedNamesItsKey', 1, 0.061, 0.115]]],
  ['restrikeWeight', 2.75, ['restrikeWeight', -1.431, ['unforetoldRise', 0.7576, -0.097, -0.06], ['gapOverPace', 0.8, -0.07, 0.041]], ['gapSeconds', 0.14, ['previousWeight', 5.881, 0.075, -0.101], ['restrikeWeight', 5.685, 0.089, 0.118]]],
  ['unforetoldRiseHigh', 0.8825, ['repeatWeight', -1.874, ['unforetoldRise', 0.7576, -0.097, -0.058], ['gapSeconds', 0.23, -0.071, 0.045]], ['repeatWeight', 1.753, ['hfUnforetoldRise', 0.5232, -0.038, 0.107], ['gapSeconds', 0.14, 0.01, 0.107]]],
  ['restrikeWeight', 3.369, ['hfUnforetoldRise', 0.4192, ['repeatWeight', -2.198, -0.093, -0.039], ['gapOverPace', 0.4828, -0.071, 0.07]], ['gapSeconds', 0.14, ['previousWeight', 5.881, 0.11, -0.098], ['strikeWeight', 1.405, 0.018, 0.109]]],
  ['unforetoldRise', 1.054, ['repeatWeight', 0.5042, ['repeatWeight', -2.198, -0.094, -0.053], ['gapSeconds', 0.19, -0.061, 0.062]], ['restrikeWeight', 4.07, ['hfUnforetoldRise', 0.2616, -0.006, 0.078], ['unforetoldRiseHigh', 0.6327, 0.045, 0.109]]],
  ['restrikeWeight', 3.369, ['restrikeWeight', -1.431, ['unforetoldRise', 0.7576, -0.093, -0.048], ['gapOverPace', 0.5909, -0.074, 0.029]], ['gapSeconds', 0.16, ['previousWeight', 5.881, 0.101, -0.099], ['strikeWeight', 1.405, 0.01, 0.105]]],
  ['unforetoldRise', 1.054, ['repeatWeight', 0.5042, ['repeatWeight', -3, -0.094, -0.054], ['gapSeconds', 0.18, -0.057, 0.054]], ['restrikeWeight', 4.848, ['gapOverPace', 0.6216, -0.039, 0.053], ['riseHigh', -0.8327, -0.004, 0.106]]],
  ['repeatWeight', 1.753, ['repeatWeight', -2.198, ['unforetoldRise', 1.521, -0.089, 0.016], ['gapOverPace', 0.5625, -0.085, 0.007]], ['gapSeconds', 0.18, ['previousWeight', 5.122, 0.044, -0.1], ['addedNamesItsKey', 1, 0.035, 0.098]]],
  ['restrikeWeight', 3.369, ['repeatWeight', -2.198, ['unforetoldRise', 1.521, -0.088, 0.015], ['gapOverPace', 0.5625, -0.071, 0.021]], ['gapSeconds', 0.16, ['previousWeight', 5.881, 0.09, -0.096], ['strikeWeight', 1.405, -0.002, 0.1]]],
  ['hfUnforetoldRise', 0.4192, ['unforetoldRise', 1.182, ['addedNamesItsKey', 1, -0.089, -0.039], ['addedNamesItsKey', 1, -0.034, 0.057]], ['gapSeconds', 0.14, ['previousWeight', 1.696, 0.076, -0.063], ['addedNamesItsKey', 1, 0.021, 0.101]]],
  ['restrikeWeight', 4.07, ['repeatWeight', -2.198, ['unforetoldRise', 0.7576, -0.088, -0.035], ['gapOverPace', 0.5625, -0.065, 0.022]], ['restrikeWeight', 5.685, ['gapSeconds', 0.11, -0.007, 0.058], ['unforetoldRiseHigh', 0.5144, 0.02, 0.102]]],
  ['unforetoldRiseHigh', 0.9876, ['repeatWeight', -2.487, ['strengthOverPrevious', 0.4195, -0.085, 0.057], ['gapSeconds', 0.23, -0.056, 0.027]], ['addedNamesItsKey', 1, ['hfRise', 0.1512, -0.042, 0.063], ['gapOverPace', 0.4375, 0.023, 0.097]]],
  ['hfUnforetoldRise', 0.6478, ['strengthOverPrevious', -0.07935, ['gapOverPace', 0.8, -0.084, -0.018], ['addedNamesItsKey', 1, -0.039, 0.084]], ['unforetoldRise', 0.1207, ['previousWeight', 1.494, 0.072, -0.045], ['gapSeconds', 0.12, 0.004, 0.089]]],
  ['strikeWeight', 2.368, ['repeatWeight', -3, ['unforetoldRise', 0.7576, -0.089, -0.032], ['gapOverPace', 0.6522, -0.057, 0.019]], ['restrikeWeight', 5.685, ['previousWeight', 4.404, 0.084, 0.002], ['riseHigh', -0.5562, -0.017, 0.098]]],
  ['unforetoldRise', 1.054, ['addedNamesItsKey', 1, ['hfRise', 0.1512, -0.085, -0.021], ['gapOverPace', 0.8, -0.054, 0.055]], ['restrikeWeight', 5.685, ['gapOverPace', 1.694, 0.039, -0.074], ['riseHigh', -0.8327, -0.027, 0.098]]],
  ['hfUnforetoldRise', 0.3348, ['addedNamesItsKey', 1, ['hfRise', 0.3389, -0.081, 0.012], ['gapOverPace', 0.84, -0.057, 0.053]], ['unforetoldRise', 0.1207, ['previousWeight', 1.494, 0.044, -0.049], ['gapSeconds', 0.13, -0.003, 0.077]]],
  ['strikeWeight', 2.368, ['restrikeWeight', -2.387, ['restrikeWeight', -3.6, -0.091, -0.06], ['gapOverPace', 0.5625, -0.057, 0.013]], ['repeatWeight', 9.405, ['previousWeight', 4.404, 0.08, 0.012], ['unforetoldRiseHigh', 0.7031, 0.022, 0.099]]],
  ['restrikeWeight', 4.848, ['restrikeWeight', -2.387, ['restrikeWeight', -3.6, -0.09, -0.058], ['previousStrength', 0.176, 0.071, -0.017]], ['unforetoldRise', 1.521, ['strengthOverPrevious', -1.027, -0.025, 0.059], ['renewalHigh', -0.1779, 0.018, 0.096]]],
  ['hfUnforetoldRise', 0.3348, ['addedNamesItsKey', 1, ['hfRise', 0.3389, -0.076, 0.012], ['gapOverPace', 0.84, -0.052, 0.05]], ['unforetoldRiseHigh', 0.225, ['gapSeconds', 0.32, -0.055, 0.034], ['addedNamesItsKey', 1, 0.009, 0.077]]],
  ['unforetoldRise', 1.182, ['addedNamesItsKey', 1, ['hfRise', 0.1512, -0.075, -0.015], ['gapOverPace', 0.6875, -0.049, 0.041]], ['restrikeWeight', 5.685, ['gapOverPace', 2.022, 0.034, -0.086], ['riseHigh', -0.5986, -0.021, 0.093]]],
  ['strikeWeight', 2.936, ['restrikeWeight', -2.387, ['restrikeWeight', -3.6, -0.088, -0.051], ['nextGapOverPace', 0.8, -0.02, 0.048]], ['gapSeconds', 0.14, ['previousWeight', 5.881, 0.132, -0.088], ['clarityOverTake', -0.7323, -0.018, 0.09]]],
  ['unforetoldRise', 0.4839, ['strengthOverPrevious', -0.07935, ['gapOverPace', 0.8, -0.081, -0.025], ['hfRiseLate', 0.03852, -0.013, 0.085]], ['addedNamesItsKey', 1, ['gapOverPace', 1.324, 0.004, -0.087], ['gapSeconds', 0.18, -0.011, 0.074]]],
  ['hfUnforetoldRise', 0.2616, ['strengthOverPrevious', -0.2435, ['gapOverPace', 0.84, -0.079, -0.018], ['addedNamesItsKey', 1, -0.04, 0.058]], ['gapSeconds', 0.14, ['previousWeight', 1.696, 0.084, -0.061], ['addedNamesItsKey', 1, -0.002, 0.079]]],
  ['strikeWeight', 2.936, ['gapOverPace', 1.694, ['gapOverPace', 0.8, -0.044, 0.03], ['riseHigh', 0.6633, -0.099, 0.003]], ['unforetoldRiseHigh', 0.5144, ['previousRise', 0.2535, 0.042, -0.028], ['strengthOverPrevious', -1.207, 0.009, 0.086]]],
  ['strikeWeight', 2.936, ['gapOverPace', 1.694, ['gapOverPace', 0.8, -0.041, 0.027], ['riseHigh', 0.5798, -0.096, -0.002]], ['repeatWeight', 11.12, ['previousWeight', 6.711, 0.068, 0.002], ['clarityOverTake', -0.8029, 0.003, 0.096]]],
  ['hfUnforetoldRise', 0.0363, ['strengthOverPrevious', -0.2435, ['gapOverPace', 0.84, -0.081, -0.024], ['clarityOverTake', -0.5225, -0.067, 0.042]], ['unforetoldRise', 0.2152, ['previousStrength', 0.1646, 0.07, -0.038], ['repeatWeight', 11.12, 0.031, 0.093]]],
  ['addedNamesItsKey', 1, ['hfRise', 0.2087, ['gapOverPace', 1.324, -0.037, -0.093], ['unforetoldRise', 0.2668, -0.043, 0.042]], ['gapSeconds', 0.23, ['previousWeight', 3.465, 0.053, -0.084], ['clarityOverTake', -0.7323, -0.054, 0.066]]],
  ['repeatWeight', -3.911, ['strength', 0.1969, ['strengthOverPrevious', 0.2685, -0.082, 0.027], ['gapOverPace', 0.84, -0.073, 0.033]], ['repeatWeight', 9.405, ['takeKnock', 0.5784, 0.024, -0.027], ['strengthOverPrevious', -1.351, -0.001, 0.088]]],
  ['unforetoldRise', 0.4839, ['repeatWeight', -3, ['strengthOverPrevious', 0.2685, -0.075, 0.056], ['riseHigh', -0.5562, 0.118, -0.021]], ['addedNamesItsKey', 1, ['gapOverPace', 1.324, 0.005, -0.077], ['gapSeconds', 0.18, -0.005, 0.061]]],
  ['riseLateHigh', 0.09158, ['nextGapOverPace', 0.8, ['gapOverPace', 1.324, -0.029, -0.087], ['addedNamesItsKey', 1, -0.069, 0.064]], ['strengthOverPrevious', -0.2435, ['gapSeconds', 0.24, -0.052, 0.045], ['addedNamesItsKey', 1, 0.017, 0.08]]],
  ['hfUnforetoldRise', 0.0363, ['takeKnock', 0.5784, ['gapOverPace', 0.84, -0.041, 0.03], ['hfRise', 0.2697, -0.067, -0.002]], ['unforetoldRiseHigh', 0.1424, ['gapSeconds', 0.32, -0.056, 0.034], ['addedNamesItsKey', 1, -0.002, 0.053]]],
  ['repeatWeight', -3.911, ['strength', 0.1969, ['strengthOverPrevious', 0.2685, -0.078, 0.027], ['gapOverPace', 0.84, -0.068, 0.039]], ['repeatWeight', 9.405, ['gapOverPace', 1.694, 0.009, -0.079], ['unforetoldRiseHigh', 0.7031, -0.005, 0.083]]],
  ['unforetoldRise', 0.1207, ['gapOverPace', 0.7234, ['previousWeight', 1.494, 0.024, -0.085], ['gapOverPace', 1.548, 0.005, -0.079]], ['addedNamesItsKey', 1, ['gapOverPace', 1.324, 0.002, -0.067], ['gapSeconds', 0.18, -0.012, 0.051]]],
  ['strengthOverPrevious', -0.5791, ['gapOverPace', 0.84, ['previousWeight', 4.404, -0.008, -0.083], ['gapOverPace', 1.324, 0.04, -0.052]], ['addedNamesItsKey', 1, ['gapOverPace', 1.324, -0.001, -0.069], ['knockOverPrevious', -0.3903, 0.018, 0.066]]],
  ['restrikeWeight', -3.454, ['strengthOverPrevious', 0.4195, ['unforetoldRise', 1.733, -0.076, 0.018], ['clarity', 3.56, -0.011, 0.033]], ['strikeWeight', 5.224, ['gapOverPace', 1.694, 0.007, -0.072], ['strengthOverPrevious', -1.16, -0.002, 0.09]]],
  ['restrikeWeight', -3.454, ['strengthOverPrevious', 0.4195, ['unforetoldRise', 1.733, -0.075, 0.018], ['clarity', 3.56, -0.011, 0.033]], ['strikeWeight', 5.224, ['nextGapOverPace', 0.8, -0.012, 0.04], ['strengthOverPrevious', -1.301, -0.011, 0.086]]],
  ['strengthOverPrevious', -0.5791, ['gapOverPace', 0.84, ['previousWeight', 4.404, -0.007, -0.081], ['gapOverPace', 1.324, 0.037, -0.045]], ['addedNamesItsKey', 1, ['riseHigh', 0.09212, -0.034, 0.024], ['nextGapOverPace', 0.8, 0.026, 0.076]]],
  ['unforetoldRise', 0.1207, ['gapOverPace', 0.7234, ['previousWeight', 1.494, 0.021, -0.081], ['gapOverPace', 1.548, 0.005, -0.071]], ['clarityOverTake', -0.4799, ['previousKnock', 1.393, -0.052, 0.011], ['repeatWeight', 11.12, 0.016, 0.086]]],
  ['riseLateHigh', 0.09158, ['nextGapOverPace', 0.8, ['riseHigh', -0.5562, 0.017, -0.044], ['addedNamesItsKey', 1, -0.059, 0.053]], ['strengthOverPrevious', -0.2435, ['gapSeconds', 0.25, -0.044, 0.038], ['gapOverPace', 1.429, 0.063, -0.01]]],
  ['restrikeWeight', -3.6, ['unforetoldRise', 1.733, ['knockOverTake', -0.5044, -0.076, -0.01], 0.021], ['strikeWeight', 5.224, ['gapOverPace', 2.022, 0.005, -0.085], ['strengthOverPrevious', -1.16, -0.004, 0.083]]],
  ['repeatWeight', -4.912, ['riseLateHigh', 0.1445, ['riseLate', 0.3858, -0.074, 0.012], ['gapSeconds', 0.43, -0.026, 0.036]], ['previousStrength', 0.176, ['gapSeconds', 0.34, 0.072, -0.047], ['gapSeconds', 0.24, -0.041, 0.018]]],
  ['hfRise', 0.3389, ['takeKnock', 0.5784, ['gapOverPace', 0.5349, -0.032, 0.022], ['riseHigh', -0.5986, 0.063, -0.047]], ['gapSeconds', 0.23, ['previousWeight', 5.881, 0.053, -0.097], ['partialRise', 0.7636, 0.005, 0.07]]],
  ['clarityOverTake', -0.4403, ['hfUnforetoldRise', 0.8091, ['clarity', 2.961, -0.057, 0.012], ['nextGapOverPace', 0.3654, -0.036, 0.065]], ['gapSeconds', 0.24, ['previousWeight', 5.504, 0.027, -0.095], ['addedNamesItsKey', 1, -0.015, 0.051]]],
  ['gapOverPace', 1.548, ['gapSeconds', 0.43, ['previousWeight', 2.899, 0.031, -0.024], ['gapOverPace', 1.324, 0.09, -0.038]], ['strikeWeight', 2.936, ['previousWeight', 4.761, -0.092, -0.029], ['unforetoldRiseHigh', 0.5144, -0.023, 0.062]]],
  ['hfUnforetoldRise', -0.2817, ['takeKnock', 0.6017, ['gapOverPace', 1.045, -0.032, 0.042], ['previousRise', 5.606, -0.071, 0.04]], ['nextGapOverPace', 0.7179, ['strikeWeight', 2.368, -0.015, 0.048], ['gapSeconds', 0.14, -0.021, 0.064]]],
  ['clarityOverTake', -0.7323, ['gapOverPace', 1.25, ['gapOverPace', 0.7619, -0.065, 0.01], ['hfRise', 1.223, -0.089, 0.017]], ['strikeWeight', 2.936, ['nextGapOverPace', 0.8, -0.012, 0.035], ['riseHigh', 0.2483, -0.012, 0.059]]],
  ['gapOverPace', 1.694, ['previousWeight', 1.078, ['gapOverPace', 0.84, 0.086, -0.001], ['gapSeconds', 0.24, -0.042, 0.021]], ['knockOverTake', -0.2052, ['rise', -0.5451, 0.005, -0.084], ['unforetoldRise', 0.9387, -0.02, 0.056]]],
  ['restrikeWeight', -3.6, ['previousWeight', 13.13, ['repeatWeight', -4.912, -0.074, 0], ['strength', 0.2094, -0.036, 0.059]], ['riseHigh', -0.5562, ['repeatWeight', 3.962, 0.105, -0.11], ['riseLateHigh', 0.1445, -0.021, 0.017]]],
  ['unforetoldRise', 0.1207, ['gapOverPace', 0.7234, ['strikeWeight', 0.981, -0.07, 0.032], ['addedNamesItsKey', 1, -0.039, 0.014]], ['gapOverPace', 2.022, ['previousWeight', 1.078, 0.054, 0.007], ['knockOverTake', -0.2052, -0.089, 0.034]]],
  ['strikeWeight', 5.224, ['gapSeconds', 0.66, ['nextGapOverPace', 0.8966, -0.007, 0.036], ['rise', 0.379, -0.093, 0.008]], ['previousWeight', 7.499, ['clarityOverTake', -0.4403, -0.005, 0.103], ['gapSeconds', 0.13, -0.052, 0.066]]],
  ['partialRise', 0.07916, ['unforetoldRise', 1.733, ['previousKnock', 3.175, -0.071, 0.04], ['nextGapOverPace', 0.2821, -0.017, 0.061]], ['clarityOverTake', -0.7323, ['previousKnock', 1.33, -0.068, 0.007], ['gapSeconds', 0.22, -0.016, 0.021]]],
  ['hfRise', 0.3389, ['takeKnock', 0.5784, ['partialRise', 1.493, 0.02, -0.04], ['riseHigh', -0.5986, 0.067, -0.04]], ['gapSeconds', 0.23, ['previousWeight', 5.881, 0.044, -0.094], ['previousStrength', 0.2315, 0.013, 0.065]]],
  ['gapOverPace', 1.324, ['gapSeconds', 0.41, ['previousWeight', 5.504, 0.019, -0.04], ['hfRiseLate', -0.5679, 0.147, 0.041]], ['previousWeight', 4.761, ['nextGapOverPace', 0.96, -0.077, 0.012], ['strength', 0.1804, -0.031, 0.038]]],
  ['previousKnock', 2.331, ['strengthOverPrevious', -0.6558, ['gapOverPace', 0.8776, -0.057, -0.003], ['gapOverPace', 1.324, 0.02, -0.033]], ['gapSeconds', 0.22, ['previousWeight', 2.632, 0.051, -0.065], ['nextGapOverPace', 0.5102, 0.034, 0.109]]],
  ['strikeWeight', 5.224, ['gapOverPace', 2.022, ['nextGapOverPace', 0.8, -0.008, 0.03], ['knockOverTake', -0.2052, -0.082, 0.013]], ['rise', -0.4161, ['restrikeWeight', 9.388, -0.041, 0.024], ['previousWeight', 7.499, 0.097, 0.034]]],
  ['partialRise', 0.07916, ['unforetoldRise', 1.733, ['previousKnock', 3.175, -0.068, 0.039], ['nextGapOverPace', 0.2821, -0.017, 0.058]], ['previousKnock', 2.11, ['previousStrength', 0.3463, 0.014, -0.025], ['gapSeconds', 0.22, -0.044, 0.068]]],
  ['strikeWeight', 5.224, ['gapSeconds', 0.66, ['previousWeight', 1.078, 0.034, -0.006], ['rise', 0.379, -0.086, 0.012]], ['rise', -0.4161, ['restrikeWeight', 9.388, -0.041, 0.023], ['previousWeight', 7.499, 0.096, 0.032]]],
  ['restrikeWeight', -3.6, ['previousWeight', 13.13, ['partialRise', 0.6639, -0.072, -0.01], ['strength', 0.2094, -0.028, 0.062]], ['hfRiseLate', -0.5679, ['gapOverPace', 0.8, -0.03, 0.094], ['knockOverTake', -0.7989, -0.034, 0.008]]],
  ['clarityOverTake', -0.4042, ['previousKnock', 1.393, ['riseLate', -1.076, 0.059, -0.046], ['hfRiseLate', -0.257, -0.033, 0.032]], ['unforetoldRiseHigh', -0.2944, ['gapSeconds', 0.37, -0.064, 0.057], ['previousStrength', 0.176, 0.05, 0.006]]],
  ['previousKnock', 2.11, ['strengthOverPrevious', -0.6934, ['gapOverPace', 0.8776, -0.054, -0.006], ['gapOverPace', 1.324, 0.016, -0.032]], ['gapSeconds', 0.22, ['previousWeight', 1.696, 0.088, -0.069], ['nextGapOverPace', 0.5102, 0.027, 0.097]]],
  ['addedNamesItsKey', 1, ['riseLate', -0.529, ['hfUnforetoldRise', -0.2113, -0.032, 0.061], ['riseHigh', 0.2483, -0.038, 0.015]], ['gapSeconds', 0.26, ['previousWeight', 5.504, 0.022, -0.085], ['nextGapOverPace', 0.7576, 0.011, 0.07]]],
  ['hfRise', 1.001, ['gapOverPace', 2.229, ['unforetoldRise', -0.1573, -0.031, 0.006], ['clarity', 3.15, -0.091, -0.003]], ['unforetoldRiseHigh', -0.4307, ['previousRise', 1.715, -0.039, 0.002], ['previousWeight', 6.711, 0.083, 0.021]]],
  ['strikeWeight', 5.224, ['gapOverPace', 1.694, ['gapSeconds', 0.43, -0.005, 0.041], ['riseHigh', -0.5562, 0.019, -0.058]], ['rise', -0.4161, ['unforetoldRiseHigh', 1.991, -0.041, 0.021], ['previousWeight', 7.499, 0.092, 0.03]]],
  ['previousKnock', 2.331, ['riseLateHigh', 0.09158, ['riseHigh', -0.3602, 0.019, -0.037], ['riseHigh', -0.1881, -0.077, 0.015]], ['gapSeconds', 0.22, ['previousWeight', 2.632, 0.049, -0.057], ['nextGapOverPace', 0.5102, 0.027, 0.094]]],
  ['partialRise', 0.07916, ['hfRise', -1.113, ['restrikeWeight', -3.454, -0.032, 0.085], ['previousKnock', 3.175, -0.072, 0.036]], ['riseHigh', -0.5562, ['repeatWeight', 3.18, 0.079, -0.103], ['previousStrength', 0.176, 0.032, -0.007]]],
  ['clarityOverTake', -0.9806, ['previousKnock', 1.457, ['unforetoldRise', 2.206, -0.08, 0.02], ['hfUnforetoldRise', -0.008899, -0.031, 0.053]], ['hfRiseLate', -0.5679, ['gapOverPace', 0.8, -0.037, 0.085], ['knockOverTake', -1.07, -0.043, 0.005]]],
  ['previousKnock', 2.11, ['riseHigh', 0.6633, ['nextGapOverPace', 0.8, -0.02, 0.018], ['previousWeight', 4.404, 0.059, -0.006]], ['gapSeconds', 0.3, ['previousWeight', 1.696, 0.083, -0.028], ['gapOverPace', 1.25, 0.088, -0.006]]],
  ['repeatWeight', -5.334, ['previousWeight', 13.13, ['takeKnock', -0.5034, 0.002, -0.071], ['gapSeconds', 0.37, -0.032, 0.041]], ['hfRiseLate', -0.5679, ['gapOverPace', 0.7619, -0.03, 0.075], ['hfUnforetoldRise', -0.2113, -0.033, 0.006]]],
  ['clarityOverTake', -0.4042, ['previousKnock', 1.393, ['riseLate', -1.076, 0.059, -0.041], ['hfRiseLate', -0.257, -0.033, 0.03]], ['gapSeconds', 0.3, ['previousWeight', 2.899, 0.032, -0.043], ['previousWeight', 4.404, -0.012, 0.045]]],
  ['strikeWeight', 5.224, ['gapOverPace', 1.324, ['gapSeconds', 0.43, -0.005, 0.071], ['riseHigh', -0.6559, 0.052, -0.04]], ['addedNamesItsKey', 1, ['takeClarity', 3.305, 0.031, -0.047], ['strengthOverPrevious', -1.16, -0.006, 0.076]]],
  ['hfRise', 0.5025, ['hfUnforetoldRise', 2.208, ['previousStrength', 0.1516, 0.041, -0.008], ['takeClarity', 2.696, 0.023, -0.166]], ['gapSeconds', 0.23, ['previousWeight', 5.881, 0.035, -0.086], ['previousStrength', 0.176, -0.003, 0.061]]],
  ['previousKnock', 2.331, ['previousStrength', 0.3463, ['gapOverPace', 1.125, 0.021, -0.031], ['gapOverPace', 1.045, -0.042, 0.016]], ['gapSeconds', 0.22, ['takeKnock', 0.4147, 0.033, -0.063], ['nextGapOverPace', 0.3871, 0.009, 0.076]]],
  ['repeatWeight', -5.334, ['previousWeight', 13.13, ['rise', 0.1634, -0.069, 0.004], ['strength', 0.2167, -0.02, 0.054]], ['hfRiseLate', -0.5679, ['gapOverPace', 0.6522, -0.04, 0.064], ['renewalHigh', -0.4011, 0.051, -0.008]]],
  ['strikeWeight', 5.224, ['partialRise', 2.238, ['gapSeconds', 0.66, 0.003, -0.058], ['takeKnock', 0.7729, -0.076, 0.003]], ['rise', -0.4161, ['restrikeWeight', 9.388, -0.042, 0.019], ['previousWeight', 7.499, 0.089, 0.024]]],
  ['hfRise', 1.001, ['nextGapOverPace', 0.8438, ['gapOverPace', 1.324, -0.003, -0.04], ['addedNamesItsKey', 1, -0.059, 0.033]], ['unforetoldRiseHigh', -0.4307, ['previousRise', 1.715, -0.038, 0.002], ['previousWeight', 6.711, 0.073, 0.015]]],
  ['previousWeight', 0.8735, ['gapOverPace', 0.84, ['unforetoldRiseHigh', -0.1309, -0.033, 0.105], ['takeKnock', 0.3565, 0.019, -0.053]], ['gapSeconds', 0.24, ['previousWeight', 5.504, -0.005, -0.088], ['knockOverPrevious', -0.7222, 0.029, -0.013]]],
  ['riseHigh', 0.6633, ['gapSeconds', 0.14, ['previousWeight', 0.8735, 0.041, -0.061], ['nextGapOverPace', 0.7179, -0.009, 0.035]], ['previousWeight', 3.759, ['gapSeconds', 0.11, 0.102, 0.012], ['gapSeconds', 0.25, -0.051, 0.043]]],
  ['clarityOverTake', -0.9806, ['clarity', 2.471, ['previousKnock', 2.211, -0.073, 0.016], ['gapSeconds', 0.46, -0.016, 0.052]], ['hfRiseLate', -0.8206, ['gapSeconds', 0.37, -0.019, 0.11], ['knockOverTake', -1.118, -0.033, 0.005]]],
  ['partialRise', 0.07916, ['hfRise', -1.113, ['gapOverPace', 1, -0.04, 0.067], ['previousKnock', 3.175, -0.068, 0.034]], ['partialRise', 0.919, ['rise', -0.4954, 0.076, 0.007], ['hfRise', 0.2087, -0.026, 0.017]]],
  ['clarityOverTake', -0.4042, ['knockOverPrevious', -1.062, ['unforetoldRiseHigh', 0.8825, -0.018, 0.058], ['previousRise', 1.604, -0.018, -0.068]], ['previousKnock', -0.4313, ['strengthOverPrevious', -0.5791, -0.012, 0.068], ['gapSeconds', 0.15, -0.03, 0.011]]],
  ['strikeWeight', 5.224, ['hfUnforetoldRise', 2.208, ['gapSeconds', 0.66, 0.002, -0.055], ['hfRiseLate', 0.6557, -0.142, 0.022]], ['addedNamesItsKey', 1, ['takeClarity', 3.305, 0.028, -0.048], ['strengthOverPrevious', -1.16, -0.004, 0.073]]],
  ['previousKnock', 2.11, ['takeKnock', 0.5784, ['repeatWeight', -0.6313, 0.037, -0.005], ['knockOverPrevious', 0.213, -0.03, 0.026]], ['gapSeconds', 0.22, ['previousWeight', 1.696, 0.076, -0.059], ['riseHigh', -0.1655, -0.001, 0.071]]],
  ['riseHigh', 0.6633, ['nextGapOverPace', 0.8, ['gapSeconds', 0.41, -0.02, 0.015], ['addedNamesItsKey', 1, -0.059, 0.033]], ['unforetoldRiseHigh', 0.5144, ['previousWeight', 2.168, 0.04, -0.032], ['previousWeight', 3.759, 0.074, 0.015]]],
  ['hfUnforetoldRise', -0.2817, ['gapOverPace', 1.045, ['previousWeight', 2.899, -0.003, -0.065], ['clarity', 2.961, -0.035, 0.057]], ['renewalHigh', -0.3537, ['repeatWeight', 3.18, 0.065, -0.065], ['riseHigh', 0.006346, -0.019, 0.014]]],
  ['gapOverPace', 1.324, ['gapSeconds', 0.43, ['unforetoldRiseHigh', -0.1711, -0.044, 0.006], ['unforetoldRiseHigh', 0.4101, 0.105, 0.013]], ['previousWeight', 4.761, ['nextGapOverPace', 0.96, -0.063, 0.017], ['strengthOverPrevious', -2.025, -0.073, 0.019]]],
  ['partialRise', 0.07916, ['hfRise', -1.113, ['unforetoldRise', 0.5465, -0.035, 0.067], ['previousKnock', 3.175, -0.065, 0.033]], ['rise', -0.2809, ['restrikeWeight', 1.137, 0.043, -0.011], ['previousWeight', 0.6724, 0.039, -0.009]]],
  ['hfRise', 1.001, ['partialRise', 1.493, ['previousStrength', 0.1373, 0.059, -0.001], ['clarity', 3.603, -0.037, 0.02]], ['unforetoldRiseHigh', -0.4307, ['previousRise', 1.715, -0.036, 0.002], ['previousWeight', 6.711, 0.068, 0.013]]],
  ['previousKnock', 2.11, ['strengthOverPrevious', -0.6558, ['previousKnock', 1.12, -0.041, 0.001], ['previousKnock', -0.63, 0.056, 0.002]], ['gapSeconds', 0.22, ['previousWeight', 1.696, 0.072, -0.056], ['riseHigh', -0.1655, 0.001, 0.067]]],
  ['riseHigh', -0.5562, ['repeatWeight', 3.962, ['restrikeWeight', -3.311, -0.024, 0.079], ['nextGapOverPace', 0.5102, -0.148, 0.031]], ['riseLateHigh', 0.1445, ['rise', -0.4954, 0.03, -0.024], ['riseHigh', -0.1881, -0.079, 0.014]]],
  ['unforetoldRise', 0.07441, ['gapOverPace', 0.7234, ['knockOverPrevious', 0.5437, -0.057, 0.06], ['restrikeWeight', -1.172, 0.033, -0.026]], ['gapOverPace', 1.25, ['gapSeconds', 0.41, 0.005, 0.052], ['previousWeight', 4.761, -0.05, 0.015]]],
  ['clarityOverTake', -0.4403, ['hfRise', 0.5025, ['riseHigh', -0.5562, 0.017, -0.036], ['clarityOverTake', -0.8029, -0.031, 0.053]], ['unforetoldRiseHigh', -0.2944, ['gapSeconds', 0.37, -0.052, 0.045], ['strength', 0.115, 0.039, 0.002]]],
  ['repeatWeight', -5.334, ['previousWeight', 13.13, ['rise', 0.1634, -0.065, 0.008], ['previousStrength', 0.6304, 0.049, -0.02]], ['hfRiseLate', -0.5679, ['partialRise', 0.919, 0.068, -0.014], ['knockOverTake', -1.07, -0.036, 0.003]]],
  ['takeClarity', 3.102, ['hfUnforetoldRise', -0.2817, ['knockOverTake', -0.3919, -0.043, 0.024], ['gapOverPace', 1.18, 0.033, -0.016]], ['gapSeconds', 0.41, ['previousStrength', 0.1373, 0.046, -0.021], ['strength', 0.1754, -0.032, 0.053]]],
  ['previousKnock', 1.786, ['previousStrength', 0.3463, ['gapOverPace', 1.125, 0.017, -0.026], ['gapSeconds', 0.34, -0.046, 0.008]], ['gapSeconds', 0.22, ['previousWeight', 1.696, 0.077, -0.059], ['nextGapOverPace', 0.6842, 0.015, 0.072]]],
  ['hfRise', 0.3389, ['partialRise', 0.8674, ['takeKnock', 0.5784, 0.028, -0.014], ['hfUnforetoldRise', 2.208, -0.016, -0.118]], ['strength', 0.3356, ['previousKnock', 0.1374, 0.045, -0.001], ['unforetoldRiseHigh', 0.5144, 0.013, 0.08]]],
  ['partialRise', 0.07916, ['hfRise', -1.113, ['gapOverPace', 1, -0.037, 0.055], ['previousKnock', 3.175, -0.062, 0.032]], ['partialRise', 0.919, ['rise', -0.4954, 0.06, 0.005], ['strikeWeight', 1.405, -0.021, 0.017]]],
  ['gapOverPace', 2.229, ['nextGapOverPace', 0.7179, ['riseHigh', 0.4313, -0.012, 0.023], ['gapSeconds', 0.21, -0.017, 0.043]], ['clarity', 3.15, ['riseLate', 1.453, -0.079, 0.023], ['nextGapOverPace', 0.6296, 0.057, -0.041]]],
  ['previousKnock', 2.11, ['previousStrength', 0.3463, ['gapOverPace', 1.125, 0.014, -0.022], ['gapSeconds', 0.34, -0.035, 0.007]], ['gapSeconds', 0.3, ['takeKnock', 0.3801, 0.041, -0.032], ['gapOverPace', 1.25, 0.069, -0.019]]],
  ['clarityOverTake', -0.9806, ['clarity', 2.471, ['hfUnforetoldRise', 0.3348, -0.069, 0.001], ['gapSeconds', 0.46, -0.013, 0.051]], ['hfRiseLate', -0.8206, ['gapSeconds', 0.34, -0.02, 0.078], ['hfUnforetoldRise', -0.3528, -0.026, 0.004]]],
  ['repeatWeight', -5.334, ['previousWeight', 13.13, ['clarity', 3.483, -0.065, 0.004], ['strength', 0.2167, -0.016, 0.052]], ['riseHigh', -0.5562, ['repeatWeight', 3.18, 0.064, -0.081], ['unforetoldRiseHigh', 1.794, -0.004, 0.039]]],
  ['knockOverTake', 0.8308, ['gapSeconds', 0.14, ['previousWeight', 0.8735, 0.049, -0.038], ['nextGapOverPace', 0.6563, -0.005, 0.026]], ['previousWeight', 6.29, ['riseLateHigh', 0.1445, -0.003, 0.089], ['hfRiseLate', 1.531, -0.033, 0.02]]],
  ['hfRise', 0.3389, ['partialRise', 2.047, ['strength', 0.191, 0.01, -0.017], ['rise', 0.9285, -0.077, 0.002]], ['strength', 0.3356, ['previousKnock', -0.63, 0.078, 0.003], ['takeClarity', 3.733, 0.064, -0.017]]],
  ['clarityOverTake', -0.09716, ['previousKnock', 1.393, ['riseLate', -1.076, 0.061, -0.024], ['nextGapOverPace', 0.7179, -0.001, 0.052]], ['previousWeight', 0.6724, ['gapOverPace', 0.84, 0.082, -0.019], ['gapSeconds', 0.24, -0.019, 0.016]]],
  ['riseHigh', 0.6633, ['gapSeconds', 0.13, ['previousWeight', 0.8735, 0.029, -0.055], ['nextGapOverPace', 0.8, -0.005, 0.027]], ['rise', 0.2623, ['riseLateHigh', 1.572, 0.002, -0.065], ['previousWeight', 4.404, 0.067, 0.005]]],
  ['gapSeconds', 0.66, ['gapSeconds', 0.48, ['unforetoldRiseHigh', -0.4307, -0.043, 0.002], ['gapOverPace', 1.324, 0.076, -0.006]], ['rise', 0.3173, ['unforetoldRiseHigh', 1.794, -0.07, 0.016], ['nextGapOverPace', 0.6563, 0.044, -0.028]]],
  ['takeClarity', 3.102, ['gapOverPace', 1.25, ['unforetoldRiseHigh', 0.1036, -0.016, 0.03], ['riseLate', 0.6635, 0, -0.087]], ['clarity', 2.572, ['hfUnforetoldRise', 0.8091, -0.062, 0.021], ['gapSeconds', 0.41, -0.012, 0.027]]],
  ['rise', -0.6, ['restrikeWeight', 2.173, ['repeatWeight', -4.912, -0.043, 0.062], ['riseHigh', -0.2741, -0.116, 0.004]], ['hfRise', 0.1512, ['takeKnock', 0.5784, 0.003, -0.027], ['previousKnock', -0.1243, 0.06, 0.004]]],
  ['hfRiseLate', -0.5679, ['gapOverPace', 0.6522, ['restrikeWeight', 1.137, -0.059, 0.029], ['repeatWeight', -0.09537, 0.062, -0.018]], ['hfRise', -0.2674, ['hfRiseLate', 0.1574, -0.014, -0.117], ['previousKnock', -0.63, 0.064, 0.001]]],
  ['partialRise', 0.07916, ['hfRise', -1.113, ['unforetoldRise', 0.5465, -0.032, 0.056], ['knockOverPrevious', -2.344, 0.011, -0.064]], ['partialRise', 0.919, ['riseHigh', -0.5562, 0.059, 0.005], ['strikeWeight', 1.405, -0.019, 0.015]]],
  ['hfUnforetoldRise', 2.208, ['gapSeconds', 0.66, ['gapSeconds', 0.48, -0.001, 0.033], ['rise', 0.3173, -0.063, 0.02]], ['takeKnock', 0.4705, ['takeClarity', 2.696, 0.018, -0.14], ['clarity', 3.906, 0.049, -0.026]]],
  ['previousWeight', 19.83, ['hfUnforetoldRise', 2.208, ['previousStrength', 0.3463, 0.007, -0.011], ['hfRiseLate', 0.6557, -0.122, 0.027]], ['gapOverPace', 1.324, ['gapSeconds', 0.22, -0.044, 0.082], ['riseHigh', -0.4553, 0.032, -0.061]]],
  ['previousKnock', 1.786, ['strengthOverPrevious', -0.6558, ['gapOverPace', 0.9804, -0.038, 0.001], ['partialRise', 1.271, 0.014, -0.015]], ['gapSeconds', 0.22, ['previousWeight', 1.696, 0.072, -0.053], ['riseHigh', -0.3381, -0.012, 0.041]]],
  ['hfRise', 1.001, ['hfUnforetoldRise', 2.208, ['gapOverPace', 2.022, 0.001, -0.04], ['takeClarity', 2.696, 0.029, -0.104]], ['unforetoldRiseHigh', -0.0517, ['takeKnock', 1.04, -0.041, 0.025], ['previousWeight', 6.711, 0.065, 0.003]]],
  ['unforetoldRise', -1.096, ['gapSeconds', 0.5, ['clarity', 1.807, 0.008, -0.07], ['takeKnock', 0.2643, -0.018, 0.045]], ['clarityOverTake', -0.09716, ['partialRise', 1.493, -0.001, -0.039], ['strength', 0.153, 0.027, -0.003]]],
  ['partialRise', 0.3284, ['takeKnock', 0.3565, ['gapOverPace', 0.7619, -0.045, 0.052], ['renewalHigh', -0.4295, 0.025, -0.055]], ['partialRise', 0.8674, ['hfRiseLate', -0.758, 0.076, 0.007], ['hfRise', 0.3389, -0.014, 0.018]]],
  ['repeatWeight', -4.912, ['strength', 0.2031, ['hfRise', -0.1437, -0.058, 0.011], ['gapSeconds', 0.32, -0.037, 0.049]], ['rise', -0.2809, ['takeKnock', 0.1495, -0.036, 0.03], ['previousWeight', 0.3377, 0.046, -0.007]]],
  ['strikeWeight', 6.379, ['partialRise', 2.238, ['nextGapOverPace', 0.2619, -0.021, 0.004], ['unforetoldRise', 2.206, -0.053, 0.03]], ['unforetoldRise', 1.733, ['gapSeconds', 0.11, -0.013, 0.01], ['strengthOverPrevious', -1.351, 0, 0.064]]],
  ['previousKnock', 2.826, ['riseLateHigh', 0.09158, ['riseHigh', -0.3173, 0.014, -0.026], ['riseHigh', -0.1881, -0.072, 0.012]], ['previousStrength', 0.7302, ['rise', -0.2596, 0.045, -0.061], ['gapOverPace', 1.694, 0.089, -0.021]]],
  ['restrikeWeight', -3.6, ['riseLateHigh', -1.265, ['rise', -0.2809, -0.02, 0.067], ['riseLateHigh', -0.1355, -0.057, 0.019]], ['hfRiseLate', -0.5679, ['gapOverPace', 0.6216, -0.032, 0.042], ['renewalHigh', -0.4011, 0.036, -0.007]]],
  ['clarityOverTake', -0.4042, ['knockOverPrevious', -1.062, ['strength', 0.1187, -0.028, 0.036], ['unforetoldRiseHigh', -0.1711, 0.019, -0.039]], ['takeKnock', 0.3332, ['hfUnforetoldRise', 1.692, 0.023, -0.071], ['gapSeconds', 0.15, -0.032, 0.006]]],
  ['takeClarity', 3.102, ['gapOverPace', 1.25, ['unforetoldRiseHigh', 0.1036, -0.014, 0.028], ['rise', 0.5091, 0, -0.079]], ['clarity', 2.572, ['hfUnforetoldRise', 0.0363, -0.068, -0.002], ['gapSeconds', 0.41, -0.01, 0.022]]],
  ['partialRise', 0.07916, ['hfRiseLate', -0.6083, ['gapOverPace', 1, -0.037, 0.042], ['knockOverPrevious', -3.187, 0.034, -0.067]], ['riseLate', -0.3091, ['gapSeconds', 0.13, -0.063, 0.027], ['previousWeight', 0.3377, 0.047, -0.006]]],
  ['riseHigh', 0.6633, ['gapSeconds', 0.13, ['previousWeight', 0.8735, 0.026, -0.05], ['nextGapOverPace', 0.8, -0.006, 0.025]], ['rise', 0.2623, ['gapSeconds', 0.37, 0.01, -0.047], ['previousWeight', 5.881, 0.056, -0.003]]],
  ['gapOverPace', 1.324, ['gapSeconds', 0.48, ['strength', 0.1301, 0.02, -0.009], ['unforetoldRiseHigh', 0.4101, 0.089, 0.001]], ['riseHigh', -0.6559, ['clarity', 2.083, -0.033, 0.08], ['renewalHigh', 0.1766, -0.038, 0.013]]],
  ['hfUnforetoldRise', -0.318, ['gapOverPace', 1.045, ['previousWeight', 2.899, -0.001, -0.058], ['previousWeight', 5.122, -0.03, 0.054]], ['unforetoldRise', -0.5079, ['unforetoldRiseHigh', 0.7031, -0.048, 0.021], ['strikeWeight', -1.604, 0.036, 0.001]]],
  ['hfRise', 1.001, ['hfUnforetoldRise', 2.208, ['gapSeconds', 0.66, 0.001, -0.039], ['takeClarity', 2.696, 0.028, -0.09]], ['unforetoldRiseHigh', -0.0517, ['takeKnock', 1.04, -0.04, 0.025], ['previousWeight', 6.711, 0.062, 0.002]]],
  ['nextGapOverPace', 1.867, ['nextGapOverPace', 0.96, ['hfRise', 0.3389, -0.008, 0.016], ['hfRise', -0.3728, 0.089, 0.008]], ['previousRise', 2.186, ['gapOverPace', 2.806, -0.073, 0.014], ['restrikeWeight', -1.844, -0.014, 0.042]]],
  ['previousKnock', 1.786, ['strengthOverPrevious', -0.6558, ['previousKnock', 1.047, -0.037, 0.002], ['previousKnock', -0.63, 0.046, 0]], ['gapSeconds', 0.21, ['previousWeight', 1.696, 0.066, -0.053], ['riseHigh', -0.3381, -0.015, 0.037]]],
  ['strikeWeight', 6.379, ['partialRise', 2.238, ['rise', -0.6, 0.024, -0.002], ['unforetoldRise', 2.206, -0.049, 0.03]], ['unforetoldRise', 1.733, ['gapSeconds', 0.11, -0.013, 0.009], ['strengthOverPrevious', -1.351, 0, 0.061]]],
  ['clarityOverTake', -0.09716, ['previousKnock', 1.393, ['riseLate', -1.076, 0.055, -0.021], ['renewalHigh', -0.2935, 0.048, 0]], ['unforetoldRise', -0.574, ['takeClarity', 3.591, -0.055, 0.037], ['strength', 0.153, 0.026, -0.001]]],
  ['riseHigh', 0.006346, ['restrikeWeight', 2.173, ['riseHigh', -0.5562, 0.037, -0.009], ['nextGapOverPace', 0.4643, -0.083, 0.002]], ['unforetoldRiseHigh', 1.277, ['previousWeight', 0.3377, 0.052, -0.003], ['hfRise', -0.5413, -0.028, 0.046]]],
  ['partialRise', 0.07916, ['hfRiseLate', -0.6083, ['unforetoldRise', 0.8403, -0.029, 0.048], ['knockOverPrevious', -3.187, 0.032, -0.064]], ['previousKnock', -0.63, ['gapOverPace', 0.7619, 0.081, -0.014], ['gapSeconds', 0.14, -0.019, 0.005]]],
  ['riseHigh', 0.3042, ['strength', 0.3118, ['gapSeconds', 0.14, -0.035, 0.006], ['unforetoldRiseHigh', 0.1836, 0.016, -0.066]], ['strikeWeight', 1.405, ['hfUnforetoldRise', -0.9119, 0.085, -0.016], ['hfRise', -0.5413, -0.031, 0.036]]],
  ['gapOverPace', 2.229, ['riseHigh', 0.983, ['nextGapOverPace', 0.2727, -0.025, 0.003], ['unforetoldRise', -0.2029, -0.027, 0.043]], ['clarity', 3.15, ['riseLate', 1.453, -0.068, 0.019], ['nextGapOverPace', 0.6296, 0.058, -0.039]]],
  ['takeClarity', 3.159, ['partialRise', 0.4462, ['hfUnforetoldRise', -0.09571, -0.063, 0.013], ['partialRise', 1.271, 0.028, -0.006]], ['hfUnforetoldRise', -0.9119, ['takeKnock', 0.2224, 0.09, -0.03], ['rise', -0.2383, 0.009, -0.016]]],
  ['repeatWeight', -4.912, ['clarity', 3.406, ['riseLateHigh', -0.1063, -0.057, 0.01], ['gapOverPace', 0.9804, -0.036, 0.081]], ['hfRiseLate', -0.5679, ['partialRise', 0.919, 0.046, -0.01], ['hfRise', -0.7788, -0.062, 0]]],
  ['knockOverTake', 0.8308, ['hfUnforetoldRise', 2.208, ['gapOverPace', 1.324, 0.003, -0.016], ['takeKnock', 0.4705, -0.086, 0.025]], ['previousWeight', 6.711, ['renewalHigh', -0.2272, -0.011, 0.071], ['hfRiseLate', 1.531, -0.033, 0.014]]],
  ['previousKnock', 2.826, ['riseLateHigh', 0.09158, ['riseHigh', -0.253, 0.009, -0.026], ['nextGapOverPace', 0.2927, -0.028, 0.015]], ['previousStrength', 0.7302, ['rise', -0.2596, 0.042, -0.058], ['gapOverPace', 1.694, 0.079, -0.02]]],
  ['unforetoldRise', -1.096, ['hfUnforetoldRise', -0.9119, ['riseLateHigh', 0.203, -0.014, 0.049], ['gapOverPace', 2.022, -0.062, 0.014]], ['clarityOverTake', -0.09716, ['partialRise', 1.493, 0, -0.033], ['repeatWeight', -1.118, 0.032, 0.001]]],
  ['nextGapOverPace', 1.867, ['nextGapOverPace', 0.96, ['hfRise', 0.3389, -0.007, 0.014], ['gapSeconds', 0.21, -0.015, 0.048]], ['previousRise', 2.186, ['gapOverPace', 2.806, -0.069, 0.014], ['restrikeWeight', -1.844, -0.013, 0.041]]],
  ['repeatWeight', 11.12, ['hfUnforetoldRise', 1.692, ['previousStrength', 0.1373, 0.03, -0.002], ['riseHigh', 0.1946, -0.077, 0.03]], ['rise', -0.4954, ['unforetoldRiseHigh', 1.991, -0.045, 0.018], ['unforetoldRise', 1.733, 0.003, 0.063]]],
  ['partialRise', 0.07916, ['hfRiseLate', -0.6083, ['gapOverPace', 1.045, -0.032, 0.04], ['takeClarity', 3.666, -0.063, 0.028]], ['rise', -0.2809, ['takeKnock', 0.1495, -0.038, 0.024], ['takeKnock', 0.3565, 0.014, -0.011]]],
  ['gapOverPace', 2.229, ['riseHigh', 0.983, ['gapSeconds', 0.14, -0.021, 0.004], ['unforetoldRise', -0.2029, -0.024, 0.039]], ['clarity', 3.15, ['riseLate', 1.453, -0.063, 0.019], ['nextGapOverPace', 0.6296, 0.056, -0.038]]],
  ['clarityOverTake', -1.555, -0.052, ['hfRiseLate', -0.8206, ['gapSeconds', 0.37, -0.015, 0.053], ['hfUnforetoldRise', -0.2817, -0.02, 0.003]]],
  ['takeClarity', 3.159, ['partialRise', 0.4462, ['takeKnock', 0.5149, 0.024, -0.051], ['riseLate', 0.8246, 0.019, -0.02]], ['hfUnforetoldRise', -0.9119, ['takeKnock', 0.2224, 0.08, -0.026], ['knockOverPrevious', -1.849, 0.02, -0.013]]],
  ['repeatWeight', -4.912, ['clarity', 3.406, ['riseLateHigh', -0.1063, -0.054, 0.009], ['gapOverPace', 0.9804, -0.035, 0.072]], ['strikeWeight', -1.604, ['gapOverPace', 0.7234, -0.035, 0.037], ['previousStrength', 0.4365, 0.004, -0.017]]],
  ['gapOverPace', 1.25, ['gapSeconds', 0.4, ['previousWeight', 5.504, 0.011, -0.029], ['riseLateHigh', 1.311, 0.049, -0.057]], ['previousWeight', 4.761, ['nextGapOverPace', 0.96, -0.051, 0.02], ['renewalHigh', -0.1095, -0.019, 0.044]]],
  ['previousKnock', 2.826, ['clarityOverTake', -0.09716, ['partialRise', 1.493, -0.003, -0.033], ['previousWeight', 2.386, 0.02, -0.005]], ['rise', -0.05181, ['partialRise', -0.06869, -0.015, 0.084], ['previousStrength', 0.663, -0.047, 0.018]]],
  ['knockOverTake', 0.8308, ['previousWeight', 17.08, ['previousStrength', 0.51, 0.001, -0.019], ['gapSeconds', 0.32, -0.031, 0.053]], ['previousWeight', 6.711, ['riseLateHigh', 0.3229, 0, 0.072], ['hfRiseLate', 1.531, -0.031, 0.014]]],
  ['previousKnock', 1.047, ['strengthOverPrevious', -0.5401, ['riseHigh', 0.6633, -0.04, 0.016], ['gapOverPace', 0.8776, 0.03, -0.017]], ['gapSeconds', 0.24, ['previousWeight', 1.291, 0.042, -0.042], ['previousWeight', 1.696, -0.051, 0.025]]],
  ['renewalHigh', -0.1095, ['rise', 0.58, ['takeKnock', 0.9371, 0.011, -0.032], ['previousWeight', 8.33, -0.095, 0.014]], ['repeatWeight', -1.118, ['gapSeconds', 0.24, -0.052, 0.079], ['hfRise', -0.7788, -0.047, 0.004]]],
  ['strikeWeight', 2.936, ['hfUnforetoldRise', 1.692, ['riseHigh', -0.5562, 0.027, -0.004], ['nextGapOverPace', 0.6563, -0.097, 0.033]], ['renewalHigh', -0.07226, ['hfRise', 0.5025, -0.083, 0.021], ['clarityOverTake', -0.09716, -0.016, 0.049]]],
  ['unforetoldRiseHigh', 0.7031, ['gapSeconds', 0.23, ['knockOverPrevious', 0.4186, -0.036, 0.054], ['gapOverPace', 1.548, 0.011, -0.034]], ['nextGapOverPace', 0.3654, ['gapOverPace', 0.8776, 0.019, -0.044], ['gapOverPace', 1.18, 0.036, -0.003]]],
  ['repeatWeight', -5.334, ['previousWeight', 13.13, ['partialRise', 0.4064, -0.059, 0.007], ['partialRise', 0.1818, 0.041, -0.025]], ['hfRise', -1.632, ['nextGapOverPace', 0.2167, -0.031, 0.08], ['hfUnforetoldRise', -0.2817, -0.013, 0.004]]],
  ['clarity', 4.202, ['hfRise', 1.001, ['partialRise', 1.782, 0.003, -0.022], ['unforetoldRiseHigh', -0.4307, -0.028, 0.039]], ['renewalHigh', 0.5432, ['partialRise', 1.782, -0.068, 0.003], ['previousWeight', 5.881, 0.046, -0.008]]],
  ['nextGapOverPace', 1.867, ['nextGapOverPace', 0.96, ['riseHigh', 0.3042, -0.007, 0.01], ['hfRise', -0.3728, 0.08, 0.005]], ['riseLateHigh', 0.09158, ['takeClarity', 3.639, -0.072, 0.014], ['riseLateHigh', 0.3897, 0.047, -0.023]]],
  ['unforetoldRise', -1.096, ['hfUnforetoldRise', -0.9119, ['riseLateHigh', 0.203, -0.014, 0.049], ['hfUnforetoldRise', 0.4192, -0.065, 0.002]], ['unforetoldRise', -0.9724, ['addedNamesItsKey', 1, -0.042, 0.096], ['previousKnock', 1.786, -0.003, 0.013]]],
  ['takeClarity', 3.022, ['knockOverTake', -1.62, ['nextGapOverPace', 0.5102, -0.058, 0.021], ['unforetoldRiseHigh', 0.1036, -0.013, 0.021]], ['clarity', 2.572, ['strengthOverPrevious', -1.576, 0.014, -0.05], ['gapSeconds', 0.41, -0.007, 0.017]]],
  ['previousKnock', -0.63, ['gapSeconds', 0.16, ['previousRise', 0.7573, 0.117, -0.02], ['knockOverPrevious', 0.03837, 0.057, -0.031]], ['gapSeconds', 0.14, ['previousWeight', 5.881, -0.003, -0.083], ['nextGapOverPace', 0.3871, -0.01, 0.011]]],
  ['strikeWeight', 6.379, ['partialRise', 2.238, ['previousKnock', 1.047, -0.005, 0.008], ['unforetoldRise', 2.206, -0.042, 0.031]], ['gapSeconds', 0.11, ['previousWeight', 5.881, 0.014, -0.018], 0.054]],
  ['renewalHigh', -0.1095, ['rise', 0.58, ['riseHigh', -0.5562, 0.032, -0.009], ['previousWeight', 8.33, -0.087, 0.013]], ['gapSeconds', 0.48, ['knockOverPrevious', -2.231, 0.046, -0.004], ['strength', 0.1489, -0.019, 0.048]]],
  ['partialRise', 0.07916, ['unforetoldRise', 1.733, ['unforetoldRiseHigh', -0.1309, 0.006, -0.052], ['nextGapOverPace', 0.2821, -0.01, 0.042]], ['previousKnock', -0.63, ['gapOverPace', 0.7619, 0.067, -0.011], ['gapSeconds', 0.14, -0.016, 0.004]]],
  ['gapOverPace', 2.229, ['riseHigh', 0.983, ['nextGapOverPace', 0.2727, -0.021, 0.003], ['unforetoldRiseHigh', -0.2944, -0.032, 0.034]], ['clarity', 3.15, ['riseLate', 1.453, -0.06, 0.018], ['nextGapOverPace', 0.6296, 0.054, -0.036]]],
  ['unforetoldRise', 0.07441, ['rise', 1.572, ['gapOverPace', 0.5909, -0.039, -0.003], ['clarity', 3.787, 0.064, -0.003]], ['riseLate', -0.2871, ['gapSeconds', 0.14, -0.05, 0.026], ['riseHigh', 0.006346, -0.016, 0.011]]],
  ['gapOverPace', 1.25, ['gapSeconds', 0.4, ['previousWeight', 5.504, 0.01, -0.026], ['riseLateHigh', 1.311, 0.044, -0.054]], ['previousWeight', 4.761, ['nextGapOverPace', 0.96, -0.045, 0.019], ['strengthOverPrevious', -2.025, -0.068, 0.024]]],
  ['hfRise', 0.1512, ['strength', 0.191, ['takeKnock', 0.7377, 0.018, -0.021], ['gapSeconds', 0.46, -0.032, 0.033]], ['unforetoldRiseHigh', 0.5696, ['previousKnock', 0.4031, 0.026, -0.02], ['knockOverPrevious', 0.5437, 0.035, -0.018]]],
  ['nextGapOverPace', 1.867, ['nextGapOverPace', 0.96, ['hfUnforetoldRise', 1.237, 0.001, -0.026], ['hfRise', -0.3728, 0.072, 0.004]], ['riseLateHigh', 0.09158, ['takeClarity', 3.639, -0.07, 0.015], ['riseLateHigh', 0.3897, 0.046, -0.022]]],
  ['gapOverPace', 4, ['hfRise', 0.1512, ['strength', 0.191, 0.005, -0.015], ['gapSeconds', 0.3, -0.002, 0.028]], ['unforetoldRise', 1.054, ['previousWeight', 0.3377, 0.002, -0.069], ['knockOverPrevious', -1.132, -0.018, 0.022]]],
  ['clarityOverTake', -0.4042, ['previousRise', -0.1752, ['unforetoldRise', 0.5465, -0.028, 0.059], ['knockOverPrevious', -0.7222, 0.001, -0.032]], ['gapOverPace', 1.694, ['unforetoldRiseHigh', -0.2944, -0.021, 0.008], ['gapSeconds', 0.5, -0.067, -0.002]]],
  ['clarityOverTake', -1.555, ['riseHigh', 0.5798, -0.049, -0.002], ['hfRiseLate', -0.8206, ['knockOverTake', -0.9812, 0.038, -0.024], ['hfUnforetoldRise', -0.2817, -0.017, 0.003]]],
  ['repeatWeight', -5.334, ['gapOverPace', 1.02, ['knockOverTake', 0.1729, -0.061, 0.017], ['clarity', 3.406, -0.026, 0.057]], ['hfRise', -1.632, ['nextGapOverPace', 0.2167, -0.03, 0.071], ['rise', -0.6, 0.019, -0.003]]],
  ['gapSeconds', 0.66, ['gapSeconds', 0.5, ['gapOverPace', 1.85, 0, -0.077], ['strength', 0.09188, -0.044, 0.035]], ['unforetoldRise', 1.054, ['nextGapOverPace', 0.3438, -0.004, -0.075], ['renewalHigh', -0.07226, -0.032, 0.041]]],
  ['clarity', 4.202, ['clarityOverTake', -0.09716, ['previousKnock', 1.393, -0.014, 0.012], ['previousWeight', 2.386, 0.021, -0.003]], ['unforetoldRiseHigh', 0.9876, ['takeKnock', -0.5034, 0.009, -0.069], ['partialRise', 1.493, -0.015, 0.05]]],
  ['repeatWeight', 11.12, ['partialRise', 2.238, ['previousStrength', 0.176, 0.015, -0.002], ['renewalHigh', 0.2174, -0.007, -0.064]], ['rise', -0.4954, ['unforetoldRiseHigh', 1.991, -0.043, 0.017], ['gapSeconds', 0.11, -0.002, 0.057]]],
  ['hfUnforetoldRise', 2.208, ['unforetoldRiseHigh', 1.44, ['riseHigh', -0.5562, 0.023, -0.005], ['previousRise', -0.3128, -0.047, 0.026]], ['takeKnock', 0.4705, ['knockOverPrevious', -0.1155, 0.02, -0.085], ['clarity', 3.906, 0.045, -0.023]]],
  ['partialRise', 0.07916, ['restrikeWeight', -2.223, ['riseHigh', -0.2959, -0.025, 0.041], ['takeClarity', 3.769, -0.064, 0.018]], ['riseHigh', -0.3822, ['repeatWeight', 3.18, 0.03, -0.05], ['riseLateHigh', 0.09158, -0.014, 0.006]]],
  ['takeClarity', 3.159, ['gapOverPace', 0.8776, ['previousWeight', 5.504, 0.035, -0.035], ['previousKnock', 1.193, -0.024, 0.017]], ['hfUnforetoldRise', -0.9119, ['takeKnock', 0.2224, 0.068, -0.022], ['hfUnforetoldRise', -0.6749, -0.045, -0.005]]],
  ['knockOverPrevious', -1.765, ['gapSeconds', 0.26, ['unforetoldRiseHigh', 0.1424, -0.057, 0.016], ['gapSeconds', 0.56, 0.037, -0.035]], ['previousStrength', 0.51, ['gapOverPace', 1.125, 0.008, -0.017], ['gapSeconds', 0.22, -0.071, -0.008]]],
  ['repeatWeight', -4.912, ['clarity', 3.406, ['riseLateHigh', -0.1063, -0.05, 0.01], ['gapOverPace', 0.84, -0.037, 0.057]], ['strikeWeight', -1.604, ['gapOverPace', 0.7234, -0.031, 0.03], ['gapOverPace', 0.6875, 0.011, -0.008]]],
  ['previousKnock', -0.63, ['riseLate', 0.1078, ['clarityOverTake', 0.1993, -0.04, 0.047], ['takeClarity', 3.614, 0.074, -0.005]], ['gapSeconds', 0.15, ['previousWeight', 5.881, -0.004, -0.082], ['nextGapOverPace', 0.3871, -0.01, 0.011]]],
  ['clarityOverTake', 0.7087, ['clarityOverTake', 0.2344, ['previousStrength', 0.7661, -0.005, 0.023], ['previousWeight', 2.386, 0.04, -0.004]], ['hfRiseLate', -0.4616, ['partialRise', 0.5735, -0.027, 0.076], ['nextGapOverPace', 0.45, 0.012, -0.064]]],
  ['repeatWeight', 11.12, ['hfUnforetoldRise', 1.692, ['previousStrength', 0.1373, 0.023, -0.001], ['riseHigh', 0.09212, -0.067, 0.019]], ['rise', -0.4954, ['unforetoldRiseHigh', 1.991, -0.041, 0.017], ['strengthOverPrevious', -0.9812, -0.003, 0.055]]],
  ['riseLateHigh', -1.265, ['gapSeconds', 0.3, -0.024, ['clarity', 1.807, -0.008, 0.088]], ['riseHigh', -0.9996, ['knockOverPrevious', -1.359, 0.027, -0.072], ['renewalHigh', -0.5452, 0.031, -0.001]]],
  ['partialRise', 0.488, ['strengthOverPrevious', 0.1581, ['clarityOverTake', 0.3967, -0.008, -0.056], ['repeatWeight', -0.09537, 0.073, -0.022]], ['partialRise', 0.8674, ['knockOverTake', -0.2727, 0.027, -0.016], ['strikeWeight', 1.405, -0.014, 0.014]]],
  ['nextGapOverPace', 1.867, ['nextGapOverPace', 0.96, ['hfRise', -0.2674, -0.012, 0.003], ['hfRise', -0.3728, 0.065, 0.003]], ['previousRise', 2.186, ['gapOverPace', 2.806, -0.062, 0.016], ['restrikeWeight', -1.844, -0.012, 0.04]]],
  ['gapOverPace', 4, ['previousWeight', 19.83, ['renewalHigh', -0.1095, -0.008, 0.005], ['gapOverPace', 1.324, 0.046, -0.036]], ['unforetoldRiseHigh', 0.4606, ['previousStrength', 0.176, 0.001, -0.065], ['knockOverPrevious', -0.9236, -0.02, 0.022]]],
];

const walk = (split: Split, measures: Readonly<Record<string, number>>): number =>
  typeof split === 'number' ? split : walk(measures[split[0]] < split[1] ? split[2] : split[3], measures);

/** How surely a candidate that strikes the key kept before it again is a strike: kept from 0 up. */
export function repeatJudgeWeight(evidence: StrikeEvidence, context: StrikeContext): number {
  const measures = repeatMeasures(evidence, context);
  let odds = judgeBase;
  for (const tree of judgeTrees) odds += walk(tree, measures);
  return odds - judgeBar;
}
