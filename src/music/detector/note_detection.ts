// Detection of the notes of a piano melody, in stages: the signal conditioned, onsets found, each strike's pitch
// and evidence, then the candidates judged, their echoes dropped and the strikes kept named.
import { noteNameOfMidi } from '../note_names';
import { findOnsets, type DetectedOnsets } from './onsets';
import { hiddenStrikes, strikesInPlace } from './hidden_strikes';
import {
  lowestNoteNamed,
  pitchOfStrike,
  pitchWindowSeconds,
  steadySpectrum,
  tuningOffset,
  type StrikePitch,
} from './pitch';
import { conditionSignal, type ConditionedSignal } from './signal_conditioning';
import { fftOfSize, hopSeconds } from './spectrum';
import { evidenceGatherer, logOf, restrikeWeight, strikeWeight, type StrikeEvidence } from './strike_evidence';
import {
  gapOfKept,
  sameKey,
  weighedCandidate,
  type Candidate,
  type StrikeNamer,
  type StrikeSearch,
} from './strike_candidate';
import {
  dropCrowdedRepeats,
  dropCycleBreakers,
  dropEndRepeats,
  dropStirs,
  fillBrokenPairs,
  fillCycleGaps,
  fillSkippedBeats,
  hissyTakeKnock,
} from './strike_revision';
import { repeatJudgeWeight, isRepeatOfKept, type StrikeContext } from './repeat_judge';

export type { StrikeEvidence } from './strike_evidence';
export type { StrikeContext } from './repeat_judge';

export interface HeardStrike extends StrikeEvidence {
  /** Where the strike lies in the recording, in seconds. */
  seconds: number;
  name: string;
  midi: number;
  /** How surely the candidate is a strike: kept from 0 up. */
  weight: number;
  /** False when the candidate was judged to be the room's noise or the echo of a note already sounding. */
  kept: boolean;
  /** Whether it was weighed at the earlier rise its onset pointed to rather than at the onset itself. */
  secondLook: boolean;
  /** Where it stands against the note kept before it and its take; null before a take's second kept note. */
  context: StrikeContext | null;
}

function strikeNamer({ signal, rate, lead }: ConditionedSignal, { frames, gateDb }: DetectedOnsets): StrikeNamer {
  const pitchSize = 2 ** Math.round(Math.log2(pitchWindowSeconds * rate));
  const pitchFft = fftOfSize(pitchSize);
  const steady = steadySpectrum(signal, lead, pitchSize, pitchFft);
  const lowest = lowestNoteNamed(steady, rate);
  const sampleOfFrame = (frame: number) => frame * frames.hop + frames.centre;
  // A note lasts until the next strike or until it fades into the room's noise.
  return (onset, nextOnset) => {
    let endFrame = nextOnset;
    for (let t = onset + 2; t < endFrame; t++) {
      if (frames.levelDb[t] < gateDb) {
        endFrame = t;
        break;
      }
    }
    const end = sampleOfFrame(endFrame) - Math.round(0.01 * rate);
    return pitchOfStrike(signal, rate, sampleOfFrame(onset), end, pitchFft, pitchSize, steady, lowest);
  };
}

const secondLookCost = 0.3;
type EvidenceGatherer = ReturnType<typeof evidenceGatherer>;

