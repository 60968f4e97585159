// Writes every strike candidate of the evaluation set's takes with the label a fit of the detector's weights needs,
// one JSON object a line: "strike" for the candidate that heard a played strike (a kept one first, else the nearest
// of its name), "echo" for another candidate of that name within a quarter second after the strike, "false" for the
// rest; a played strike with no candidate of its name is written as a miss.
//   npx tsx academy/scripts/label_candidates.ts --out <file.jsonl> [--seeds 1,2,8] [--only <scenario name part>]
import { writeFileSync } from 'node:fs';
import { listenForStrikes, type HeardStrike } from '../../src/music/detector/note_detection';
import { masterNotesByLessonId } from '../../src/music/master_notes';
import { evaluationSampleRate, playPiece, renderPlayed, tuningSeeds } from '../../src/music/test_pianos/evaluation_set';
import { readEvaluationOptions } from '../../src/music/test_pianos/evaluation_options';

// Fits are made on the tuning players only; the others are held out.
const { seeds, chosen, option } = readEvaluationOptions(process.argv.slice(2), tuningSeeds.join(','));
const outPath = option('--out');
if (!outPath) {
  console.error('usage: label_candidates.ts --out <file.jsonl> [--seeds 1,2,8] [--only <scenario name part>]');
  process.exit(2);
}

// The pieces are judged by note names, so a strike heard an octave off is still heard.
const samePitchClass = (a: number, b: number) => (a - b) % 12 === 0;
const strikeFrom = -0.03;
const strikeUntil = 0.12;
const echoUntil = 0.25;

const lines: string[] = [];
for (const scenario of chosen) {
  for (const seed of seeds) {
    for (const [id, notes] of Object.entries(masterNotesByLessonId)) {
      const take = seed * 1000 + Number(id);
      const played = playPiece(notes, scenario, take);
      const heard = listenForStrikes(await renderPlayed(played, scenario, take), evaluationSampleRate);
      const labels = heard.map(() => 'false');
      played.strikes.forEach((strike, i) => {
        const next = played.strikes[i + 1]?.start ?? Infinity;
        const until = Math.min(next, strike.start + strikeUntil);
        const distance = (candidate: HeardStrike) => Math.abs(candidate.seconds - strike.start);
        let best = -1;
        heard.forEach((candidate, k) => {
          if (!samePitchClass(candidate.midi, strike.key)) return;
          if (candidate.seconds < strike.start + strikeFrom || candidate.seconds >= until) return;
          const other = heard[best];
          if (
            !other ||
            (candidate.kept && !other.kept) ||
            (candidate.kept === other.kept && distance(candidate) < distance(other))
          )
            best = k;
        });
        if (best >= 0) labels[best] = 'strike';
        else lines.push(JSON.stringify({ scenario: scenario.name, take, miss: strike }));
      });
      let lastKept: HeardStrike | undefined;
      heard.forEach((candidate, k) => {
        const echoes = played.strikes.some(
          (strike) =>
            samePitchClass(strike.key, candidate.midi) &&
            candidate.seconds >= strike.start + strikeFrom &&
            candidate.seconds < strike.start + echoUntil,
        );
        if (labels[k] === 'false' && echoes) labels[k] = 'echo';
        // Whether the candidate repeats the pitch class of the note the detector last kept, which still sounds.
        const repeatsKept = lastKept !== undefined && samePitchClass(lastKept.midi, candidate.midi);
        // The played strikes (by index) it would count as, if kept: a judge that keeps another candidate of a strike
        // than the detector does is measured on the strikes heard, not on the labels.
        const nearStrikes = played.strikes.flatMap((strike, i) => {
          const until = Math.min(played.strikes[i + 1]?.start ?? Infinity, strike.start + strikeUntil);
          const near =
            samePitchClass(candidate.midi, strike.key) &&
            candidate.seconds >= strike.start + strikeFrom &&
            candidate.seconds < until;
          return near ? [i] : [];
        });
        lines.push(
          JSON.stringify({
            scenario: scenario.name,
            take,
            label: labels[k],
            repeatsKept,
            nearStrikes,
            strikes: played.strikes.length,
            ...candidate,
          }),
        );
        if (candidate.kept) lastKept = candidate;
      });
    }
  }
  console.error(`${scenario.name}: labelled`);
}
writeFileSync(outPath, lines.join('\n') + '\n');
