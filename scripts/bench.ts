// `npm run bench`: the app's figures against bench/budgets.json, from a production build on loopback.
// Each figure is the median of several runs, with their min and max. Results go to bench/results.json.
// Settings: BENCH_RUNS (runs per browser figure, default 5), BENCH_ACADEMY_PORT / BENCH_APP_PORT (18818 / 14818),
// BENCH_ONLY (comma-separated figure prefixes, e.g. "startup,firstLoad", to measure only those).
import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import { loadCourseList, thirtySecondRecording, timePrediction } from './bench/academy_load';
import { launchBrowser, NotAvailableYet } from './bench/browser';
import { startBenchEnvironment } from './bench/environment';
import { FigureBook, formatTable, median, readBudgets } from './bench/figures';
import { measurePdf, measureLessons, measurePiano, measureRecordingUpload, p95 } from './bench/screens';
import {
  measureInstalledLoginStartup,
  measureLoginFirstTouch,
  measureLoginStartup,
  measureMainFrameStartup,
  type StartupRun,
} from './bench/startup';

/**
 * Taken from the module's own address, so the budgets and results are found from any working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const ports = {
  academy: Number(process.env.BENCH_ACADEMY_PORT ?? 18818),
  app: Number(process.env.BENCH_APP_PORT ?? 14818),
};
/**
 * Passed only to the start-up and first-touch measurements; the other groups run without it.
 */
const cpuSlowdown = 4;
/**
 * "startup, firstLoad" becomes two trimmed prefixes. Unset, the list is empty, and section then
 * measures every group.
 */
const only = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((prefix) => prefix.trim())
  .filter(Boolean);
/**
 * Shared by the whole run: the sections fill it, and the printed table, the results file and the
 * budget check at the end read it.
 */
const book = new FigureBook(readBudgets(join(root, 'bench/budgets.json')));

/**
 * Runs follow one another, never side by side, so they do not compete for the processor, and the
 * results keep their order.
 */
async function repeat<T>(count: number, measure: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let index = 0; index < count; index++) results.push(await measure());
  return results;
}

/** Runs one group of figures; a screen that is not built yet marks its figures, any other failure is raised. */
async function section(keys: string[], measure: () => Promise<void>): Promise<void> {
  // A group runs whole if any of its keys matches, because one measurement yields all its figures.
  // "firstLoad.login" therefore also measures startup.login.
  if (only.length > 0 && !keys.some((key) => only.some((prefix) => key.startsWith(prefix)))) return;
  try {
    await measure();
  } catch (error) {
    // Any other error ends the benchmark before results are written, while a missing screen marks
    // its keys and lets the next section go on.
    if (!(error instanceof NotAvailableYet)) throw error;
    for (const key of keys) book.unavailable(key, error.message);
  }
  for (const key of keys) {
    const figure = book.figures.find((entry) => entry.key === key);
    // A figure without a median prints its note in place of the number, and no unit.
    if (figure)
      console.log(`  ${figure.label}: ${figure.median ?? figure.note} ${figure.median === null ? '' : figure.unit}`);
  }
}

/**
 * Decimal kilobytes: 52,300 bytes become 52.3.
 */
const kb = (bytes: number) => bytes / 1000;

/**
 * One set of runs feeds three figures, so paint time and download sizes describe the same starts.
 * The keys built from name must equal those given to section: "login" gives startup.login,
 * firstLoad.login.jsCss and firstLoad.login.fonts.
 */
function recordStartup(name: 'login' | 'mainFrame', results: StartupRun[]) {
  book.record(
    `startup.${name}`,
    results.map((run) => run.paintMs),
  );
  // Only the last run's files go into the note, which needs at least one run.
  const last = results.at(-1)!;
  book.record(
    `firstLoad.${name}.jsCss`,
    results.map((run) => kb(run.jsCssGzipBytes)),
    last.files.filter((file) => /\.(js|css)$/.test(file)).join(', '),
  );
  book.record(
    `firstLoad.${name}.fonts`,
    results.map((run) => kb(run.fontBytes)),
  );
}

