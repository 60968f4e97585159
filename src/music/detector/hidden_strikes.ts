// Soft strikes that left no onset: a key struck again softly under the pedal may lift the band flux too little to be
// found, which leaves a gap far longer than the piece's notes around it.
import { minimumGapSeconds, type DetectedOnsets } from './onsets';
import { hopSeconds } from './spectrum';
import { bandsAbove, bandsOfPartials, strikeWeight, type evidenceGatherer } from './strike_evidence';
import { gapOfKept, longerGapsShare, type Candidate, type StrikeNamer } from './strike_candidate';

/**
 * A gap between onsets this many times the longer gaps of the piece (its upper quartile) may hide a strike that lifted
 * no flux. Against the longer gaps, not the middle one, so that the long notes of an uneven rhythm are not searched.
 */
const hiddenStrikeGapShare = 1.2;
/** How far from the onsets either side a hidden strike is looked for, as a share of the longer gaps. */
const hiddenStrikeMargin = 0.3;
/** The least rise, in dB, of the unforetold energy in the ringing note's partials plus that of the knock. */
const hiddenStrikeRiseDb = 6;
const peakFrames = 4;
const onsetGapFrames = Math.round(minimumGapSeconds / hopSeconds);

/**
 * A soft strike of a key the pedal still holds may barely lift the band flux, so no onset stands where it was
 * played and the gap to the next onset is far longer than the piece's notes. In such a gap, the frames where the
 * energy the ringing note did not foretell rose, in its own partials and in the hammer's knock, are weighed as
 * candidates like any other; the evidence, not the rise, decides whether a key was struck there. Only the middle of
 * the gap is searched, away from the onsets whose early echoes renew the same partials.
 */
export function hiddenStrikes(
  candidates: readonly Candidate[],
  found: DetectedOnsets,
  rate: number,
  nameStrike: StrikeNamer,
  gatherEvidence: ReturnType<typeof evidenceGatherer>,
): Candidate[] {
  const { frames, onsets, strengthOf } = found;
  const longerGaps = gapOfKept(candidates, longerGapsShare);
  if (longerGaps === Infinity) return [];
  const highBands = bandsAbove(frames, rate, 1500);
  const unforetold = (t: number, bands: readonly number[]) => {
    let sum = 1e-12;
    for (const b of bands) sum += 10 ** (frames.unforetoldDb[t * frames.bands + b] / 10);
    return sum;
  };
  // Against the quietest of the frames just before, so that a rise building over two frames still counts.
  const riseDb = (t: number, bands: readonly number[]) => {
    let before = Infinity;
    for (let k = t - 5; k <= t - 2; k++) before = Math.min(before, unforetold(k, bands));
    return 10 * Math.log10(unforetold(t, bands) / before);
  };
  const margin = Math.max(onsetGapFrames, Math.round(hiddenStrikeMargin * longerGaps));
  const extra: Candidate[] = [];
  for (const candidate of candidates) {
    if (!candidate.kept) continue;
    // After the last onset the note only fades: its ringing and the room's echoes are all there is to find.
    const next = onsets.find((onset) => onset > candidate.onset + onsetGapFrames);
    if (next === undefined || next - candidate.onset < hiddenStrikeGapShare * longerGaps) continue;
    const from = candidate.onset + margin;
    const until = next - margin;
    if (until < from) continue;
    const bands = bandsOfPartials(frames, candidate.pitch.midi, rate, 1, 10);
    const rises: number[] = [];
    for (let t = from - peakFrames; t <= until + peakFrames; t++) rises.push(riseDb(t, bands) + riseDb(t, highBands));
    for (let t = from; t <= until; t++) {
      const rise = rises[t - from + peakFrames];
      if (rise < hiddenStrikeRiseDb) continue;
      let isPeak = true;
      for (let k = -peakFrames; k <= peakFrames && isPeak; k++)
        if (rises[t - from + peakFrames + k] > rise) isPeak = false;
      if (!isPeak) continue;
      const pitch = nameStrike(t, next);
      if (!pitch) continue;
      const evidence = gatherEvidence(t, pitch, strengthOf(t));
      const weight = strikeWeight(evidence);
      extra.push({ onset: t, pitch, evidence, weight, kept: weight >= 0, secondLook: false, context: null });
    }
  }
  return extra;
}
