import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type TestInfo } from '@playwright/test';
import { encodeWav, renderPiece } from '../src/music/test_pianos/piano_render';
import { masterNotesByLessonId } from '../src/music/master_notes';
import type { EngineName } from '../scripts/browsers/browser_plan';
import { findChromium } from './chromium';
import { engineFacilities, type EngineFacilities } from './engines/facilities';
import { openRoad, roadEngines } from './engines/open_road';
import type { RoadDriver, Target } from './engines/road_driver';
import { registerVerifiedStudent, type StudentSignIn } from './support';
import { scratchFolder, shotsFolder } from './run_folders';

// The lesson road, one table of steps walked on every engine a student's phone may use.

const shots = shotsFolder('road');
const lineOne = 'National Anthem - Line 1';
// Lesson 85's notes: the first five by finger on the keys, the rest by the computer's keys.
const tappedKeys = ['C3', 'D3', 'E3', 'E3', 'E3'];
const typedKeys = 'ffffffdfg';
const lineOneNotes = '[C, D, E, E, E, E, E, E, E, E, E, D, E, F]';

// Chromium's fake microphone plays a performance of lesson 85: three seconds of room, then the piece (about nine
// seconds), then quiet; a take started at once and stopped thirteen seconds later holds the whole piece.
const performance = join(scratchFolder('road'), 'lesson-85.wav');
writeFileSync(
  performance,
  encodeWav(renderPiece(masterNotesByLessonId[85], { sampleRate: 16000, leadInSeconds: 3, tailSeconds: 25 }), 16000),
);
const chromiumRoadSetup = roadEngines.find((road) => road.engine === 'chromium')?.setup;
if (chromiumRoadSetup) {
  test.use({
    launchOptions: {
      executablePath: findChromium(),
      args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${performance}`],
    },
  });
}

interface Road {
  driver: RoadDriver;
  engine: EngineName;
  has: EngineFacilities;
  student: StudentSignIn;
}

const button = (name: string | RegExp, within?: Target['within']): Target => ({ role: 'button', name, within });
const heading = (name: string): Target => ({ role: 'heading', name });
const banner = (road: Road, text: string) => road.driver.waitForText(text, 'status');
const failureText = 'This page could not be loaded. Check your connection and try again.';
const tryAgain = (within?: Target['within']) => button('Try again', within);
const levels = { role: 'region', name: 'Music Levels:' };
const lessonsOfTheAnthem = button('Continue', { role: 'group', name: 'Jana Gana Mana' });

/** The academy answers 500 to this service until the step lets it through again. */
const failService = (road: Road, url: RegExp) => road.driver.failRequests(url, { status: 500 });

async function shot(road: Road, name: string) {
  mkdirSync(shots, { recursive: true });
  await road.driver.screenshot(`${shots}/${road.engine}-${name}.png`);
}

const steps: [string, (road: Road) => Promise<void>][] = [
  [
    'a screen whose file cannot be downloaded offers "Try again"',
    async ({ driver, has }) => {
      await driver.goto('/');
      await driver.waitFor(button('LOGIN'));
      // Classic WebDriver cannot fail a download of the app's own files; the other engines show the view.
      if (!has.networkFailures) return;
      const letThrough = await driver.failRequests(/\/assets\/registration_screen-[^/]*\.js$/, 'unreachable');
      await driver.tap(button('Register Now!'));
      await driver.waitForText(failureText);
      await letThrough();
      await driver.tap(button('Try again'));
      await driver.waitFor(heading('Register'));
      await driver.back();
      await driver.waitFor(heading('Login'));
    },
  ],
  [
    'sign-in, the products and courses failing at first: said, and "Try again" loads the products',
    async (road) => {
      const { driver, student } = road;
      // Both load at sign-in; the courses' failure waits on its tab.
      const letThrough = await failService(road, /\/api\/product\/fetch$|\/api\/courses\/all$/);
      await driver.fill('Email / Username', student.email);
      await driver.fill('Password', student.password);
      await driver.tap(button('LOGIN'));
      await driver.waitFor(button('Profile'));
      await driver.waitForText('Products could not be loaded.');
      // The current course's tile needs neither.
      await driver.waitFor(button('Jana Gana Mana'));
      await letThrough();
      await driver.tap(tryAgain());
      await driver.waitFor(button('Exam Preparation', levels));
    },
  ],
  [
    'the dashboard and a carousel tap',
    async (road) => {
      const { driver } = road;
      await driver.waitFor(button('Jana Gana Mana'));
      const windows = await driver.windowCount();
      await driver.tap(button('Exam Preparation', levels));
      // The product's page opens in a tab of its own; the app stays on the Dashboard.
      await expect.poll(() => driver.windowCount(), { timeout: 15_000 }).toBe(windows + 1);
      await driver.waitFor({ role: 'tab', name: 'Dashboard' });
      expect(
        await driver.evaluate(() => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent),
      ).toContain('Dashboard');
      await driver.returnToApp();
      expect(await driver.evaluate(() => document.visibilityState)).toBe('visible');
      await shot(road, 'dashboard');
    },
  ],
  [
    'courses, failed at sign-in, and sub-courses',
    async ({ driver }) => {
      await driver.tap({ role: 'tab', name: 'Courses' });
      await driver.waitForText('Courses could not be loaded.');
      await driver.tap(tryAgain());
      await driver.tap(button('Continue', { role: 'group', name: 'Music Theory' }));
      await driver.waitFor(heading('Sub Courses'));
      await driver.tap(button('Continue', { role: 'group', name: 'Reading Notes' }));
      await driver.waitFor(heading('Reading Notes'));
      await driver.waitFor(button('Locked: The Staff'));
      await driver.back();
      await driver.waitFor(heading('Sub Courses'));
      await driver.back();
      await driver.waitFor(lessonsOfTheAnthem);
    },
  ],
  [
    'lessons failing at first, then their progress failing, then the lock rule',
    async (road) => {
      const { driver } = road;
      let letThrough = await failService(road, /\/api\/videos\/video\/course\/all\/2$/);
      await driver.tap(lessonsOfTheAnthem);
      await driver.waitForText('Lessons could not be loaded.');
      await driver.waitFor(button('Download Book'));
      await letThrough();
      await driver.tap(tryAgain());
      await driver.waitFor(button(`Play ${lineOne}`));
      await driver.back();

      // Without the completed lessons the locks cannot be known: a tap on one says so, not "complete the evaluation".
      letThrough = await failService(road, /\/api\/student-progress\/find-completed-video-ids\//);
      await driver.tap(lessonsOfTheAnthem);
      await driver.waitForText('Your progress could not be loaded. Check your connection and try again.');
      await driver.tap(button('Locked: National Anthem - Line 2'));
      await banner(road, 'Progress Not Available');
      await letThrough();
      await driver.tap(tryAgain());
      await driver.waitUntil('the progress banner to go', () =>
        document.body.textContent?.includes('Your progress could not be loaded') ? undefined : true,
      );
      await driver.tap(button('Locked: National Anthem - Line 2'));
      await banner(road, 'Lesson is Locked');
      await driver.waitFor(button(`Play ${lineOne}`));
      await driver.waitFor(button('Download Book'));
      await shot(road, 'lessons');
    },
  ],
  [
    'a book that cannot be fetched says so, and the lessons stay',
    async (road) => {
      const { driver } = road;
      const letThrough = await driver.failRequests(/\/api\/books\/get-requiredbook\//, { status: 500 });
      await driver.tap(button('Download Book'));
      await banner(road, 'Book Not Available');
      await letThrough();
      await driver.waitFor(button('Download Book'));
    },
  ],
  [
    'the book in the reader, with a page turn',
    async (road) => {
      const { driver, has } = road;
      let letThrough: (() => Promise<void>) | undefined;
      if (has.readerLibraryFailure) {
        letThrough = await driver.failRequests(/pdf-[\w-]+\.js$|pdf\.worker/, 'unreachable');
      }
      await driver.tap(button('Download Book'));
      if (letThrough) {
        // The reader's library could not be downloaded: the retry view, then the book once it can.
        await driver.waitFor(button('Try again'));
        await letThrough();
        await driver.tap(button('Try again'));
      }
      await driver.waitFor(heading('Jana Gana Mana - Course Book'), 30_000);
      await driver.waitFor({ role: 'img', name: 'Page 1 of 7' });
      const strip = { role: 'region', name: 'Book pages' };
      // No scroll bar takes room from the page (a classic one would shrink the strip and draw each page twice).
      expect(
        await driver.evaluate(() => {
          const element = document.querySelector('[aria-label="Book pages"]') as HTMLElement;
          return element.offsetHeight - element.clientHeight;
        }),
      ).toBe(0);
      if (has.touchPanning) {
        await driver.swipeLeft(strip, 0.7);
      } else {
        await driver.tap(strip);
        await driver.press('ArrowRight');
      }
      await driver.waitUntil('page 2 to fill the strip', () => {
        const strip = document.querySelector('[aria-label="Book pages"]');
        return strip && Math.abs(strip.scrollLeft / strip.clientWidth - 1) < 0.02 ? true : undefined;
      });
      // Drawn, not only laid out: the page's staves and text put ink on the canvas.
      await driver.waitUntil('page 2 to be drawn', () => {
        const canvas = document.querySelector<HTMLCanvasElement>('canvas[aria-label="Page 2 of 7"]');
        const pixels = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
        let inked = 0;
        for (let i = 0; pixels && i < pixels.length; i += 4) if (pixels[i + 3] > 0 && pixels[i] < 128) inked++;
        return pixels && inked > pixels.length / 4 / 100 ? true : undefined;
      });
      await shot(road, 'reader');
      await driver.tap(button('Back'));
      await driver.waitFor(button('Download Book'));
    },
  ],
  [
    'the video address failing at first, then the video playing and full screen',
    async (road) => {
      const { driver, has } = road;
      const letThrough = await failService(road, /\/api\/videos\/fetch-url\/$/);
      await driver.tap(button(`Play ${lineOne}`));
      await driver.waitForText('This video could not be loaded. Check your connection and try again.');
      await letThrough();
      await driver.tap(tryAgain());
      await driver.waitFor(heading(lineOne));
      await driver.tap(button('Play'));
      if (has.fullScreenFromTap) {
        await driver.waitUntil('full screen', () => (document.fullscreenElement ? true : undefined));
      } else {
        // Refused, the player stays in the column and plays there.
        await driver.waitFor(button('Pause'));
        expect(await driver.evaluate(() => document.fullscreenElement === null)).toBe(true);
      }
      await driver.waitUntil('the video to advance', () => {
        const video = document.querySelector('video');
        return video && video.currentTime > 0.5 ? true : undefined;
      });
      await shot(road, 'video');
      await driver.evaluate(() => (document.fullscreenElement ? document.exitFullscreen() : undefined));
      await driver.waitUntil('the column again', () => (document.fullscreenElement ? undefined : true));
      await driver.waitFor(heading(lineOne));
    },
  ],
  [
    'the instrument dialog',
    async ({ driver }) => {
      await driver.tap(button('Evaluate'));
      await driver.waitFor({ role: 'dialog', name: 'Choose your Instrument' });
      await driver.waitFor(button('On-Screen piano'));
      await driver.tap(button('Actual Piano'));
      await driver.waitFor({ role: 'dialog', name: 'Terms & Disclaimers' });
    },
  ],
  [
    'recording with a fake microphone, its evaluation failing at first, then evaluated',
    async (road) => {
      const { driver, has } = road;
      await driver.tap(button('Accept'));
      await driver.waitFor(heading('Guideline on how to evaluate'));
      await driver.tap(button('Evaluate'));
      await banner(road, 'No Recording Yet');
      // Pressed at once, so that a recorded performance is taken whole.
      await driver.tap(button('Start'));
      await banner(road, 'Audio Recording Started');
      await driver.waitUntil('the microphone level to move', () => {
        const meter = document.querySelector('[role="meter"][aria-label="Microphone level"]');
        return Number(meter?.getAttribute('aria-valuenow')) > 0 ? true : undefined;
      });
      await new Promise((resolve) => setTimeout(resolve, has.performanceMicrophone ? 13_000 : 3_000));
      await driver.tap(button('Stop'));
      await banner(road, 'Audio Recording Stopped');
      const letThrough = await driver.failRequests(/\/prediction\/$/, 'unreachable');
      await driver.tap(button('Evaluate'));
      await driver.waitForText(
        'We could not evaluate your recording. Check your connection and try again.',
        'alert',
        30_000,
      );
      expect(await driver.evaluate(() => document.querySelector('[role="meter"][aria-label="Score"]'))).toBe(null);
      await letThrough();
      // No take was started since: what "Try again" sends is the same recording (the evaluation tests compare
      // the bytes), and on Chromium it is the performance that passes.
      await driver.tap(tryAgain());
      if (!has.microphoneStrikes) {
        // A steady tone strikes no note: said so, and no score.
        await driver.waitForText('No notes heard in the recording', 'alert', 30_000);
        expect(await driver.evaluate(() => document.querySelector('[role="meter"][aria-label="Score"]'))).toBe(null);
        await shot(road, 'evaluation');
        return;
      }
      if (!has.performanceMicrophone) {
        // WebKit's beeps are no piece: heard as a few notes, or as none, from one take to the next. Either way the
        // student is told the truth: a score below the pass mark, or that nothing was heard; never a spinner.
        const outcome = await driver.waitUntil(
          'a score or the word that no notes were heard',
          () => {
            if (document.querySelector('[role="meter"][aria-label="Score"]')) return 'scored';
            const alerts = Array.from(document.querySelectorAll('[role="alert"]'), (alert) => alert.textContent ?? '');
            return alerts.some((text) => text.includes('No notes heard in the recording'))
              ? 'nothing heard'
              : undefined;
          },
          undefined,
          30_000,
        );
        await shot(road, 'evaluation');
        if (outcome === 'scored') await banner(road, 'Need More Practice!');
        return;
      }
      await driver.waitFor({ role: 'meter', name: 'Score' }, 30_000);
      await shot(road, 'evaluation');
      // The performance passes and marks the lesson completed.
      await banner(road, 'Congratulations!');
    },
  ],
  [
    'the on-screen piano by finger and by computer keys, with the fallbacks of MIDI and the orientation',
    async (road) => {
      const { driver, has } = road;
      await driver.back();
      await driver.waitFor({ role: 'dialog', name: 'Terms & Disclaimers' });
      await driver.press('Escape');
      await driver.tap(button('On-Screen piano'));
      await driver.waitFor(button('C4'), 30_000);
      expect(await driver.evaluate(() => 'requestMIDIAccess' in navigator)).toBe(has.webMidiApi);
      expect(
        await driver.evaluate(
          () => typeof (screen.orientation as unknown as { lock?: unknown } | undefined)?.lock === 'function',
        ),
      ).toBe(has.orientationLock);
      // Without a MIDI keyboard, or without Web MIDI, the piano names none; no engine locks the orientation outside
      // full screen, so the piano plays upright at phone size.
      expect(await driver.evaluate(() => document.body.textContent?.includes('MIDI:'))).toBe(false);
      // The pass is not announced until the courses service has taken it.
      const letThrough = await failService(road, /\/api\/student-progress\/mark-video-completed$/);
      for (const key of tappedKeys) await driver.tap(button(key));
      for (const letter of typedKeys) await driver.press(letter);
      await driver.waitForText('You have Scored 100.0 %', 'dialog');
      await driver.waitForText(`You Played the following Notes: ${lineOneNotes}`, 'dialog');
      await banner(road, 'Progress Not Saved');
      await letThrough();
      await driver.tap(tryAgain({ role: 'dialog', name: 'Your Evaluated Score' }));
      await banner(road, 'Congratulations!');
      await shot(road, 'piano');
      await driver.tap(button('Accept'));
      await driver.waitFor(button('Profile'));
    },
  ],
  [
    'the unlock: the next lesson is open',
    async ({ driver }) => {
      await driver.tap({ role: 'tab', name: 'Dashboard' });
      await driver.tap(button('Jana Gana Mana'));
      await driver.waitFor(button('Play National Anthem - Line 2'));
      await driver.back();
    },
  ],
  [
    'installed on the home screen: a pushed page has "Back", and it returns',
    async (road) => {
      const { driver, has } = road;
      await driver.runInstalled();
      expect(await driver.evaluate(() => matchMedia('(display-mode: standalone)').matches)).toBe(
        has.displayModeStandIn,
      );
      await driver.waitFor(button('Jana Gana Mana'));
      // The main frame is the first page: nothing to go back to.
      expect(await driver.locate(button('Back'))).toEqual([]);
      await driver.tap(button('Jana Gana Mana'));
      await driver.waitFor(button('Play National Anthem - Line 2'));
      await shot(road, 'installed-lessons');
      await driver.tap(button('Back'));
      await driver.waitFor(button('Profile'));
      await driver.waitFor(button('Jana Gana Mana'));
    },
  ],
  [
    'the profile and sign-out',
    async (road) => {
      const { driver, student } = road;
      await driver.tap(button('Profile'));
      await driver.waitFor(heading(`${student.firstName} Das`));
      await shot(road, 'profile');
      await driver.tap(button('Logout'));
      await driver.waitFor(button('LOGIN'));
    },
  ],
];

async function walk(road: Road, testInfo: TestInfo): Promise<void> {
  const timings: string[] = [];
  const started = Date.now();
  try {
    for (const [name, run] of steps) {
      const stepStarted = Date.now();
      await test.step(name, () => run(road));
      timings.push(`${name}: ${((Date.now() - stepStarted) / 1000).toFixed(1)} s`);
    }
  } catch (error) {
    // No Playwright page records the other engines, so the road keeps what the student saw.
    const screenshot = testInfo.outputPath('failed.png');
    await road.driver.screenshot(screenshot).catch(() => undefined);
    await testInfo
      .attach('screen at the failure', { path: screenshot, contentType: 'image/png' })
      .catch(() => undefined);
    const text = await road.driver.evaluate(() => document.body.innerText).catch(() => '');
    await testInfo.attach('text at the failure', { body: text, contentType: 'text/plain' });
    throw error;
  } finally {
    await road.driver.close();
  }
  const total = `${((Date.now() - started) / 1000).toFixed(1)} s`;
  testInfo.annotations.push({ type: 'road time', description: total });
  console.log(`the lesson road on ${road.engine}: ${total}\n  ${timings.join('\n  ')}`);
}

test.describe('the lesson road', () => {
  test.describe.configure({ timeout: 240_000 });
  for (const { engine, setup, missing } of roadEngines) {
    const student = () => registerVerifiedStudent(`road-${engine}`);
    const has = engineFacilities[engine];
    if (engine === 'chromium') {
      test('on chromium', async ({ browser }, testInfo) => {
        if (!setup) throw new Error(missing);
        const driver = await openRoad(setup, browser);
        await walk({ driver, engine, has, student: await student() }, testInfo);
      });
    } else {
      // The other engines are launched by their own drivers, not by Playwright's fixtures.
      // eslint-disable-next-line no-empty-pattern
      test(`on ${engine}`, async ({}, testInfo) => {
        if (!setup) throw new Error(missing);
        const driver = await openRoad(setup, undefined);
        await walk({ driver, engine, has, student: await student() }, testInfo);
      });
    }
  }
});

test.describe('an engine without a sound device', () => {
  const gecko = roadEngines.find((road) => road.engine === 'gecko');
  test.skip(!gecko, 'E2E_ENGINES leaves Gecko out');

  /** Whether this Firefox, left without its mock sound device, still runs an audio context on this machine. */
  const soundRunsHere = (driver: RoadDriver) =>
    driver.evaluate(async () => {
      const context = new AudioContext();
      const settled = await Promise.race([
        context.resume().then(() => 'running'),
        new Promise<string>((resolve) => setTimeout(() => resolve('pending'), 3000)),
      ]);
      await context.close().catch(() => undefined);
      return settled === 'running';
    });

  // Firefox runs no audio context without one: Start must say so in time rather than wait for ever.
  // eslint-disable-next-line no-empty-pattern
  test('Firefox: Start says the sound did not start, and records nothing', async ({}, testInfo) => {
    if (!gecko?.setup) throw new Error(gecko?.missing);
    const driver = await openRoad(gecko.setup, undefined, { soundDevice: false });
    let staged = false;
    try {
      const student = await registerVerifiedStudent('road-no-sound');
      await driver.goto('/');
      // A machine with a sound server or card gives Firefox a device anyway; then there is no absence to stage.
      test.skip(await soundRunsHere(driver), 'Firefox finds a sound device on this machine');
      staged = true;
      await driver.fill('Email / Username', student.email);
      await driver.fill('Password', student.password);
      await driver.tap(button('LOGIN'));
      await driver.tap(button('Jana Gana Mana'));
      await driver.tap(button(`Play ${lineOne}`));
      await driver.tap(button('Evaluate'));
      await driver.tap(button('Actual Piano'));
      await driver.tap(button('Accept'));
      await driver.tap(button('Start'));
      await driver.waitForText(
        'The browser could not start its sound; check the sound device and press Start again',
        'status',
        // The app waits 5 s for the sound to start; a loaded machine adds to it.
        30_000,
      );
      await driver.tap(button('Stop'));
      expect(await driver.evaluate(() => document.body.textContent?.includes('Audio Recording'))).toBe(false);
    } catch (error) {
      if (!staged) throw error;
      const text = await driver.evaluate(() => document.body.innerText).catch(() => '');
      await testInfo.attach('text at the failure', { body: text, contentType: 'text/plain' });
      console.log(`Firefox without a sound device, the screen at the failure:\n${text}`);
      throw error;
    } finally {
      await driver.close();
    }
  });
});