/** Every onset that sounds like a note, with its pitch, its evidence and whether that evidence keeps it. */
function strikeCandidates(
  conditioned: ConditionedSignal,
  found: DetectedOnsets,
  nameStrike: StrikeNamer,
  gatherEvidence: EvidenceGatherer,
): { candidates: Candidate[]; take: TakePlace | null } {
  const { onsets, frames, strengths, earlierRises } = found;
  const candidates: Candidate[] = [];
  for (let i = 0; i < onsets.length; i++) {
    const pitch = nameStrike(onsets[i], i + 1 < onsets.length ? onsets[i + 1] : frames.count);
    if (!pitch) continue;
    const evidence = gatherEvidence(onsets[i], pitch, strengths[i]);
    let candidate = weighedCandidate(onsets[i], pitch, evidence);
    // A soft strike of the key still sounding may be found at the room's echo of it, just after: weighed there too,
    // the surer place is kept, the second look costing a little so that noise gains little from it. An echo carries
    // the strike's partials up as it builds; where they did not rise at all, the onset is a stir of the ringing
    // note's phase, and the earlier rise it points to is another such stir, not a strike.
    const previous = candidates.findLast((earlier) => earlier.kept);
    const there = earlierRises[i] >= 0 ? gatherEvidence(earlierRises[i], pitch, strengths[i]) : null;
    if (
      candidate.weight < 0 &&
      there &&
      previous &&
      sameKey(previous.pitch.midi, pitch.midi) &&
      Math.max(evidence.riseLate, evidence.riseLateHigh) >= 1
    ) {
      // At its own rise the strike is weighed also on the partials it renewed alone and on the hammer's knock, when
      // what it added names that key: a soft strike of another key, named after the note it rings over, is not.
      const weigh = addedNamesItsKey(pitch) ? restrikeWeight : strikeWeight;
      const weight = weigh(there) - secondLookCost;
      if (weight > candidate.weight)
        candidate = {
          onset: earlierRises[i],
          pitch,
          evidence: there,
          weight,
          kept: false,
          secondLook: true,
          context: null,
        };
    }
    if (there && !candidate.secondLook) candidate.earlierRise = { onset: earlierRises[i], evidence: there };
    candidate.kept = candidate.weight >= 0;
    candidates.push(candidate);
  }
  const hidden = hiddenStrikes(candidates, found, conditioned.rate, nameStrike, gatherEvidence);
  const all = [...candidates, ...hidden].sort((a, b) => a.onset - b.onset);
  return { candidates: all, take: weighRepeats(all) };
}

const middle = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** What a candidate is placed against in its take: the piece's pace and how its room hides its strikes. */
interface TakePlace {
  pace: number;
  takeClarity: number;
  takeKnock: number;
}

/** The take's pace and room, read off the strikes first kept; null before two are kept. */
function placeOfTake(candidates: readonly Candidate[]): TakePlace | null {
  const pace = gapOfKept(candidates);
  if (pace === Infinity) return null;
  const kept = candidates.filter((candidate) => candidate.kept);
  return {
    pace,
    takeClarity: middle(kept.map((candidate) => logOf(candidate.evidence.clarity))),
    takeKnock: middle(kept.map((candidate) => logOf(candidate.evidence.hfRise))),
  };
}

/**
 * Places a candidate after the note kept before it, and weighs it also by the repeat judge where it strikes that key
 * again, the surer weight kept: at its onset, and where it rose if the onset pointed to an earlier rise.
 */
function placeCandidate(
  candidate: Candidate,
  previous: Candidate,
  nextOnset: number | undefined,
  take: TakePlace,
): void {
  const { pace, takeClarity, takeKnock } = take;
  const gap = candidate.onset - previous.onset;
  candidate.context = {
    gapSeconds: gap * hopSeconds,
    gapOverPace: gap / pace,
    sameKeyAsBefore: sameKey(previous.pitch.midi, candidate.pitch.midi),
    addedNamesItsKey: addedNamesItsKey(candidate.pitch),
    previousWeight: previous.weight,
    previousStrength: previous.evidence.strength,
    previousRise: logOf(previous.evidence.rise),
    previousKnock: logOf(previous.evidence.hfUnforetoldRise),
    nextGapOverPace: nextOnset !== undefined ? Math.min(4, (nextOnset - candidate.onset) / pace) : 4,
    secondLook: candidate.secondLook,
    takeClarity,
    takeKnock,
  };
  if (isRepeatOfKept(candidate.context)) {
    candidate.weight = Math.max(candidate.weight, repeatJudgeWeight(candidate.evidence, candidate.context));
    judgeAtEarlierRise(candidate, previous.onset, pace);
    candidate.kept = candidate.weight >= 0;
  }
}

/**
 * Places each candidate after a take's first kept note: how long after the note kept before it, against the piece's
 * pace (the middle gap between the strikes kept), whether it repeats that key, how that note rose, and how clearly
 * and brightly the take's kept strikes stand out of its room. A candidate that strikes the kept key again is weighed
 * also by the repeat judge, and the surer weight is kept: the old note, held by the pedal, hides so much of a soft
 * repeat that its evidence means something only in that context, where a late echo of the note renews its partials
 * as a soft strike does. Returns the take's place, for candidates found later.
 */
