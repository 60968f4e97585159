// Second thoughts on the strikes kept, once each is named over its whole note: what the ringing note and the piece's
// rhythm say about a strike its own evidence kept or dropped.
import { repeatJudgeWeight, isRepeatOfKept } from './repeat_judge';
import { hopSeconds } from './spectrum';
import {
  gapAtShare,
  gapsOfKept,
  longerGapsShare,
  sameKey,
  shorterGapsShare,
  type Candidate,
  type StrikeSearch,
} from './strike_candidate';

/** The rise of a ringing note's partials, and of the knock, that the room's hiss and echoes reach without a strike. */
const stirRise = 1.3;
const stirKnock = 1.2;
/** A candidate this sure is kept even so: a very soft strike may lift little. */
const sureStirWeight = 1.2;

/**
 * Drops each strike kept that repeats the one kept before it where neither the note's partials nor the hammer's knock
 * rose, unless it is very sure: the room's late echoes and hiss stir the phase of a ringing note, which the ringing
 * did not foretell, yet only a strike adds power.
 * A strike found at its echo was weighed where it rose, after its partials were seen building up, and stays. Returns
 * the strikes before those dropped, whose notes now last longer.
 */
export function dropStirs(candidates: readonly Candidate[]): Set<Candidate> {
  const lengthened = new Set<Candidate>();
  let previous: Candidate | undefined;
  for (const candidate of candidates) {
    if (!candidate.kept) continue;
    const { rise, riseHigh, riseLate, riseLateHigh, hfRise, hfRiseLate, hfUnforetoldRise } = candidate.evidence;
    if (
      previous &&
      !candidate.secondLook &&
      sameKey(previous.pitch.midi, candidate.pitch.midi) &&
      candidate.weight < sureStirWeight &&
      Math.max(rise, riseHigh, riseLate, riseLateHigh) < stirRise &&
      Math.max(hfRise, hfRiseLate, hfUnforetoldRise) < stirKnock
    ) {
      candidate.kept = false;
      lengthened.add(previous);
      continue;
    }
    previous = candidate;
  }
  return lengthened;
}

/** How many times a piece's longer gaps (sorted shortest first) last its shorter ones: 1 for an even piece. */
const spreadOfGaps = (gaps: readonly number[]) =>
  gapAtShare(gaps, longerGapsShare) / gapAtShare(gaps, shorterGapsShare);

/** Two notes in a row that together last less than this share of the piece's longer notes are not its rhythm. */
const crowdedShare = 0.8;
/**
 * A strike that splits one note into two lasting less than this share of the longer notes together splits a short
 * note of the rhythm: no two notes of the piece last so little, yet a quick repeat of an even piece's note (a share
 * of its beat after it) leaves two that last about one beat.
 */
const splitShortShare = 0.5;
/** A piece whose longer notes last this many times its shorter ones pairs long notes with short. */
const unevenRhythm = 2;
/**
 * A piece alternates long notes with short where more than this share of its neighbouring gaps turn from one to the
 * other: a dotted rhythm does nearly everywhere, an even piece made uneven by a note held through the next beat or
 * by quick repeats does where those lie alone.
 */
const alternatingShare = 0.5;
/**
 * A repeat this sure stays even where it leaves two short notes in a row in a piece that alternates: a late echo or
 * a stir of a ringing long note weighs up to about this much there, a real strike of a key the room does not hide
 * more.
 */
const sureBreakWeight = 3;

/** The share of the longer notes under which the take's first note and a repeat splitting it together last. */
const firstSplitShare = 1.1;

/** Under this a gap is one of the piece's short notes: halfway between its longer and its shorter gaps (sorted). */
function shortNoteBound(gaps: readonly number[]): number {
  return (gapAtShare(gaps, longerGapsShare) + gapAtShare(gaps, shorterGapsShare)) / 2;
}

