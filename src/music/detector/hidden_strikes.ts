// Soft strikes that left no onset: a key struck again softly under the pedal may lift the band flux too little to be
// found, which leaves a gap far longer than the piece's notes around it.
import { minimumGapSeconds, type DetectedOnsets } from './onsets';
import { hopSeconds } from './spectrum';
import { bandsAbove, bandsOfPartials, type evidenceGatherer } from './strike_evidence';
import {
  gapOfKept,
  longerGapsShare,
  weighedCandidate,
  type Candidate,
  type StrikeNamer,
  type StrikeSearch,
} from './strike_candidate';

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
 * The frames between two frames where the energy a ringing note did not foretell rose most, in its own partials and
 * in the hammer's knock, each a peak of that rise among the frames around it, with the rise in dB.
 */
function risePeaks(
  frames: DetectedOnsets['frames'],
  rate: number,
  midi: number,
  from: number,
  until: number,
): { frame: number; rise: number }[] {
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
  const first = Math.max(from, peakFrames + 5);
  const last = Math.min(until, frames.count - 1 - peakFrames);
  if (last < first) return [];
  const bands = bandsOfPartials(frames, midi, rate, 1, 10);
  const rises: number[] = [];
  for (let t = first - peakFrames; t <= last + peakFrames; t++) rises.push(riseDb(t, bands) + riseDb(t, highBands));
  const peaks: { frame: number; rise: number }[] = [];
  for (let t = first; t <= last; t++) {
    const rise = rises[t - first + peakFrames];
    let isPeak = true;
    for (let k = -peakFrames; k <= peakFrames && isPeak; k++)
      if (rises[t - first + peakFrames + k] > rise) isPeak = false;
    if (isPeak) peaks.push({ frame: t, rise });
  }
  return peaks;
}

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
  const margin = Math.max(onsetGapFrames, Math.round(hiddenStrikeMargin * longerGaps));
  const extra: Candidate[] = [];
  for (const candidate of candidates) {
    if (!candidate.kept) continue;
    // After the last onset the note only fades: its ringing and the room's echoes are all there is to find.
    const next = onsets.find((onset) => onset > candidate.onset + onsetGapFrames);
    if (next === undefined || next - candidate.onset < hiddenStrikeGapShare * longerGaps) continue;
    for (const { frame, rise } of risePeaks(
      frames,
      rate,
      candidate.pitch.midi,
      candidate.onset + margin,
      next - margin,
    )) {
      if (rise < hiddenStrikeRiseDb) continue;
      const pitch = nameStrike(frame, next);
      if (!pitch) continue;
      const candidate = weighedCandidate(frame, pitch, gatherEvidence(frame, pitch, strengthOf(frame)));
      candidate.kept = candidate.weight >= 0;
      extra.push(candidate);
    }
  }
  return extra;
}

/**
 * Where a piece's rhythm says a note was left out and no candidate stands, the strikes that may lie there unpicked:
 * each frame of the place where the ringing note's partials and the knock rose most, named and weighed as a
 * candidate, not kept. A soft repeat just after a short note of the same key, under that note's swelling echo in a
 * large room, may lift the flux too little to be picked as an onset at all.
 */
export function strikesInPlace(
  found: DetectedOnsets,
  rate: number,
  nameStrike: StrikeNamer,
  gatherEvidence: ReturnType<typeof evidenceGatherer>,
): StrikeSearch {
  const { frames, strengthOf } = found;
  return (from, until, before, nextOnset) =>
    risePeaks(frames, rate, before.pitch.midi, from, until).flatMap(({ frame }) => {
      const pitch = nameStrike(frame, nextOnset);
      return pitch ? [weighedCandidate(frame, pitch, gatherEvidence(frame, pitch, strengthOf(frame)))] : [];
    });
}