function weighRepeats(candidates: readonly Candidate[]): TakePlace | null {
  const take = placeOfTake(candidates);
  if (!take) return null;
  let previous: Candidate | undefined;
  for (const [k, candidate] of candidates.entries()) {
    if (previous) placeCandidate(candidate, previous, candidates[k + 1]?.onset, take);
    if (candidate.kept) previous = candidate;
  }
  return take;
}

/**
 * Judges a repeat again at the earlier rise its onset pointed to, where the linear weights did not place it (they
 * weighed it no surer there, or its partials had not yet risen as an echo builds them), and moves it there if the
 * judge is surer, the second look costing as it does there. At a fast pace a soft repeat is often picked only at the
 * room's first echo of it, halfway into the gap, where the judge reads the context of an echo: the gap since the note
 * before is too long by the echo's delay and the evidence is the echo's. Weighed where it rose, it is judged as the
 * repeat it is.
 */
function judgeAtEarlierRise(candidate: Candidate, previousOnset: number, pace: number): void {
  const { earlierRise, context } = candidate;
  if (!earlierRise || !context) return;
  const back = candidate.onset - earlierRise.onset;
  const gap = earlierRise.onset - previousOnset;
  const there: StrikeContext = {
    ...context,
    gapSeconds: gap * hopSeconds,
    gapOverPace: gap / pace,
    nextGapOverPace: Math.min(4, context.nextGapOverPace + back / pace),
    secondLook: true,
  };
  const weight = repeatJudgeWeight(earlierRise.evidence, there) - secondLookCost;
  if (weight <= candidate.weight) return;
  Object.assign(candidate, {
    onset: earlierRise.onset,
    evidence: earlierRise.evidence,
    weight,
    secondLook: true,
    context: there,
    earlierRise: undefined,
  });
}

/** Whether what the strike added, alone, names the key it is read as (any octave); a strike that added nothing does not. */
export function addedNamesItsKey(pitch: Pick<StrikePitch, 'addedMidi' | 'midi'>): boolean {
  return sameKey(pitch.addedMidi, pitch.midi);
}

const echoSeconds = 0.15;
const echoSwellSeconds = 0.2;
const sureRepeatWeight = 1.5;

/**
 * Two strikes closer than a student plays are one strike and its echo off the walls: the stronger stays. A strike
 * soon after one of the same pitch, within the time a large room's echo swells, must be sure of itself.
 */
function dropEchoes(candidates: readonly Candidate[]): void {
  let previous: Candidate | undefined;
  for (const candidate of candidates) {
    if (!candidate.kept) continue;
    if (previous) {
      const apart = (candidate.onset - previous.onset) * hopSeconds;
      if (apart < echoSeconds) {
        const weaker = candidate.weight > previous.weight ? previous : candidate;
        weaker.kept = false;
        if (weaker === candidate) continue;
      } else if (
        apart < echoSwellSeconds &&
        sameKey(candidate.pitch.midi, previous.pitch.midi) &&
        candidate.weight < sureRepeatWeight
      ) {
        candidate.kept = false;
        continue;
      }
    }
    previous = candidate;
  }
}

/**
 * Names again the chosen strikes kept (all of them unless told), each over its whole note. A strike read at first as
 * another key than the note kept before it, the sound it added naming that key too, may read over its whole note as
 * that note again while the sound it added there names some other key: under the pedal the old note rings on through
 * the longer window and outweighs a soft strike's partials, but it adds nothing. Its first name is put in firstNames,
 * to be given back once the revisions, which ask whether it repeats the ringing note by the whole note, are done.
 */
function nameAgain(
  candidates: readonly Candidate[],
  nameStrike: StrikeNamer,
  { frames }: DetectedOnsets,
  firstNames: Map<Candidate, StrikePitch>,
  chosen?: ReadonlySet<Candidate>,
): void {
  const kept = candidates.filter((candidate) => candidate.kept);
  kept.forEach((candidate, k) => {
    if (chosen && !chosen.has(candidate)) return;
    const pitch = nameStrike(candidate.onset, k + 1 < kept.length ? kept[k + 1].onset : frames.count);
    if (!pitch) return;
    const before = kept[k - 1]?.pitch.midi ?? -1;
    const heardOverRinging =
      sameKey(pitch.midi, before) &&
      !addedNamesItsKey(pitch) &&
      !sameKey(candidate.pitch.midi, before) &&
      addedNamesItsKey(candidate.pitch);
    if (heardOverRinging && !firstNames.has(candidate)) firstNames.set(candidate, candidate.pitch);
    candidate.pitch = pitch;
  });
}