/** The gaps between the strikes kept, in the order they were played. */
function gapsInPlayingOrder(kept: readonly Candidate[]): number[] {
  return kept.slice(1).map((candidate, k) => candidate.onset - kept[k].onset);
}

/** Whether more than {@link alternatingShare} of the neighbouring gaps, in playing order, turn from long to short. */
function alternates(gaps: readonly number[], shortNote: number): boolean {
  const turns = gaps.slice(1).filter((gap, k) => gap < shortNote !== gaps[k] < shortNote).length;
  return turns > alternatingShare * (gaps.length - 1);
}

/**
 * Drops each strike kept that repeats the one kept before it, unless it is as sure as a stir must be to stay, where
 * it would make two notes in a row that together last less than most of one of the piece's longer notes: the two
 * before it (the one it ends and the one before that) or its own and the next. A large room's late echo and the
 * stirs of a long ringing note come a fifth of a second or more into it, and split it into a short note beside the
 * short note of the rhythm; a player striking the key again quickly does so after a note of the piece's usual
 * length. Where the piece alternates long notes with short, such a repeat is dropped also when it leaves two short
 * notes in a row (each nearer the short notes than the long), unless it is surer still: a stir halfway into a long
 * note splits it into two that together last as long as it did, and an echo sure of itself rises as a strike does;
 * so is a repeat that splits the take's first note into two lasting less than a little over one long note together.
 * A strike that splits a short note of the rhythm, the one it ends and its own lasting less than half a longer note
 * together, is the echo of that note however sure it is: a large room's echo a quarter second on can renew the short
 * note's partials and knock as a strike does. Only in a piece that pairs long notes with short: in an even one, a
 * quick repeat between two notes of the same key makes two short notes in a row too. Returns the strikes before
 * those dropped, whose notes now last longer.
 */
export function dropCrowdedRepeats(candidates: readonly Candidate[]): Set<Candidate> {
  const lengthened = new Set<Candidate>();
  const gaps = gapsOfKept(candidates);
  if (gaps.length === 0 || spreadOfGaps(gaps) < unevenRhythm) return lengthened;
  const longerNotes = gapAtShare(gaps, longerGapsShare);
  const shortNote = shortNoteBound(gaps);
  const kept = candidates.filter((candidate) => candidate.kept);
  const alternating = alternates(gapsInPlayingOrder(kept), shortNote);
  const stay: Candidate[] = [];
  for (const [k, candidate] of kept.entries()) {
    const previous = stay.at(-1);
    const repeatsPrevious = previous !== undefined && sameKey(previous.pitch.midi, candidate.pitch.midi);
    const split = repeatsPrevious && k + 1 < kept.length ? kept[k + 1].onset - previous.onset : Infinity;
    if (repeatsPrevious && split < splitShortShare * longerNotes) {
      candidate.kept = false;
      lengthened.add(previous);
      continue;
    }
    if (previous && repeatsPrevious) {
      const beforePrevious = stay.at(-2);
      const twoBefore = beforePrevious ? candidate.onset - beforePrevious.onset : Infinity;
      const twoAfter = k + 2 < kept.length ? kept[k + 2].onset - candidate.onset : Infinity;
      const crowded = candidate.weight < sureStirWeight && Math.min(twoBefore, twoAfter) < crowdedShare * longerNotes;
      const gapAt = (from: number) =>
        from >= 0 && from + 1 < kept.length ? kept[from + 1].onset - kept[from].onset : Infinity;
      const beforeEnds = beforePrevious ? previous.onset - beforePrevious.onset : Infinity;
      const twoShort = (a: number, b: number) => a < shortNote && b < shortNote;
      const breaks =
        alternating &&
        candidate.weight < sureBreakWeight &&
        (twoShort(beforeEnds, candidate.onset - previous.onset) || twoShort(gapAt(k), gapAt(k + 1)));
      // The take's first note has no note before it to show two short ones in a row: there a repeat that splits it
      // into two lasting about one long note together, where a long and a short note of the piece last a third more,
      // is its echo or a stir of it.
      const splitsFirst =
        alternating &&
        !beforePrevious &&
        candidate.weight < sureBreakWeight &&
        candidate.onset - previous.onset + gapAt(k) < firstSplitShare * longerNotes;
      if (crowded || breaks || splitsFirst) {
        candidate.kept = false;
        lengthened.add(previous);
        continue;
      }
    }
    stay.push(candidate);
  }
  return lengthened;
}

