// Measures the live "Notes heard" listener: how many notes it tells right, in order, on the evaluation set, and how
// much of real time it takes in Chromium with the CPU slowed four times, as on a phone.
//   npx tsx scripts/measure_live_listener.ts [--seeds 3,4] [--only <scenario name part>] [--takes 3]
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { freshContext, launchBrowser, throttleCpu } from './bench/browser';
import { readEvaluationOptions } from '../src/music/test_pianos/evaluation_options';
import { LiveNoteListener } from '../src/music/live_note_listener';
import { masterNotesByLessonId } from '../src/music/master_notes';
import {
  evaluateScenario,
  evaluationSampleRate,
  formatTable,
  heldOutSeeds,
  renderTake,
  type EvaluationTiming,
  type ScenarioResult,
} from '../src/music/test_pianos/evaluation_set';

const { seeds, chosen, option } = readEvaluationOptions(process.argv.slice(2), heldOutSeeds.join(','));
/**
 * Limits only the browser half below; the Node half is governed by the seeds and the chosen
 * scenarios.
 */
const browserTakes = Number(option('--takes') ?? 3);
const cpuSlowdown = 4;
/** The recorder hands the listener 100 ms at a time. */
const blockSeconds = 0.1;

/**
 * Feeds a whole take through the listener as a recording would arrive. At 48000 Hz a block is 4800
 * samples, and subarray clamps the last one to what is left. Notes come back from both push and
 * finish, so leaving out finish would lose those reported at the end.
 */
function listenLive(samples: Float32Array, rate: number): string[] {
  const listener = new LiveNoteListener(rate);
  const block = Math.round(rate * blockSeconds);
  const heard: string[] = [];
  for (let at = 0; at < samples.length; at += block) heard.push(...listener.push(samples.subarray(at, at + block)));
  heard.push(...listener.finish());
  return heard;
}

/**
 * One timing object is passed for every scenario, so the CPU figure printed after the tables
 * covers them all together.
 */
const timing: EvaluationTiming = { audioSeconds: 0, cpuSeconds: 0 };
const results: ScenarioResult[] = [];
for (const scenario of chosen) results.push(await evaluateScenario(scenario, seeds, timing, listenLive));
console.log(`Live listener in Node, seeds ${seeds.join(', ')}:\n${formatTable(results)}`);
console.log(`${((1000 * timing.cpuSeconds) / timing.audioSeconds).toFixed(1)} ms of CPU per second of audio\n`);

// The same listener, bundled for the browser, fed the same blocks in a page whose CPU is slowed.
const bundle = await build({
  entryPoints: [fileURLToPath(new URL('../src/music/live_note_listener.ts', import.meta.url))],
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'liveListening',
});
const browser = await launchBrowser();
// The finally below closes the browser even when a take or the page throws, so no Chromium process
// is left behind.
try {
  const context = await freshContext(browser);
  const page = await context.newPage();
  await page.setContent('<title>live listener</title>');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  await throttleCpu(context, page, cpuSlowdown);
  // Integer-like keys are listed in ascending order, so this takes the lessons with the lowest
  // ids, three by default.
  const lessons = Object.keys(masterNotesByLessonId).map(Number).slice(0, browserTakes);
  for (const scenario of chosen) {
    // These start again for each scenario. The first two are in seconds, while longestLook stays
    // in milliseconds.
    let busy = 0;
    let audio = 0;
    let longestLook = 0;
    for (const lessonId of lessons) {
      // Only the first seed is used here. Seed 3 with lesson 12 gives 3012, so lessons with ids
      // below 1000 get distinct takes for different seeds, and each run repeats the same ones.
      const take = await renderTake(masterNotesByLessonId[lessonId], scenario, seeds[0] * 1000 + lessonId);
      // This function runs inside the page and cannot see the script's variables, so everything it
      // needs travels in the argument. The samples go as a plain array because the argument is
      // serialised on the way.
      const figures = await page.evaluate(
        ({ samples, rate, blockSeconds }) => {
          // The bundle's globalName put its exports on this global; the import here is a type only
          // and loads nothing.
          const { LiveNoteListener } = (
            globalThis as unknown as { liveListening: typeof import('../src/music/live_note_listener') }
          ).liveListening;
          // Converted back before the clock starts, so the copying is not charged to the listener.
          const audio = Float32Array.from(samples);
          const listener = new LiveNoteListener(rate);
          const block = Math.round(rate * blockSeconds);
          let busyMs = 0;
          let longestMs = 0;
          for (let at = 0; at < audio.length; at += block) {
            const started = performance.now();
            listener.push(audio.subarray(at, at + block));
            const spent = performance.now() - started;
            busyMs += spent;
            longestMs = Math.max(longestMs, spent);
          }
          // The closing call counts towards the busy time but not towards the longest look, which
          // covers the pushes alone.
          const started = performance.now();
          listener.finish();
          busyMs += performance.now() - started;
          return { busyMs, longestMs };
        },
        { samples: Array.from(take), rate: evaluationSampleRate, blockSeconds },
      );
      busy += figures.busyMs / 1000;
      audio += take.length / evaluationSampleRate;
      longestLook = Math.max(longestLook, figures.longestMs);
    }
    // The share is busy time over audio time: 6 s busy for 60 s of audio prints 10.0 %. Above 100
    // % the listener would fall behind a live recording.
    console.log(
      `Chromium at ${cpuSlowdown}x CPU slowdown, ${scenario.name}: ${(100 * (busy / audio)).toFixed(1)} % of real ` +
        `time (${audio.toFixed(0)} s of audio), longest look ${longestLook.toFixed(0)} ms`,
    );
  }
} finally {
  await browser.close();
}
