// Measures the note detection on the evaluation set: every lesson piece played on sampled pianos in each scenario,
// with several players (seeds), and prints the table of notes right in order, precision, recall and pieces passing.
//   npx tsx academy/scripts/evaluate_detector.ts [--seeds 2,3,4 | tuning | first-tuning | held-out]
//     [--only <scenario name part>] [--verbose] [--write-wavs <folder>] [--font-file <font.sf2>]
// --font-file plays every scenario on that font's piano instead, one no weight or bar was chosen on.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  evaluateScenario,
  evaluationSampleRate,
  formatTable,
  heldOutSeeds,
  renderTake,
  type EvaluationTiming,
  type ScenarioResult,
} from '../../src/music/test_pianos/evaluation_set';
import { encodeWav } from '../../src/music/wav';
import { masterNotesByLessonId } from '../../src/music/master_notes';
import { isPassingScore } from '../../src/music/pass_mark';
import { readEvaluationOptions } from '../../src/music/test_pianos/evaluation_options';

// Measures the held-out players unless told otherwise; tune on the tuning players (--seeds tuning, or --seeds
// first-tuning for the first ten alone, a third of the time).
const { seeds, chosen, option, flag } = readEvaluationOptions(process.argv.slice(2), heldOutSeeds.join(','));
const wavFolder = option('--write-wavs');
const verbose = flag('--verbose');

const timing: EvaluationTiming = { audioSeconds: 0, cpuSeconds: 0 };
const results: ScenarioResult[] = [];
for (const scenario of chosen) {
  const result = await evaluateScenario(scenario, seeds, timing);
  results.push(result);
  console.error(`${scenario.name}: ${result.passing}/${result.takes.length} passing`);
  if (verbose) {
    for (const take of result.takes) {
      if (take.score === 100) continue;
      console.error(
        `  lesson ${take.lessonId}: score ${take.score}, heard ${take.heard.join(' ')}\n` +
          `    master ${masterNotesByLessonId[take.lessonId].join(' ')}`,
      );
    }
  }
  if (wavFolder) {
    mkdirSync(wavFolder, { recursive: true });
    for (const [id, notes] of Object.entries(masterNotesByLessonId)) {
      const samples = await renderTake(notes, scenario, 1000 + Number(id));
      const name = `${scenario.name.replace(/[^a-z0-9]+/gi, '_')}_${id}.wav`;
      writeFileSync(join(wavFolder, name), encodeWav(samples, evaluationSampleRate));
    }
  }
}
console.log(formatTable(results));
const all = results.flatMap((r) => r.takes);
console.log(
  `\n${all.filter((t) => isPassingScore(t.score)).length}/${all.length} correct performances pass; ` +
    `wrong-piece max ${Math.max(...results.map((r) => r.wrongPieceMax))}; ` +
    `detection ${((1000 * timing.cpuSeconds) / timing.audioSeconds).toFixed(1)} ms of CPU per second of audio ` +
    `(${timing.audioSeconds.toFixed(0)} s of audio)`,
);