/**
 * A repeat ending the take is dropped under this weight where the hammer's knock rose less than lastRepeatKnock over
 * what the ringing foretold and the bright band less than lastRepeatBrightRise: the last note is held longest, and a
 * large room's echoes go on stirring it where no next note shows how long it lasted. A real last repeat, struck
 * softer than the note it repeats, still knocks, or at least lifts the bright band.
 */
const sureLastRepeatWeight = 0.8;
const lastRepeatKnock = 1;
const lastRepeatBrightRise = 2;

/**
 * Drops a weak repeat at either end of a take whose rhythm pairs long notes with short (spread as a cycle of gaps
 * must be), where the rules that weigh a repeat by the notes on both sides of it see only one. The take's second
 * strike, repeating the first under {@link sureStirWeight}, goes where the two notes together last less than a little
 * over one long note: it splits the first note, which rises out of silence and whose echo builds the most. The take's
 * last strike goes where it repeats the note before it under {@link sureLastRepeatWeight} and neither knocked nor
 * brightened. Returns the strikes before those dropped, whose notes now last longer.
 */
export function dropEndRepeats(candidates: readonly Candidate[]): Set<Candidate> {
  const lengthened = new Set<Candidate>();
  const gaps = gapsOfKept(candidates);
  if (gaps.length < 3 || spreadOfGaps(gaps) < cycleSpread) return lengthened;
  const longerNotes = gapAtShare(gaps, longerGapsShare);
  const kept = candidates.filter((candidate) => candidate.kept);
  const [first, second, third] = kept;
  if (
    sameKey(first.pitch.midi, second.pitch.midi) &&
    second.weight < sureStirWeight &&
    third.onset - first.onset < firstSplitShare * longerNotes
  ) {
    second.kept = false;
    lengthened.add(first);
    kept.splice(1, 1);
  }
  const [previous, last] = kept.slice(-2);
  if (
    sameKey(previous.pitch.midi, last.pitch.midi) &&
    last.weight < sureLastRepeatWeight &&
    last.evidence.hfUnforetoldRise < lastRepeatKnock &&
    last.evidence.hfRise < lastRepeatBrightRise
  ) {
    last.kept = false;
    lengthened.add(previous);
  }
  return lengthened;
}

/** How far apart the longer and the shorter gaps between the strikes kept may be for a piece to be played evenly. */
const evenPieceGapRatio = 1.5;
/** A gap between two strikes kept this many paces long holds room for one note between them. */
const skippedBeatGaps = [1.6, 2.6] as const;
/** Where, as a share of that gap, the note left out would lie: about halfway. */
const skippedBeatPlace = [0.35, 0.65] as const;
/**
 * How late after the middle of that gap a soft strike may be found, at the room's echo of it, in seconds: in a quick
 * piece this reaches past the share above, while a stir of a held note lies anywhere in the beat.
 */
const skippedBeatLateSeconds = 0.12;
/**
 * The least weight of a candidate kept there: by the repeat judge when it strikes the key kept before it again, since
 * a held note's stirs and echoes renew its partials as a soft repeat does and only the judge weighs them in context;
 * by its strike weight when it strikes another key.
 */
