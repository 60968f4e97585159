// The evidence stage: how surely a candidate is a key struck rather than noise, the echo of a strike or a held
// note heard twice, from how its partials and the hammer's knock rose and how clearly the note stands out.
import type { Frames } from './onsets';
import { partialHz, type StrikePitch } from './pitch';
import { percentile } from './spectrum';

export interface StrikeEvidence {
  /** The note's partials after the strike over the room's steady sound at them. */
  clarity: number;
  /** The rise of the note's six lowest partials at the strike. */
  rise: number;
  /** The rise of its 3rd to 12th partials, which fade sooner and so rise more when a ringing key is struck again. */
  riseHigh: number;
  /** The onset's flux over the strongest onset's of the recording. */
  strength: number;
  /** The rise of everything above 1.5 kHz, where the hammer knocks. */
  hfRise: number;
  /** How the strike renewed the note's 3rd to 10th partials over a quarter second. */
  renewalHigh: number;
  /**
   * The rises of all its partials, of its 3rd to 12th and of the hammer's knock, 40 to 100 ms on, when a large
   * room's early echoes have built a soft strike up.
   */
  riseLate: number;
  riseLateHigh: number;
  hfRiseLate: number;
  /**
   * The rise at the strike of the energy its ringing did not foretell, in its 1st to 10th partials and in its 3rd to
   * 12th: a soft strike of a key still sounding hardly lifts the partials' power, but it puts them out of step.
   */
  unforetoldRise: number;
  unforetoldRiseHigh: number;
  /**
   * The second largest rise of any one of its 1st to 10th partials, each alone: a soft strike of a key still sounding
   * may lift none of the strong partials, which the old note fills, yet renew some weak ones clearly.
   */
  partialRise: number;
  /** The rise above 1.5 kHz of the energy the ringing did not foretell: the hammer's knock is noise, never foretold. */
  hfUnforetoldRise: number;
}

/** The room's steady level of each band: a low percentile of its power over the recorded frames. */
function steadyBandPower(frames: Frames, firstFrame: number, bandDb: Float64Array): Float64Array {
  const { count, bands } = frames;
  const steady = new Float64Array(bands);
  const levels = new Float64Array(Math.max(0, count - firstFrame));
  for (let b = 0; b < bands; b++) {
    for (let t = firstFrame; t < count; t++) levels[t - firstFrame] = bandDb[t * bands + b];
    steady[b] = 10 ** (percentile(levels, 0.2) / 10);
  }
  return steady;
}

/** The bands that hold the note's partials from the first to the last asked. */
export function bandsOfPartials(frames: Frames, midi: number, rate: number, first: number, last: number): number[] {
  const { edges, size } = frames;
  const f0 = 440 * 2 ** ((midi - 69) / 12);
  const found = new Set<number>();
  for (let n = first; n <= last && partialHz(f0, n) < 0.45 * rate; n++) {
    const bin = Math.round((partialHz(f0, n) * size) / rate);
    if (bin < edges[0] || bin >= edges[edges.length - 1]) continue;
    let b = 0;
    while (edges[b + 1] <= bin) b++;
    found.add(b);
  }
  return [...found];
}

/** The bands from a frequency up. */
export function bandsAbove(frames: Frames, rate: number, fromHz: number): number[] {
  const bands: number[] = [];
  for (let b = 0; b < frames.bands; b++) if ((frames.edges[b] * rate) / frames.size >= fromHz) bands.push(b);
  return bands;
}

/** A per-band measure of the frames (dB, frame-major) and the room's steady power of each band in it. */
export interface BandLevels {
  db: Float64Array;
  steady: Float64Array;
}

/**
 * How much the power of some bands rose at a strike: the loudest of the frames just after it against the loudest
 * of the frames just before, each above the room's steady level. A key struck again lifts its partials however long
 * it has rung; the echo of a strike, the swell of a held note or a flicker of noise hardly does.
 */
export function powerRise(
  frames: Frames,
  onset: number,
  bands: readonly number[],
  levels: BandLevels,
  afterFrames: readonly [number, number],
): number {
  const { bands: bandCount, count } = frames;
  const { db, steady } = levels;
  const power = (t: number) => {
    let sum = 0;
    const frame = Math.max(0, Math.min(count - 1, t));
    for (const b of bands) sum += Math.max(0, 10 ** (db[frame * bandCount + b] / 10) - 2 * steady[b]);
    return sum;
  };
  let after = 0;
  for (let t = onset + afterFrames[0]; t <= onset + afterFrames[1]; t++) after = Math.max(after, power(t));
  let before = 0;
  for (let t = onset - 6; t <= onset - 4; t++) before = Math.max(before, power(t));
  let noise = 0;
  for (const b of bands) noise += steady[b];
  return after / Math.max(before, noise, 1e-30);
}

/** The second largest rise among the bands, each weighed alone as {@link powerRise} weighs them together. */
function secondLargestBandRise(
  frames: Frames,
  onset: number,
  bands: readonly number[],
  levels: BandLevels,
  afterFrames: readonly [number, number],
): number {
  let largest = 0;
  let second = 0;
  for (const b of bands) {
    const rise = powerRise(frames, onset, [b], levels, afterFrames);
    if (rise > largest) [largest, second] = [rise, largest];
    else if (rise > second) second = rise;
  }
  return second;
}

