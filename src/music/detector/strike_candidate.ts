// A strike candidate as the detector's stages pass it on, and what they share about the piece it lies in.
import type { StrikePitch } from './pitch';
import type { StrikeContext } from './repeat_judge';
import { strikeWeight, type StrikeEvidence } from './strike_evidence';

/** An onset that sounds like a note, with its pitch, its evidence, its weight and whether that keeps it. */
export interface Candidate {
  onset: number;
  pitch: StrikePitch;
  evidence: StrikeEvidence;
  weight: number;
  kept: boolean;
  secondLook: boolean;
  context: StrikeContext | null;
  /** Where the earlier rise its onset pointed to lay, and the evidence there, when it was not weighed there already. */
  earlierRise?: { onset: number; evidence: StrikeEvidence };
}

/** A candidate weighed by its own evidence alone and not yet kept: the stages after it decide. */
export function weighedCandidate(onset: number, pitch: StrikePitch, evidence: StrikeEvidence): Candidate {
  return { onset, pitch, evidence, weight: strikeWeight(evidence), kept: false, secondLook: false, context: null };
}

/** Names the strike at an onset from the sound until the next onset; null when there is too little to name. */
export type StrikeNamer = (onset: number, nextOnset: number) => StrikePitch | null;

/**
 * The candidates a search finds between two frames, after a strike kept and before the next kept onset, weighed in
 * their place in the take but not kept.
 */
export type StrikeSearch = (from: number, until: number, before: Candidate, nextOnset: number) => Candidate[];

/** The shares of `gapOfKept` that stand for a piece's longer and shorter notes: the upper and lower quartile. */
export const longerGapsShare = 0.75;
export const shorterGapsShare = 0.25;

/**
 * A share of the way up the gaps between the strikes kept, in frames: the middle one is the pace the piece is played
 * at; Infinity when fewer than two strikes were kept.
 */
export function gapOfKept(candidates: readonly Candidate[], share = 0.5): number {
  const gaps = gapsOfKept(candidates);
  return gaps.length === 0 ? Infinity : gapAtShare(gaps, share);
}

/** The gap a share of the way up gaps sorted shortest first. */
export const gapAtShare = (gaps: readonly number[], share: number) => gaps[Math.floor(gaps.length * share)];

/** The gaps between the strikes kept, in frames, shortest first. */
export function gapsOfKept(candidates: readonly Candidate[]): number[] {
  const keptOnsets = candidates.filter((candidate) => candidate.kept).map((candidate) => candidate.onset);
  return keptOnsets
    .slice(1)
    .map((onset, k) => onset - keptOnsets[k])
    .sort((a, b) => a - b);
}

/** Two notes of the same name in any octave; -1, no note, is nobody's (-1 - 71 is -72, whose % 12 is -0). */
export const sameKey = (a: number, b: number) => a >= 0 && b >= 0 && (a - b) % 12 === 0;