const skippedRepeatWeight = -2;
const skippedStrikeWeight = -1.5;
/**
 * A take whose strikes kept lift the bright band above 1.5 kHz this little (the middle log rise of their knock) is
 * one where hiss, or a soft player in a large room, hides what a soft repeat renews and how the hammer knocks: there
 * a repeat in a skipped beat is kept from a lower bar, and the beats already skipped do not make the piece look
 * uneven; and no frame is searched for a note the rhythm says was left out. Of the tuning players' takes, most in
 * the large room with loud hiss and about half of the soft repeats under the pedal fall below it; none in the clean
 * rooms or with the pedal in a small room, a few in the large room.
 */
export const hissyTakeKnock = 0.5;
const skippedRepeatWeightInHiss = -2.5;

/**
 * The gaps between the strikes kept, each gap with room for one note (by the middle gap) counted as two halves:
 * where many soft repeats were missed, the empty beats would stretch the pace and make an even piece look uneven,
 * and the more beats were skipped the fewer would be filled.
 */
function withSkippedBeatsHalved(gaps: readonly number[]): number[] {
  const pace = gapAtShare(gaps, 0.5);
  return gaps
    .flatMap((gap) =>
      gap >= skippedBeatGaps[0] * pace && gap <= skippedBeatGaps[1] * pace ? [gap / 2, gap / 2] : [gap],
    )
    .sort((a, b) => a - b);
}

/**
 * Keeps the surest candidate about halfway through a gap of two paces between two strikes kept, in a piece played
 * evenly, when it is sure enough: a soft strike of a key the pedal holds may weigh too little on its own evidence,
 * but a player who keeps the pace seldom leaves a beat empty.
 */
export function fillSkippedBeats(candidates: readonly Candidate[]): void {
  // Every candidate after the take's first kept note holds the same take's knock.
  const takeKnock = candidates.find((candidate) => candidate.context)?.context?.takeKnock ?? Infinity;
  const inHiss = takeKnock < hissyTakeKnock;
  const keptGaps = gapsOfKept(candidates);
  const gaps = inHiss ? withSkippedBeatsHalved(keptGaps) : keptGaps;
  if (gaps.length < 2 || spreadOfGaps(gaps) > evenPieceGapRatio) return;
  const pace = gapAtShare(gaps, 0.5);
  const margin = marginOver(inHiss ? skippedRepeatWeightInHiss : skippedRepeatWeight, skippedStrikeWeight);
  const kept = candidates.filter((candidate) => candidate.kept);
  for (let k = 0; k + 1 < kept.length; k++) {
    const [from, until] = [kept[k].onset, kept[k + 1].onset];
    const span = until - from;
    if (span < skippedBeatGaps[0] * pace || span > skippedBeatGaps[1] * pace) continue;
    const lateShare = 0.5 + skippedBeatLateSeconds / hopSeconds / span;
    keepSurest(candidates, from, span, [skippedBeatPlace[0], Math.max(skippedBeatPlace[1], lateShare)], margin);
  }
}

/**
 * How far a candidate stands above the bar it must reach: the repeat judge's when it strikes the key kept before it
 * again, its strike weight's otherwise.
 */
function marginOver(repeatBar: number, strikeBar: number): (candidate: Candidate) => number {
  return ({ evidence, context, weight }) =>
    context && isRepeatOfKept(context) ? repeatJudgeWeight(evidence, context) - repeatBar : weight - strikeBar;
}

/**
 * Keeps the candidate left out that stands highest over its bar, if any reaches it, placed within a share of a gap.
 * Where none does and a search is given, the strikes it finds there are weighed as well: the one kept is returned,
 * to be added to the candidates.
 */
