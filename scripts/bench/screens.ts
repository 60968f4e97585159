// Figures of the learning screens, driven as a student drives them. Each screen is reached by its role and name;
// where a screen is not in this build the figure is reported as not available yet.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { percentile } from './figures';
import { benchCourse, benchBookPages } from './environment';
import { expectScreen, freshContext, NotAvailableYet, openCourseLessons, signInAsDemoStudent } from './browser';

const anthemCourse = 'Jana Gana Mana';
const evaluatedLesson = 'National Anthem - Line 1';

/**
 * Gives each measurement a browser context of its own, which the caller must close. The microphone
 * is granted before the app loads, so a recording does not halt at a permission prompt.
 */
async function signedInPage(browser: Browser, appUrl: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await freshContext(browser);
  await context.grantPermissions(['microphone'], { origin: appUrl });
  const page = await context.newPage();
  await page.goto(appUrl);
  await signInAsDemoStudent(page);
  return { context, page };
}

/** Lessons screen → an open evaluated lesson → the video player's "Evaluate" → the instrument dialog. */
async function openInstrumentDialog(page: Page): Promise<void> {
  await openCourseLessons(page, anthemCourse);
  const tile = page.getByRole('button', { name: `Play ${evaluatedLesson}` });
  await expectScreen(tile, `the Lessons screen's tile "Play ${evaluatedLesson}"`);
  await tile.click();
  const evaluate = page.getByRole('button', { name: 'Evaluate' });
  await expectScreen(evaluate, 'the video player\'s "Evaluate"');
  await evaluate.click();
}

// Runs in the page: every message posted to a worklet, worker or port gets a time stamp, and so does every
// pointerdown, caught before any handler of the app runs.
function instrumentSynthesizerMessages() {
  // Playwright sends this function to the page as source text, so it can use only its own locals
  // and the page's globals. The results stay on window, where measurePiano reads them.
  const record: { downs: number[]; posts: number[] } = { downs: [], posts: [] };
  (window as unknown as { __benchPiano: typeof record }).__benchPiano = record;
  window.addEventListener('pointerdown', () => record.downs.push(performance.now()), { capture: true });
  for (const target of [MessagePort.prototype, Worker.prototype] as { postMessage: (...args: unknown[]) => void }[]) {
    // Each prototype keeps its own original, called with the same receiver and arguments, so
    // messages and their transfer lists go through unchanged. The stamp is taken before the call,
    // which leaves the cost of posting out of the time.
    const original = target.postMessage;
    target.postMessage = function (this: unknown, ...args: unknown[]) {
      record.posts.push(performance.now());
      return original.apply(this, args);
    };
  }
  // The subclass behaves as the built-in AudioContext and only adds each new instance to this
  // list, so that the latencies can be read from the context the app built itself.
  const contexts: AudioContext[] = ((window as unknown as { __benchAudio?: AudioContext[] }).__benchAudio = []);
  const Original = window.AudioContext;
  window.AudioContext = class extends Original {
    constructor(options?: AudioContextOptions) {
      super(options);
      contexts.push(this);
    }
  };
}

export interface PianoRun {
  tapToNoteOnMs: number[];
  baseLatencyMs: number | null;
  outputLatencyMs: number | null;
}

