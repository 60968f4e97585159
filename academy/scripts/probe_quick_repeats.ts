// Are real same-key repeats heard when they come sooner than the piece's pace, as a dotted rhythm's short note does?
// Every fourth note of the first six lessons is struck again a share of a beat after itself (0.3, 0.4 and 0.5), and
// the script prints how many of those repeats are heard, how many of the other strikes are missed and how many notes
// are heard that nobody played. A rule that drops a strike for coming soon after one of its name passes the evenly
// played set and fails here; one that looks for a note where the rhythm seems to want one adds them. --loudness plays
// each repeat at that share of its note's velocity: a player who strikes again more softly than the note rings.
//   npx tsx academy/scripts/probe_quick_repeats.ts [--seeds 3,4] [--font-file <font.sf2>] [--loudness 0.7]
import { listenForStrikes } from '../../src/music/detector/note_detection';
import { masterNotesByLessonId } from '../../src/music/master_notes';
import { readEvaluationOptions } from '../../src/music/test_pianos/evaluation_options';
import { evaluationSampleRate, playPiece, renderPlayed } from '../../src/music/test_pianos/evaluation_set';

const { seeds, chosen, option } = readEvaluationOptions(process.argv.slice(2), '3,4');
const loudness = Number(option('--loudness') ?? 1);
if (!(loudness > 0 && loudness <= 1)) {
  console.error('--loudness needs a share of the velocity above 0 and at most 1');
  process.exit(2);
}
const probedRooms = [
  'clean',
  'pedal legato',
  'large room',
  'hum 50 Hz',
  'hard room, 50 Hz',
  'hard room, 60 Hz, second font',
];
const shares = [0.3, 0.4, 0.5];
const lessons = Object.entries(masterNotesByLessonId).slice(0, 6);
// A strike heard within this much of where it was played, by its name in any octave, counts as heard.
const heardWithinSeconds = 0.07;
// No repeat is put where the next note follows sooner than this: the two would be one strike and its echo.
const leastRoomSeconds = 0.15;

for (const share of shares) {
  for (const scenario of chosen.filter((candidate) => probedRooms.includes(candidate.name))) {
    let inserted = 0;
    let heard = 0;
    let others = 0;
    let othersMissed = 0;
    let heardAll = 0;
    let unplayed = 0;
    for (const seed of seeds) {
      for (const [id, notes] of lessons) {
        const take = seed * 1000 + Number(id);
        const played = playPiece(notes, scenario, take);
        const beat = 60 / scenario.tempoBpm;
        const repeats = [];
        for (let i = 1; i + 1 < played.strikes.length; i += 4) {
          const strike = played.strikes[i];
          const at = strike.start + share * beat;
          if (played.strikes[i + 1].start - at < leastRoomSeconds) continue;
          const velocity = Math.max(1, strike.velocity * loudness);
          repeats.push({ ...strike, start: at, release: Math.max(strike.release, at + 0.1), velocity });
        }
        const originals = [...played.strikes];
        played.strikes = [...originals, ...repeats].sort((a, b) => a.start - b.start);
        const kept = listenForStrikes(await renderPlayed(played, scenario, take), evaluationSampleRate).filter(
          (strike) => strike.kept,
        );
        const heardAs = (strike: (typeof kept)[number], start: number, key: number) =>
          Math.abs(strike.seconds - start) < heardWithinSeconds && (strike.midi - key) % 12 === 0;
        const isHeard = (start: number, key: number) => kept.some((strike) => heardAs(strike, start, key));
        inserted += repeats.length;
        heard += repeats.filter((repeat) => isHeard(repeat.start, repeat.key)).length;
        others += originals.length;
        othersMissed += originals.filter((strike) => !isHeard(strike.start, strike.key)).length;
        heardAll += kept.length;
        unplayed += kept.filter((strike) => !played.strikes.some((one) => heardAs(strike, one.start, one.key))).length;
      }
    }
    console.log(
      `${share} ${scenario.name}: quick repeats heard ${heard}/${inserted}; other strikes missed ${othersMissed}/${others}; ` +
        `heard that nobody played ${unplayed}/${heardAll}`,
    );
  }
}