function keepSurest(
  candidates: readonly Candidate[],
  from: number,
  span: number,
  place: readonly [number, number],
  margin: (candidate: Candidate) => number,
  search?: { find: StrikeSearch; before: Candidate; nextOnset: number; over?: number },
): Candidate | undefined {
  let best: Candidate | undefined;
  let bestMargin = 0;
  for (const candidate of candidates) {
    const share = (candidate.onset - from) / span;
    if (candidate.kept || share < place[0] || share > place[1]) continue;
    const above = margin(candidate);
    if (above >= bestMargin) [best, bestMargin] = [candidate, above];
  }
  if (best) {
    best.kept = true;
    return undefined;
  }
  if (!search) return undefined;
  const found = search.find(
    Math.ceil(from + place[0] * span),
    Math.floor(from + place[1] * span),
    search.before,
    search.nextOnset,
  );
  for (const candidate of found) {
    const above = margin(candidate) - (search.over ?? 0);
    if (above >= bestMargin) [best, bestMargin] = [candidate, above];
  }
  if (best) best.kept = true;
  return best;
}

/** Where, as a share of the gap, the long note left out after a short one lies: one short note in. */
const brokenPairPlace = [0.12, 0.4] as const;
/**
 * The least weight of a candidate kept where a piece's rhythm says a note was left out, by the repeat judge when it
 * strikes the key kept before it again and by its strike weight otherwise: far under the bars elsewhere, since
 * nothing but a note left out breaks a dotted rhythm or a cycle of gaps so, and of the tuning players' candidates
 * there the one so placed named the note played nearly always.
 */
const leftOutRepeatWeight = -4;
const leftOutStrikeWeight = -3;

/**
 * Keeps the surest candidate one short note into a long gap that follows a long gap and comes before a short one, in
 * a piece that alternates long notes with short: the player struck long, short, long, short, and the long note after a
 * short one was left out (most often a key struck a third time, under the ringing of its two strikes before, which
 * hide a soft one). Nowhere else in such a piece do two long gaps come in a row. Where no candidate stands there, the
 * search given looks for a strike too soft to be picked; once a note is kept the gaps are read again, as one left out
 * may have hidden another a pair away. Returns the strikes the search found and kept.
 */
export function fillBrokenPairs(candidates: readonly Candidate[], search?: StrikeSearch): Candidate[] {
  const all = [...candidates];
  const added: Candidate[] = [];
  // A note kept may end a second pair of long gaps in a row beside it: two notes left out close together.
  for (let filled = true; filled;) {
    filled = false;
    const sorted = gapsOfKept(all);
    if (sorted.length < 3 || spreadOfGaps(sorted) < unevenRhythm) break;
    const shortNote = shortNoteBound(sorted);
    const kept = all.filter((candidate) => candidate.kept);
    const gaps = gapsInPlayingOrder(kept);
    if (!alternates(gaps, shortNote)) break;
    const margin = marginOver(leftOutRepeatWeight, leftOutStrikeWeight);
    for (let k = 1; k + 1 < gaps.length && !filled; k++) {
      if (gaps[k - 1] < shortNote || gaps[k] < shortNote || gaps[k + 1] >= shortNote) continue;
      const look = search && { find: search, before: kept[k], nextOnset: kept[k + 1].onset };
      const found = keepSurest(all, kept[k].onset, gaps[k], brokenPairPlace, margin, look);
      if (found) {
        added.push(found);
        all.push(found);
        all.sort((a, b) => a.onset - b.onset);
      }
      // A candidate already there, or one the search found: either way the gaps are read again.
      filled = all.filter((candidate) => candidate.kept).length > kept.length;
    }
  }
  return added;
}

/** A piece whose longer gaps last at least this many times its shorter ones may repeat a cycle of gaps. */
const cycleSpread = 1.6;
/** The longest cycle read, in notes, and how many times over the gaps kept must last one to read it. */
const longestCycle = 6;
const cyclesToRead = 2;
/**
 * How many times longer or shorter than a whole number of the piece's short notes (its lower quartile gap) a gap may
 * be and still be read as it: a player's notes run a tenth long or short and the tempo drifts, so a gap between two
 * lengths may be read as either, and one far from any is read as none.
 */