/** 200 taps on the on-screen piano, alternating keys, each timed from pointerdown to the first message after it. */
export async function measurePiano(browser: Browser, appUrl: string, taps = 200): Promise<PianoRun> {
  const { context, page } = await signedInPage(browser, appUrl);
  try {
    // An init script takes effect from the next navigation on, hence the reload. It has to be in
    // place before the app creates its audio context and ports, or their creation goes unseen.
    await page.addInitScript(instrumentSynthesizerMessages);
    await page.reload();
    await page.getByRole('button', { name: 'Profile' }).waitFor();
    await openInstrumentDialog(page);
    const onScreen = page.getByRole('button', { name: 'On-Screen piano' });
    await expectScreen(onScreen, 'the instrument dialog\'s "On-Screen piano"');
    await onScreen.click();
    const keys = ['C3', 'E3', 'G3', 'C4'].map((name) => page.getByRole('button', { name, exact: true }));
    await expectScreen(keys[0], 'the piano\'s key "C3"', 15_000);
    // Lets the synthesizer finish loading its sound font before the timed taps.
    await page.waitForTimeout(1500);
    // Drops the click that opened the piano and the messages sent while loading, so that only the
    // timed taps are left in the record.
    await page.evaluate(() => {
      const record = (window as unknown as { __benchPiano: { downs: number[]; posts: number[] } }).__benchPiano;
      record.downs.length = 0;
      record.posts.length = 0;
    });
    // The boxes are read once, which keeps layout queries out of the tap loop; the keys must
    // therefore stay where they are until the last tap. A key that is not visible yields null,
    // caught below.
    const boxes = await Promise.all(keys.map((key) => key.boundingBox()));
    for (let tap = 0; tap < taps; tap++) {
      // Cycles through the four keys: tap 0 plays C3, tap 3 plays C4 and tap 4 is C3 again.
      const box = boxes[tap % boxes.length];
      if (!box) throw new NotAvailableYet('not available yet: the piano keys have no box on screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.8);
      await page.mouse.down();
      await page.mouse.up();
    }
    // Leaves time for the messages of the last taps to be posted before the record is read.
    await page.waitForTimeout(300);
    const { downs, posts, base, output } = await page.evaluate(() => {
      const record = (window as unknown as { __benchPiano: { downs: number[]; posts: number[] } }).__benchPiano;
      // Takes the newest audio context. Without one both latencies are null, and outputLatency is
      // also null where the browser does not offer it.
      const audio = (window as unknown as { __benchAudio: AudioContext[] }).__benchAudio.at(-1);
      return {
        downs: record.downs,
        posts: record.posts,
        base: audio ? audio.baseLatency : null,
        output: audio && 'outputLatency' in audio ? audio.outputLatency : null,
      };
    });
    const tapToNoteOnMs: number[] = [];
    // A tap may claim only a message posted before the next tap. With downs at 100 and 130 and
    // posts at 104 and 141 the times are 4 and 11. Were 104 missing, the first tap would yield
    // nothing rather than borrow 141. The last tap's window has no end.
    for (const [index, down] of downs.entries()) {
      const next = downs[index + 1] ?? Number.POSITIVE_INFINITY;
      const post = posts.find((time) => time >= down && time < next);
      if (post !== undefined) tapToNoteOnMs.push(post - down);
    }
    // A few silent taps are tolerated, but at least 90% must have a message: of 200 recorded taps,
    // 180 pass and 179 do not. Below that the percentiles would describe too few taps.
    if (tapToNoteOnMs.length < downs.length * 0.9) {
      throw new NotAvailableYet(
        `not available yet: only ${tapToNoteOnMs.length} of ${downs.length} taps sent a message to the synthesizer`,
      );
    }
    // The browser gives latencies in seconds, so 0.01 becomes 10 ms.
    return {
      tapToNoteOnMs,
      baseLatencyMs: base === null ? null : base * 1000,
      outputLatencyMs: output === null ? null : output * 1000,
    };
  } finally {
    await context.close();
  }
}

/**
 * For 200 values the rank is 0.95 * 199 = 189.05, just above the 190th smallest value, so about
 * ten slower taps do not set the figure.
 */
export const p95 = (values: number[]) => percentile(values, 0.95);

export interface LessonsRun {
  firstTilesMs: number;
  tilesInDom: number;
  longestScrollFrameMs: number;
}

/**
 * Plain CSS, because it is handed to querySelector inside the page, where role locators do not
 * exist. It covers playable and locked tiles, whether the name sits on a button or on an image.
 */
const tileSelector =
  'button[aria-label^="Play "], button[aria-label^="Locked: "], img[alt^="Play "], img[alt^="Locked: "]';

/** Push to the first tiles painted, tiles kept in the DOM, and the longest frame while scrolling to the end. */
export async function measureLessons(browser: Browser, appUrl: string): Promise<LessonsRun> {
  const { context, page } = await signedInPage(browser, appUrl);
  try {
    await page.getByRole('tab', { name: 'Courses' }).click();
    const group = page.getByRole('group', { name: benchCourse.title });
    await expectScreen(group, `the Courses screen's course card "${benchCourse.title}" with "Continue"`);
    // The marks and the observer belong to the current document, so the way from Courses to
    // Lessons must not load a new page. They are installed before "Continue" is clicked, or the
    // start would be missed.
    await page.evaluate((selector) => {
      const marks: Record<string, number> = {};
      (window as unknown as { __benchLessons: typeof marks }).__benchLessons = marks;
      // Only the first click sets the start; ??= keeps later ones from moving it. The capture
      // phase stamps it ahead of the app's own click handlers.
      window.addEventListener('click', () => (marks.pushed ??= performance.now()), { capture: true });
      const observer = new MutationObserver(() => {
        if (marks.tiles === undefined && document.querySelector(selector)) {
          marks.tiles = performance.now();
          // An animation frame callback runs before its frame is painted, and the timeout queued
          // from it runs afterwards, so the mark stands for tiles painted rather than merely
          // inserted.
          requestAnimationFrame(() => setTimeout(() => (marks.tilesPainted = performance.now()), 0));
          observer.disconnect();
        }
      });
      // Attributes are observed too, since an element can match the selector by gaining its label
      // after it was inserted.
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    }, tileSelector);
    await group.getByRole('button', { name: 'Continue' }).click();
    const firstTile = page.getByRole('button', { name: /^(Play|Locked:) Bench Lesson/ });
    await expectScreen(firstTile, 'the Lessons screen\'s tiles "Play <title>" / "Locked: <title>"');
    // A tile can be found before the delayed paint mark is set, so this waits for the mark itself;
    // reading too early would turn firstTilesMs into NaN.
    await page.waitForFunction(
      () => (window as unknown as { __benchLessons: Record<string, number> }).__benchLessons.tilesPainted !== undefined,
    );
    const marks = await page.evaluate(
      () => (window as unknown as { __benchLessons: Record<string, number> }).__benchLessons,
    );
    // Counted before the scroll, so it shows how many of the 1,000 lessons the list puts in the
    // DOM at the start.
    const tilesInDom = await firstTile.count();
    // A fast scroll to the end of the scrolling list, timing every frame on the way.
    const longestScrollFrameMs = await firstTile.first().evaluate(async (tile) => {
      // Climbs to the nearest ancestor that both overflows by more than a pixel and allows
      // vertical scrolling. Finding none returns NaN, which the caller turns into NotAvailableYet,
      // a class the code in the page cannot reach.
      let scroller: HTMLElement | null = tile.parentElement;
      while (
        scroller &&
        !(
          scroller.scrollHeight > scroller.clientHeight + 1 &&
          /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
        )
      )
        scroller = scroller.parentElement;
      if (!scroller) return Number.NaN;
      const target = scroller;
      let longest = 0;
      let last = performance.now();
      await new Promise<void>((resolve) => {
        const step = () => {
          const now = performance.now();
          longest = Math.max(longest, now - last);
          last = now;
          // The browser clamps scrollTop at the end, so the last step may be shorter. A list
          // 80,000 high in a box of 800 has 79,200 to scroll and takes 40 steps. The one-pixel
          // slack below allows for fractional positions, which might otherwise keep the loop
          // running for good.
          target.scrollTop += 2000;
          if (target.scrollTop + target.clientHeight >= target.scrollHeight - 1) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      return longest;
    });
    if (Number.isNaN(longestScrollFrameMs))
      throw new NotAvailableYet('not available yet: the lesson list does not scroll');
    return { firstTilesMs: marks.tilesPainted - marks.pushed, tilesInDom, longestScrollFrameMs };
  } finally {
    await context.close();
  }
}

// Runs in the page: the time of the last drawing on any canvas, to tell when a page has finished painting.
function instrumentCanvasDrawing() {
  // lastDraw starts at 0, meaning that nothing has been drawn yet. Wrapping the prototype covers
  // every 2D canvas context of the page, including those created later.
  const record = ((window as unknown as { __benchCanvas?: { lastDraw: number } }).__benchCanvas = { lastDraw: 0 });
  for (const name of ['drawImage', 'putImageData', 'fill', 'stroke', 'fillText'] as const) {
    const prototype = CanvasRenderingContext2D.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
    const original = prototype[name];
    prototype[name] = function (this: unknown, ...args: unknown[]) {
      record.lastDraw = performance.now();
      return original.apply(this, args);
    };
  }
}

/**
 * Waits for a drawing later than since, followed by more than 150 ms of quiet, and returns the
 * time of the last drawing, so neither the quiet nor the polling counts. With since at 1000 and
 * drawing from 1040 to 1090 the result is 1090, or 90 ms for the caller. If nothing is drawn it
 * fails after 20 seconds.
 */
async function settledDrawing(page: Page, since: number): Promise<number> {
  await page.waitForFunction(
    (start) => {
      const last = (window as unknown as { __benchCanvas: { lastDraw: number } }).__benchCanvas.lastDraw;
      return last > start && performance.now() - last > 150;
    },
    since,
    { polling: 50, timeout: 20_000 },
  );
  return page.evaluate(() => (window as unknown as { __benchCanvas: { lastDraw: number } }).__benchCanvas.lastDraw);
}

/**
 * pageTurnMs holds one time per turn, and heapMb counts in millions of bytes.
 */
export interface PdfRun {
  firstPageMs: number;
  pageTurnMs: number[];
  heapMb: number;
  liveCanvases: number;
}

/** The 300-page book: first page, 50 page turns, then the heap and the canvases still in the page. */
export async function measurePdf(browser: Browser, appUrl: string, turns = 50): Promise<PdfRun> {
  const { context, page } = await signedInPage(browser, appUrl);
  try {
    // As with the piano, the reload makes the wrappers take hold before the app draws anything.
    await page.addInitScript(instrumentCanvasDrawing);
    await page.reload();
    await page.getByRole('button', { name: 'Profile' }).waitFor();
    await openCourseLessons(page, benchCourse.title);
    const download = page.getByRole('button', { name: 'Download Book' });
    await expectScreen(download, 'the Lessons screen\'s "Download Book"');
    // Taken from the page's clock, because lastDraw is on that clock too and the two are
    // subtracted. It has to be read after the reload, which starts the clock anew.
    const clicked = await page.evaluate(() => performance.now());
    await download.click();
    await expectScreen(page.getByRole('button', { name: 'Share' }), 'the PDF reader', 15_000);
    const firstDrawn = await settledDrawing(page, clicked);
    // The whole book is open once the jump reads half its pages.
    await expectScreen(
      page.getByRole('button', { name: `Go to ${Math.floor(benchBookPages / 2)}`, exact: true }),
      "the PDF reader's jump to the middle of the 300-page book",
      15_000,
    );
    const strip = page.getByRole('region', { name: 'Book pages' });
    await expectScreen(strip, "the PDF reader's page strip");
    // Key presses go to the focused element, so without this the arrow keys would not reach the
    // strip.
    await strip.focus();
    const pageTurnMs: number[] = [];
    // A book of 300 pages allows 299 turns. Going past the last page would leave settledDrawing
    // waiting for a drawing that may not come, hence the cap. Each turn starts only after the
    // previous one has settled, so their drawings do not mix.
    for (let turn = 0; turn < Math.min(turns, benchBookPages - 1); turn++) {
      const started = await page.evaluate(() => performance.now());
      await page.keyboard.press('ArrowRight');
      pageTurnMs.push((await settledDrawing(page, started)) - started);
    }
    const cdp = await context.newCDPSession(page);
    // Collecting first leaves out garbage that merely awaits collection, so the heap figure
    // reflects what the reader still holds after all the turns.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    // Counts canvas elements attached to the document; detached ones show up only through the heap
    // figure.
    const liveCanvases = await page.locator('canvas').count();
    return { firstPageMs: firstDrawn - clicked, pageTurnMs, heapMb: usedSize / 1e6, liveCanvases };
  } finally {
    await context.close();
  }
}

/** Bytes of the recording upload per second performed: the fake microphone plays for a timed five seconds. */
export async function measureRecordingUpload(browser: Browser, appUrl: string, seconds = 5): Promise<number> {
  const { context, page } = await signedInPage(browser, appUrl);
  try {
    await openInstrumentDialog(page);
    const actual = page.getByRole('button', { name: 'Actual Piano' });
    await expectScreen(actual, 'the instrument dialog\'s "Actual Piano"');
    await actual.click();
    const accept = page.getByRole('button', { name: 'Accept' });
    await expectScreen(accept, 'the practice terms dialog\'s "Accept"');
    await accept.click();
    const start = page.getByRole('button', { name: 'Start' });
    await expectScreen(start, 'the Evaluation screen\'s "Start"');
    await start.click();
    // The pause between "Start" and "Stop" sets the length of the performance, and the same number
    // divides the upload below.
    await page.waitForTimeout(seconds * 1000);
    await page.getByRole('button', { name: 'Stop' }).click();
    // The wait is set up before "Evaluate" is clicked; started afterwards, it could miss a request
    // that goes out at once.
    const upload = page.waitForRequest((request) => request.url().includes('/prediction/'), { timeout: 20_000 });
    await page.getByRole('button', { name: 'Evaluate' }).click();
    const body = (await upload).postDataBuffer();
    if (!body) throw new NotAvailableYet('not available yet: the prediction upload carried no body');
    // The whole request body counts, not only the audio in it: 80,000 bytes over 5 seconds give
    // 16,000 per second.
    return body.length / seconds;
  } finally {
    await context.close();
  }
}