async function measureAll(browser: Browser, appUrl: string, academyUrl: string) {
  console.log(`Start-up, ${runs} cold runs each at a ${cpuSlowdown}x CPU slowdown…`);
  await section(['startup.login', 'firstLoad.login.jsCss', 'firstLoad.login.fonts'], async () => {
    // One unmeasured start warms the server and the browser's own caches that a phone would have warm too.
    await measureLoginStartup(browser, appUrl, cpuSlowdown);
    recordStartup('login', await repeat(runs, () => measureLoginStartup(browser, appUrl, cpuSlowdown)));
  });
  await section(['firstTouch.takeOver', 'firstTouch.firstPress', 'firstTouch.jsCss'], async () => {
    const results = await repeat(runs, () => measureLoginFirstTouch(browser, appUrl, cpuSlowdown));
    book.record(
      'firstTouch.takeOver',
      results.map((run) => run.takeOverMs),
    );
    book.record(
      'firstTouch.firstPress',
      results.map((run) => run.firstPressMs),
    );
    book.record(
      'firstTouch.jsCss',
      results.map((run) => kb(run.jsCssGzipBytes)),
    );
  });
  await section(['startup.loginInstalled'], async () => {
    const results = await repeat(runs, () => measureInstalledLoginStartup(browser, appUrl, cpuSlowdown));
    book.record(
      'startup.loginInstalled',
      results.map((run) => run.paintMs),
      'served by the service worker',
    );
  });
  await section(['startup.mainFrame', 'firstLoad.mainFrame.jsCss', 'firstLoad.mainFrame.fonts'], async () => {
    recordStartup('mainFrame', await repeat(runs, () => measureMainFrameStartup(browser, appUrl, cpuSlowdown)));
  });

  console.log('Piano…');
  await section(
    ['piano.tapToNoteOn.median', 'piano.tapToNoteOn.p95', 'piano.baseLatency', 'piano.outputLatency'],
    async () => {
      // The slower screens are capped at three runs: the default of 5 gives 3, while BENCH_RUNS=2
      // gives 2.
      const results = await repeat(Math.min(runs, 3), () => measurePiano(browser, appUrl));
      // Each run brings many taps. They are first reduced to one value per run, so the figure's
      // min and max show the spread between runs, not between taps.
      book.record(
        'piano.tapToNoteOn.median',
        results.map((run) => median(run.tapToNoteOnMs)),
        `${results[0].tapToNoteOnMs.length} taps a run`,
      );
      book.record(
        'piano.tapToNoteOn.p95',
        results.map((run) => p95(run.tapToNoteOnMs)),
      );
      // A browser may report no latency. Runs without a value are dropped, and the figure is
      // marked unavailable only when none has one.
      const base = results.map((run) => run.baseLatencyMs).filter((value): value is number => value !== null);
      const output = results.map((run) => run.outputLatencyMs).filter((value): value is number => value !== null);
      if (base.length) book.record('piano.baseLatency', base, 'as the browser reports it');
      else book.unavailable('piano.baseLatency', 'the browser reported no baseLatency');
      if (output.length) book.record('piano.outputLatency', output, 'as the browser reports it (headless)');
      else book.unavailable('piano.outputLatency', 'the browser reported no outputLatency');
    },
  );

  console.log('Lessons screen with 1,000 lessons…');
  await section(['lessons.firstTiles', 'lessons.tilesInDom', 'lessons.longestScrollFrame'], async () => {
    const results = await repeat(Math.min(runs, 3), () => measureLessons(browser, appUrl));
    book.record(
      'lessons.firstTiles',
      results.map((run) => run.firstTilesMs),
    );
    book.record(
      'lessons.tilesInDom',
      results.map((run) => run.tilesInDom),
    );
    book.record(
      'lessons.longestScrollFrame',
      results.map((run) => run.longestScrollFrameMs),
      'bounds the longest task',
    );
  });

  console.log('PDF reader with a 300-page book…');
  await section(['pdf.firstPage', 'pdf.pageTurn', 'pdf.heap', 'pdf.liveCanvases'], async () => {
    const results = await repeat(Math.min(runs, 3), () => measurePdf(browser, appUrl));
    book.record(
      'pdf.firstPage',
      results.map((run) => run.firstPageMs),
    );
    // As with the piano taps, a run counts once, through its own median, however many pages it
    // turned.
    book.record(
      'pdf.pageTurn',
      results.map((run) => median(run.pageTurnMs)),
      'median turn of each run',
    );
    book.record(
      'pdf.heap',
      results.map((run) => run.heapMb),
      'after a garbage collection',
    );
    book.record(
      'pdf.liveCanvases',
      results.map((run) => run.liveCanvases),
    );
  });

  console.log('Recording upload…');
  await section(['recording.uploadRate'], async () => {
    const results = await repeat(Math.min(runs, 3), () => measureRecordingUpload(browser, appUrl));
    book.record('recording.uploadRate', results, 'fake microphone, 5 s');
  });

  console.log('Stand-in academy…');
  await section(['academy.prediction30s'], async () => {
    const recording = thirtySecondRecording();
    // An unmeasured first request, so that one-time costs do not land in the first run. The same
    // recording is then sent each time, which keeps the runs comparable.
    await timePrediction(academyUrl, recording);
    book.record(
      'academy.prediction30s',
      await repeat(runs, () => timePrediction(academyUrl, recording)),
      `${Math.round(recording.length / 1000)} KB WAVE`,
    );
  });
  await section(['academy.courseList.rps', 'academy.courseList.p99'], async () => {
    // Three runs whatever BENCH_RUNS says.
    const results = await repeat(3, () => loadCourseList(academyUrl));
    // Errors are added up over the runs and shown in the note; by themselves they do not stop the
    // benchmark.
    const errors = results.reduce((total, run) => total + run.errors, 0);
    book.record(
      'academy.courseList.rps',
      results.map((run) => run.requestsPerSecond),
      errors ? `${errors} errors` : 'no errors',
    );
    book.record(
      'academy.courseList.p99',
      results.map((run) => run.p99Ms),
    );
  });
}

