// Measures the note detection on the evaluation set: every lesson piece played on sampled pianos in each scenario,
// with several players (seeds), and prints the table of notes right in order, precision, recall and pieces passing.
//   npx tsx academy/scripts/evaluate_detector.ts [--seeds 2,3,4 | tuning | first-tuning | held-out]
//     [--only <scenario name part>] [--verbose] [--write-wavs <folder>] [--font-file <font.sf2>]
//     [--render-cache [<folder>]] [--render-cache-gb 6] [--jobs 4]
// --font-file plays every scenario on that font's piano instead, one no weight or bar was chosen on. --render-cache
// keeps each take rendered and reads it back on the next run; --jobs judges the takes in that many processes, with
// the same table.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { evaluateInProcesses } from '../../src/music/test_pianos/evaluation_jobs';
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
const { seeds, chosen, option, flag, renderCache } = readEvaluationOptions(
  process.argv.slice(2),
  heldOutSeeds.join(','),
);
const wavFolder = option('--write-wavs');
const verbose = flag('--verbose');
const jobs = Number(option('--jobs') ?? 1);
if (!Number.isInteger(jobs) || jobs < 1) {
  console.error('--jobs needs a whole number of processes, at least 1');
  process.exit(2);
}

const timing: EvaluationTiming = { audioSeconds: 0, cpuSeconds: 0 };
const results: ScenarioResult[] = [];
const judged = (result: ScenarioResult) => {
  results.push(result);
  console.error(`${result.scenario.name}: ${result.passing}/${result.takes.length} passing`);
  if (!verbose) return;
  for (const take of result.takes) {
    if (take.score === 100) continue;
    console.error(
      `  lesson ${take.lessonId}: score ${take.score}, heard ${take.heard.join(' ')}\n` +
        `    master ${masterNotesByLessonId[take.lessonId].join(' ')}`,
    );
  }
};
if (jobs > 1) {
  await evaluateInProcesses(chosen, seeds, { jobs, timing, renderCache, onScenario: judged });
} else {
  for (const scenario of chosen) judged(await evaluateScenario(scenario, seeds, timing));
}
for (const { scenario } of results) {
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