/** Gathers the evidence of each strike of one recording against the room's steady level over its frames. */
export function evidenceGatherer(
  frames: Frames,
  rate: number,
  firstFrame: number,
): (onset: number, pitch: StrikePitch, strength: number) => StrikeEvidence {
  const power = { db: frames.bandDb, steady: steadyBandPower(frames, firstFrame, frames.bandDb) };
  const unforetold = { db: frames.unforetoldDb, steady: steadyBandPower(frames, firstFrame, frames.unforetoldDb) };
  const highBands = bandsAbove(frames, rate, 1500);
  return (onset, pitch, strength) => {
    const lower = bandsOfPartials(frames, pitch.midi, rate, 1, 6);
    const upper = bandsOfPartials(frames, pitch.midi, rate, 3, 12);
    const all = bandsOfPartials(frames, pitch.midi, rate, 1, 12);
    const renewed = bandsOfPartials(frames, pitch.midi, rate, 1, 10);
    return {
      clarity: pitch.clarity,
      rise: powerRise(frames, onset, lower, power, [3, 6]),
      riseHigh: powerRise(frames, onset, upper, power, [3, 6]),
      strength,
      hfRise: powerRise(frames, onset, highBands, power, [1, 4]),
      renewalHigh: pitch.renewalHigh,
      riseLate: powerRise(frames, onset, all, power, [4, 10]),
      riseLateHigh: powerRise(frames, onset, upper, power, [4, 10]),
      hfRiseLate: powerRise(frames, onset, highBands, power, [3, 9]),
      unforetoldRise: powerRise(frames, onset, renewed, unforetold, [0, 4]),
      unforetoldRiseHigh: powerRise(frames, onset, upper, unforetold, [0, 4]),
      partialRise: secondLargestBandRise(frames, onset, renewed, power, [3, 6]),
      hfUnforetoldRise: powerRise(frames, onset, highBands, unforetold, [0, 3]),
    };
  };
}

export const logOf = (x: number) => Math.log(Math.max(1e-4, x));

/**
 * Whether a candidate is a key struck rather than noise, echo or a held note heard twice: a weighed sum of how
 * clearly its partials stand above the room's steady sound, how much its low and its upper partials and the
 * hammer's bright knock rose, at once and as the room's early echoes build up, how it renewed the note's partials,
 * how much of their energy its ringing did not foretell, and how strong its onset was. The weights were fitted by
 * logistic regression on the labelled candidates of sampled-piano takes by two players, in every room of the
 * evaluation set: the candidate nearest each strike of its name counts as a strike, one near no strike of its name
 * as none, and the others (a strike's echoes, which the echo stage sorts out) are left out. The bar stands a little
 * below even odds, since a soft strike missed costs as much as a false one and false ones are the rarer. Kept from
 * 0 up.
 */
export function strikeWeight(evidence: StrikeEvidence): number {
  return (
    0.29 * logOf(evidence.clarity) +
    0.22 * logOf(evidence.rise) +
    0.46 * logOf(evidence.riseHigh) +
    5.19 * evidence.strength +
    0.62 * logOf(evidence.hfRise) +
    0.78 * logOf(evidence.renewalHigh) +
    0.42 * logOf(evidence.riseLate) +
    0.55 * logOf(evidence.riseLateHigh) +
    0.78 * logOf(evidence.hfRiseLate) +
    0.79 * logOf(evidence.unforetoldRise) +
    0.87 * logOf(evidence.unforetoldRiseHigh) -
    3.2
  );
}

/**
 * Whether a soft strike of the key still sounding, found at the room's echo of it and weighed again where its own
 * rise lay, is the key struck again: its strike weight, and how one partial alone and the hammer's knock rose there.
 * The old note fills the strong partials, so a soft strike may lift none of them, yet it renews some weak one and
 * knocks. The two terms were fitted by logistic regression on the candidates of the same takes that repeat the note
 * before and added that note themselves, the strike weight held as it is; they weigh nothing when neither rose.
 */
export function restrikeWeight(evidence: StrikeEvidence): number {
  return strikeWeight(evidence) + 0.71 * logOf(evidence.partialRise) + 1.03 * logOf(evidence.hfUnforetoldRise);
}

/**
 * Whether a candidate that repeats the note kept just before it, at about the pace the piece is played, is the key
 * struck again: its strike weight, and how one partial alone and the hammer's knock rose at it. Fitted by logistic
 * regression on such candidates of ten players' takes in the hard rooms, the candidate nearest a strike of its name
 * against those near none, the weights checked by leaving two players out at a time. The old note, held by the
 * pedal, hides so much of a soft repeat that the strike weight alone misses many of them at a fast pace. The repeat
 * judge weighs it among its measures.
 */
export function repeatWeight(evidence: StrikeEvidence): number {
  return (
    1.21 * strikeWeight(evidence) + 1.68 * logOf(evidence.partialRise) + 1.64 * logOf(evidence.hfUnforetoldRise) - 0.62
  );
}