/** Names every candidate, read against the tuning of the strikes kept. */
function nameStrikes(
  candidates: readonly Candidate[],
  { frames }: DetectedOnsets,
  { rate, lead }: ConditionedSignal,
): HeardStrike[] {
  const kept = candidates.filter((candidate) => candidate.kept);
  const offset = tuningOffset(kept.map((candidate) => candidate.pitch));
  return candidates.map(({ onset, pitch, evidence, weight, kept, secondLook, context }) => {
    const midi = Math.round(pitch.exact - offset);
    return {
      seconds: (onset * frames.hop + frames.centre - lead) / rate,
      name: noteNameOfMidi(midi),
      midi,
      ...evidence,
      weight,
      kept,
      secondLook,
      context,
    };
  });
}

/** Puts candidates found late among the others, in order of their onsets. */
function addInOrder(candidates: Candidate[], added: readonly Candidate[]): void {
  if (added.length === 0) return;
  candidates.push(...added);
  candidates.sort((a, b) => a.onset - b.onset);
}

/** Every strike candidate of a mono recording, in order, with the evidence it was kept or dropped on. */
export function listenForStrikes(samples: Float32Array, sampleRate: number): HeardStrike[] {
  const conditioned = conditionSignal(samples, sampleRate);
  const found = findOnsets(conditioned.signal, conditioned.rate, conditioned.lead);
  if (!found) return [];
  const nameStrike = strikeNamer(conditioned, found);
  const gatherEvidence = evidenceGatherer(
    found.frames,
    conditioned.rate,
    Math.ceil(conditioned.lead / found.frames.hop),
  );
  const { candidates, take } = strikeCandidates(conditioned, found, nameStrike, gatherEvidence);
  dropEchoes(candidates);
  // A false onset cut the window that named the strike before it; named again over the whole note, it is surer, and
  // a soft strike of another key is no longer read as the note it rings over.
  const firstNames = new Map<Candidate, StrikePitch>();
  nameAgain(candidates, nameStrike, found, firstNames);
  const lengthened = dropStirs(candidates);
  for (const candidate of dropCrowdedRepeats(candidates)) lengthened.add(candidate);
  for (const candidate of dropEndRepeats(candidates)) lengthened.add(candidate);
  for (const candidate of dropCycleBreakers(candidates)) lengthened.add(candidate);
  nameAgain(candidates, nameStrike, found, firstNames, lengthened);
  // Where the rhythm says a note was left out and no candidate is there, a soft repeat of the ringing key may be,
  // too weak to be picked under that key's swelling echo; a strike of another key lifts partials of its own. Only
  // where the take's strikes knock clearly out of its room: under loud hiss or hum the frame that rose most in a
  // place is as often a flicker of the noise.
  const inPlace = strikesInPlace(found, conditioned.rate, nameStrike, gatherEvidence);
  const search: StrikeSearch | undefined =
    take && take.takeKnock >= hissyTakeKnock
      ? (from, until, before, nextOnset) =>
          inPlace(from, until, before, nextOnset).filter((candidate) => {
            placeCandidate(candidate, before, nextOnset, take);
            candidate.kept = false;
            return candidate.context !== null && isRepeatOfKept(candidate.context);
          })
      : undefined;
  // An even piece leaves no beat empty, a dotted one never two long notes in a row, and one that repeats a cycle of
  // gaps keeps to it.
  fillSkippedBeats(candidates);
  addInOrder(candidates, fillBrokenPairs(candidates, search));
  addInOrder(candidates, fillCycleGaps(candidates, search));
  // Which strikes stay was judged on the whole notes' names; a strike that stays is named by the sound it added.
  for (const [candidate, pitch] of firstNames) if (candidate.kept) candidate.pitch = pitch;
  return nameStrikes(candidates, found, conditioned);
}

/** Names the notes heard in a mono recording, in playing order. */
export function detectNotes(samples: Float32Array, sampleRate: number): string[] {
  return listenForStrikes(samples, sampleRate)
    .filter((strike) => strike.kept)
    .map((strike) => strike.name);
}