const unitsLoose = 1.45;
/**
 * The most notes a cycle read may say were left out in one take: a reading that needs more is not sure (a dotted
 * piece's long note played longer still reads as a longer cycle missing two). Where it says two, each must stand
 * {@link secondLeftOutOver} over the bars: a large room hides two half beats of one take as readily as one, but a
 * reading that needs two more often misplaces them.
 */
const mostLeftOut = 2;
const secondLeftOutOver = 2;
/** How far from where the cycle puts a note left out, as a share of the gap it lies in, a candidate may lie. */
const cyclePlaceWidth = 0.15;

/**
 * How far over the bars a strike found only by searching where a cycle says a note was left out must stand: a cycle
 * read off a short take may put the left-out note in the beat of a note held through it, where the surest of the
 * held note's stirs, searched frame by frame, weighed up to about -2.6 by the repeat judge in the tuning players'
 * takes; the soft repeats so found weighed more.
 */
const cycleSearchOver = 2;

/** A note the cycle says was left out: in which gap between strikes kept, and how far in as a share of it. */
interface LeftOut {
  gap: number;
  share: number;
}

/** Which notes left out, as text: two readings leaving out the same notes give the same. */
const leftOutKey = (leftOut: readonly LeftOut[]) =>
  leftOut.map(({ gap, share }) => `${gap}:${share.toFixed(3)}`).join(' ');

/** Whether a cycle of gaps is a shorter one repeated. */
function repeatsShorterCycle(cycle: readonly number[]): boolean {
  for (let d = 1; d < cycle.length; d++) {
    if (cycle.length % d === 0 && cycle.every((units, k) => units === cycle[k % d])) return true;
  }
  return false;
}

/** The whole numbers of short notes a gap (over a short note) may be read as. */
function readingsOfGap(ratio: number): number[] {
  const readings: number[] = [];
  for (let units = 1; units <= ratio * unitsLoose; units++) if (units * unitsLoose >= ratio) readings.push(units);
  return readings;
}

/** How a cycle reads the gaps: the fewest notes left out, where they lie, and whether another way ties. */
interface CycleReading {
  leftOut: LeftOut[];
  tied: boolean;
}

/**
 * Of the reading held and one offered, the one that leaves out fewer notes; where both leave out as many, the one held,
 * marked tied if the other leaves out other notes or was tied itself.
 */
function fewerLeftOut(held: CycleReading | null, offered: CycleReading): CycleReading {
  if (!held || offered.leftOut.length < held.leftOut.length) return { ...offered };
  if (
    offered.leftOut.length === held.leftOut.length &&
    (offered.tied || leftOutKey(offered.leftOut) !== leftOutKey(held.leftOut))
  )
    held.tied = true;
  return held;
}

/**
 * Reads every gap as one or more of the cycle's gaps in turn, starting anywhere in the cycle, each gap as any whole
 * number of short notes it may be: the reading that leaves out the fewest notes, or null where none reads every gap.
 */
function readByCycle(options: readonly (readonly number[])[], cycle: readonly number[]): CycleReading | null {
  const period = cycle.length;
  let states: (CycleReading | null)[] = cycle.map(() => ({ leftOut: [], tied: false }));
  options.forEach((allowed, k) => {
    const next: (CycleReading | null)[] = cycle.map(() => null);
    states.forEach((state, phase) => {
      if (!state) return;
      const bounds: number[] = [];
      let sum = 0;
      for (let m = 0; m <= mostLeftOut; m++) {
        if (m > 0) bounds.push(sum);
        sum += cycle[(phase + m) % period];
        if (!allowed.includes(sum)) continue;
        const leftOut = [...state.leftOut, ...bounds.map((bound) => ({ gap: k, share: bound / sum }))];
        const to = (phase + m + 1) % period;
        next[to] = fewerLeftOut(next[to], { leftOut, tied: state.tied });
      }
    });
    states = next;
  });
  let best: CycleReading | null = null;
  for (const state of states) if (state) best = fewerLeftOut(best, state);
  return best;
}