/**
 * Read before the environment starts, so the figure shows what the machine was already doing and
 * not the benchmark's own work.
 */
const loadBefore = loadavg()[0];
const environment = await startBenchEnvironment(ports);
// The academy runs in a process group of its own, which Ctrl-C does not reach: stop it on the way out.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler is removed after one use, so a second Ctrl-C ends the process at once if closing
  // hangs. The exit comes even if closing fails, with 130, the usual code for an interrupted
  // command.
  process.once(signal, () => {
    void environment.close().finally(() => process.exit(130));
  });
}
/**
 * Declared outside the try so the cleanup can reach it; it stays undefined when the launch itself
 * fails.
 */
let browser: Browser | undefined;
try {
  browser = await launchBrowser();
  await measureAll(browser, environment.appUrl, environment.academyUrl);
} finally {
  // The browser goes first, while the servers its pages talk to are still up. After a failed
  // measurement the error continues from here, and an earlier results file stays as it was.
  await browser?.close();
  await environment.close();
}

/**
 * Load averages are kept to one decimal, so 1.26 becomes 1.3. The end value is read here, after
 * browser and servers have been closed.
 */
const results = {
  measuredAt: new Date().toISOString(),
  machine: {
    cpus: cpus().length,
    cpuModel: cpus()[0]?.model ?? 'unknown',
    node: process.version,
    // Timed figures move with what else the machine runs: the one-minute load average at the start and the end.
    loadAverage: { atStart: Math.round(loadBefore * 10) / 10, atEnd: Math.round(loadavg()[0] * 10) / 10 },
  },
  runsPerFigure: runs,
  cpuSlowdownForStartup: cpuSlowdown,
  figures: book.figures,
};
// Written before the budget check, so a run over budget still leaves its figures to look at.
writeFileSync(join(root, 'bench/results.json'), `${JSON.stringify(results, null, 2)}\n`);
console.log(
  `\n${formatTable(book.figures)}\n\nLoad average ${results.machine.loadAverage.atStart} → ${results.machine.loadAverage.atEnd} on ${results.machine.cpus} CPUs. Written to bench/results.json`,
);
const over = book.figures.filter((figure) => figure.verdict === 'over');
// Setting the exit code instead of exiting lets pending output finish, and the command still fails
// for a script or build that calls it.
if (over.length > 0) {
  console.error(`Over budget: ${over.map((figure) => figure.key).join(', ')}`);
  process.exitCode = 1;
}
