// Sorts what the detector got wrong in each take, strike by strike: a strike missed (with every candidate near it), a
// strike heard as another key (the key kept before it, which the pedal still holds, or some other), and a note heard
// that nobody played (a repeat of the key kept before it, or another key). The counts per scenario come last.
//   npx tsx academy/scripts/sort_take_errors.ts [--seeds 1,2,8] [--only <scenario name part>] [--quiet]
// Sort the tuning players only (the default): the others are held out.
import { listenForStrikes, type HeardStrike } from '../../src/music/detector/note_detection';
import { masterNotesByLessonId } from '../../src/music/master_notes';
import { noteNameOfMidi } from '../../src/music/note_names';
import { evaluationSampleRate, playPiece, renderPlayed, tuningSeeds } from '../../src/music/test_pianos/evaluation_set';
import { readEvaluationOptions } from '../../src/music/test_pianos/evaluation_options';

const { seeds, chosen, flag } = readEvaluationOptions(process.argv.slice(2), tuningSeeds.join(','));
const quiet = flag('--quiet');

// The pieces are judged by note names, so a strike heard an octave off is still heard.
const samePitchClass = (a: number, b: number) => (a - b) % 12 === 0;
// A kept strike this near a played one, and before the next, is that strike heard (a second look may place it early
// by the room's echo stage); candidates a little further on are shown beside a miss, where the echo may have lain.
const heardFrom = -0.08;
const heardUntil = 0.15;
const shownUntil = 0.2;

const describe = (strike: HeardStrike) =>
  `${strike.seconds.toFixed(2)} s ${strike.name} weight ${strike.weight.toFixed(2)}` +
  `${strike.kept ? ' kept' : ''}${strike.secondLook ? ' second look' : ''}` +
  `${strike.context?.sameKeyAsBefore ? ' repeats the key before' : ''}` +
  `${strike.context && !strike.context.addedNamesItsKey ? ', added sound names another key' : ''}` +
  ` (gap ${strike.context ? strike.context.gapOverPace.toFixed(2) : '-'} paces; rise ${strike.rise.toFixed(2)}, ` +
  `high ${strike.riseHigh.toFixed(2)}, one partial ${strike.partialRise.toFixed(2)}, ` +
  `knock ${strike.hfUnforetoldRise.toFixed(2)})`;

const sorts = [
  'missed, no candidate near',
  'missed, a candidate of its name near',
  'missed, only candidates of other names near',
  'heard as the key before it',
  'heard as another key',
  'heard, not played: the key before again',
  'heard, not played: another key',
] as const;
type Sort = (typeof sorts)[number];

for (const scenario of chosen) {
  const counts = new Map<Sort, number>(sorts.map((sort) => [sort, 0]));
  const count = (sort: Sort) => counts.set(sort, (counts.get(sort) ?? 0) + 1);
  let playedCount = 0;
  for (const seed of seeds) {
    for (const [id, notes] of Object.entries(masterNotesByLessonId)) {
      const take = seed * 1000 + Number(id);
      const played = playPiece(notes, scenario, take);
      const heard = listenForStrikes(await renderPlayed(played, scenario, take), evaluationSampleRate);
      const kept = heard.filter((strike) => strike.kept);
      const matched = new Set<HeardStrike>();
      const lines: string[] = [];
      playedCount += played.strikes.length;
      played.strikes.forEach((strike, i) => {
        const before = played.strikes[i - 1];
        const until = Math.min((played.strikes[i + 1]?.start ?? Infinity) + heardFrom, strike.start + heardUntil);
        const near = kept.filter(
          (candidate) =>
            !matched.has(candidate) && candidate.seconds >= strike.start + heardFrom && candidate.seconds < until,
        );
        const right = near.find((candidate) => samePitchClass(candidate.midi, strike.key));
        const what = `${strike.start.toFixed(2)} s ${noteNameOfMidi(strike.key)} (velocity ${strike.velocity.toFixed(0)}, ${
          before ? `${noteNameOfMidi(before.key)} ${(strike.start - before.start).toFixed(2)} s before` : 'first'
        })`;
        if (right) {
          matched.add(right);
          return;
        }
        if (near.length > 0) {
          matched.add(near[0]);
          const sort = before && samePitchClass(near[0].midi, before.key) ? sorts[3] : sorts[4];
          count(sort);
          lines.push(`  ${sort}: played ${what}; heard ${describe(near[0])}`);
          return;
        }
        const shown = heard.filter(
          (candidate) => candidate.seconds >= strike.start + heardFrom && candidate.seconds < strike.start + shownUntil,
        );
        const sort =
          shown.length === 0
            ? sorts[0]
            : shown.some((candidate) => samePitchClass(candidate.midi, strike.key))
              ? sorts[1]
              : sorts[2];
        count(sort);
        lines.push(`  ${sort}: played ${what}`, ...shown.map((candidate) => `      candidate ${describe(candidate)}`));
      });
      for (const strike of kept.filter((candidate) => !matched.has(candidate))) {
        const sort = strike.context?.sameKeyAsBefore ? sorts[5] : sorts[6];
        count(sort);
        lines.push(`  ${sort}: ${describe(strike)}`);
      }
      if (lines.length > 0 && !quiet) console.log(`${scenario.name}, take ${take} (lesson ${id})\n${lines.join('\n')}`);
    }
  }
  console.log(
    `${scenario.name}: ${playedCount} strikes played; ` + sorts.map((sort) => `${sort} ${counts.get(sort)}`).join('; '),
  );
}