/** The runs of gaps (in whole short notes) a cycle may be read off, also where one gap is split in two. */
function cyclesOffered(nearest: readonly number[], period: number): number[][] {
  const runs = (units: readonly number[]) =>
    units.slice(0, Math.max(0, units.length - period + 1)).map((_, start) => units.slice(start, start + period));
  const offered = runs(nearest);
  nearest.forEach((units, k) => {
    for (let first = 1; first < units; first++) {
      const split = [...nearest.slice(0, k), first, units - first, ...nearest.slice(k + 1)];
      offered.push(...runs(split).filter((_, start) => start <= k + 1 && start + period > k));
    }
  });
  return [...new Map(offered.map((cycle) => [cycle.join(), cycle])).values()];
}

/**
 * Keeps the surest candidate where a piece's repeating cycle of gaps (say two beats and two half beats, over and
 * over) says a note was left out. A cycle of three notes or more is read off some run of the gaps kept, each gap as
 * the nearest whole number of the piece's short notes; every gap must then be one of the cycle's gaps or a run of them
 * in turn, a gap lying between two lengths read as either, and the gaps spanning a run hold the notes left out. The
 * cycle may also be read off a run where one gap is taken as two: a short take holds the cycle whole only twice, and
 * the note left out may break one of those. A take with so few short notes that its lower quartile gap is a long one
 * reads its short note off its second shortest gap instead: two short notes are enough to make a cycle. Only
 * where a single reading leaves out the fewest notes, one or two, and the gaps last the cycle twice over: a note held
 * through the next beat, a rest, a slow start or a stir kept breaks the cycle, and no note is added. Where no
 * candidate stands at a place, the search given looks there for a strike too soft to be picked. Pieces of two gaps,
 * long and short, are read by {@link fillBrokenPairs}. Returns the strikes the search found and kept.
 */
export function fillCycleGaps(candidates: readonly Candidate[], search?: StrikeSearch): Candidate[] {
  const added: Candidate[] = [];
  const sorted = gapsOfKept(candidates);
  if (sorted.length < 2) return added;
  let unit = gapAtShare(sorted, shorterGapsShare);
  if (spreadOfGaps(sorted) < cycleSpread) {
    if (sorted.length < 3) return added;
    unit = sorted[1];
    if (gapAtShare(sorted, longerGapsShare) / unit < cycleSpread) return added;
  }
  const kept = candidates.filter((candidate) => candidate.kept);
  const gaps = gapsInPlayingOrder(kept);
  const nearest = gaps.map((gap) => Math.max(1, Math.round(gap / unit)));
  const options = gaps.map((gap) => readingsOfGap(gap / unit));
  const length = nearest.reduce((sum, units) => sum + units, 0);
  const found = new Map<string, { period: number; reading: CycleReading }>();
  let fewest = Infinity;
  for (let period = 2; period <= longestCycle; period++) {
    for (const cycle of cyclesOffered(nearest, period)) {
      if (repeatsShorterCycle(cycle) || cyclesToRead * cycle.reduce((sum, units) => sum + units, 0) > length) continue;
      const reading = readByCycle(options, cycle);
      if (!reading || reading.leftOut.length > fewest) continue;
      if (reading.leftOut.length < fewest) {
        fewest = reading.leftOut.length;
        found.clear();
      }
      // The same notes left out by a longer cycle as by a shorter: the shorter is the piece's.
      const key = reading.tied ? 'tied' : leftOutKey(reading.leftOut);
      if (!found.has(key)) found.set(key, { period, reading });
    }
  }
  if (found.size !== 1 || fewest === 0 || fewest > mostLeftOut) return added;
  const [[key, { period, reading }]] = [...found.entries()];
  if (key === 'tied' || period < 3) return added;
  const overBars = marginOver(leftOutRepeatWeight, leftOutStrikeWeight);
  const over = reading.leftOut.length > 1 ? secondLeftOutOver : 0;
  const margin = (candidate: Candidate) => overBars(candidate) - over;
  for (const { gap, share } of reading.leftOut) {
    const place = [share - cyclePlaceWidth, share + cyclePlaceWidth] as const;
    const look = search && { find: search, before: kept[gap], nextOnset: kept[gap + 1].onset, over: cycleSearchOver };
    const strike = keepSurest(candidates, kept[gap].onset, gaps[gap], place, margin, look);
    if (strike) added.push(strike);
  }
  return added;
}

