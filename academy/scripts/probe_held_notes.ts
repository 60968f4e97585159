// Are notes heard that nobody played, where a note is held for two beats in an evenly played piece? Every sixth
// note of each lesson is held on through the beat of the note after it, which is left out (the pedal, if any, held
// on with it), and the script prints how many notes were heard within those held beats and how many of the strikes
// played were missed. A rule that looks for a strike where the pace leaves room for one is checked here.
//   npx tsx academy/scripts/probe_held_notes.ts [--seeds 1,2] [--only <scenario name part>] [--font-file <font.sf2>]
import { listenForStrikes } from '../../src/music/detector/note_detection';
import { masterNotesByLessonId } from '../../src/music/master_notes';
import { readEvaluationOptions } from '../../src/music/test_pianos/evaluation_options';
import {
  evaluationSampleRate,
  holdThroughNextBeat,
  playPiece,
  renderPlayed,
} from '../../src/music/test_pianos/evaluation_set';

const { seeds, chosen } = readEvaluationOptions(process.argv.slice(2), '1,2');
const probedRooms = [
  'clean',
  'pedal legato',
  'large room',
  'hard room, 50 Hz',
  'hard room, 60 Hz, second font',
  'hard room, soft repeats at 168 bpm',
  'hard room, soft repeats at 192 bpm, second font',
  'hard room, soft repeats at 216 bpm',
];
// A strike heard within this much of where it was played, by its name in any octave, counts as heard.
const heardWithinSeconds = 0.07;
// Within a held beat, a note heard this long after the held note's strike and before the next strike is false: the
// held note's own strike and its echo stage come first.
const heldFromSeconds = 0.15;
// Few enough that the piece is still played evenly, most of its notes a beat long.
const heldEvery = 6;

for (const scenario of chosen.filter((candidate) => probedRooms.includes(candidate.name))) {
  let held = 0;
  let falseInHeld = 0;
  let played = 0;
  let missed = 0;
  for (const seed of seeds) {
    for (const [id, notes] of Object.entries(masterNotesByLessonId)) {
      const take = seed * 1000 + Number(id);
      const { take: performance, held: heldAt } = holdThroughNextBeat(
        playPiece(notes, scenario, take),
        heldEvery,
        scenario.pedal === true,
      );
      const { strikes } = performance;
      const heard = listenForStrikes(await renderPlayed(performance, scenario, take), evaluationSampleRate).filter(
        (strike) => strike.kept,
      );
      played += strikes.length;
      missed += strikes.filter(
        (strike) =>
          !heard.some(
            (candidate) =>
              Math.abs(candidate.seconds - strike.start) < heardWithinSeconds &&
              (candidate.midi - strike.key) % 12 === 0,
          ),
      ).length;
      for (const i of heldAt) {
        held++;
        const from = strikes[i].start + heldFromSeconds;
        const until = strikes[i + 1].start - heardWithinSeconds;
        falseInHeld += heard.filter((candidate) => candidate.seconds > from && candidate.seconds < until).length;
      }
    }
  }
  console.log(
    `${scenario.name}: notes heard within held beats ${falseInHeld}/${held}; strikes missed ${missed}/${played}`,
  );
}