/**
 * The fewest notes that a cycle of so many gaps (between the periods given) leaves out of the gaps kept, in playing
 * order, read as {@link fillCycleGaps} reads them; null where no such cycle reads them all, or the gaps are even.
 */
function fewestLeftOutByCycle(gaps: readonly number[], [shortest, longest]: readonly [number, number]): number | null {
  const sorted = [...gaps].sort((a, b) => a - b);
  if (sorted.length < 2 || spreadOfGaps(sorted) < cycleSpread) return null;
  const unit = gapAtShare(sorted, shorterGapsShare);
  const nearest = gaps.map((gap) => Math.max(1, Math.round(gap / unit)));
  const options = gaps.map((gap) => readingsOfGap(gap / unit));
  const length = nearest.reduce((sum, units) => sum + units, 0);
  let fewest: number | null = null;
  for (let period = shortest; period <= longest; period++) {
    for (const cycle of cyclesOffered(nearest, period)) {
      if (repeatsShorterCycle(cycle) || cyclesToRead * cycle.reduce((sum, units) => sum + units, 0) > length) continue;
      const reading = readByCycle(options, cycle);
      if (reading && (fewest === null || reading.leftOut.length < fewest)) fewest = reading.leftOut.length;
    }
  }
  return fewest;
}

/** A repeat this sure stays however it breaks the piece's cycle of gaps. */
const sureCycleBreakWeight = 3;

/**
 * Drops the weakest repeat of the key kept before it without which a cycle of three gaps or more reads the whole take
 * and leaves no note out, where with it no cycle does: a large room's echo or a stir of a ringing long note splits
 * that note in two, into pieces that seldom last whole short notes of the piece, and where they do, into two short
 * notes where the cycle has a long one. A real repeat lies on the cycle, and without it a note is left out. Only where
 * the gaps kept are uneven, as a cycle's must be (an even piece's repeat taken out leaves a gap of two beats that a
 * cycle may read by chance), and not where, without the repeat, long and short pairs read the gaps: a dotted piece's
 * cycle is one pair, whose weak real repeats (the take's last, found late at its echo) the rules above judge, and a
 * longer cycle read off it fits by chance. Returns the strike before the one dropped, whose note now lasts longer.
 */
export function dropCycleBreakers(candidates: readonly Candidate[]): Set<Candidate> {
  const kept = candidates.filter((candidate) => candidate.kept);
  const gaps = gapsInPlayingOrder(kept);
  if (gaps.length < 3 || spreadOfGaps([...gaps].sort((a, b) => a - b)) < cycleSpread) return new Set();
  const held = fewestLeftOutByCycle(gaps, [3, longestCycle]);
  if (held === 0) return new Set();
  let weakest: number | undefined;
  for (let k = 1; k < kept.length; k++) {
    const candidate = kept[k];
    if (candidate.weight >= sureCycleBreakWeight || !sameKey(kept[k - 1].pitch.midi, candidate.pitch.midi)) continue;
    if (weakest !== undefined && kept[weakest].weight <= candidate.weight) continue;
    const without = gapsInPlayingOrder(kept.filter((_, q) => q !== k));
    if (fewestLeftOutByCycle(without, [3, longestCycle]) === 0 && fewestLeftOutByCycle(without, [2, 2]) === null)
      weakest = k;
  }
  if (weakest === undefined) return new Set();
  kept[weakest].kept = false;
  return new Set([kept[weakest - 1]]);
}
