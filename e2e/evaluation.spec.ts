import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import { encodeWav, renderPiece } from '../src/music/test_pianos/piano_render';
import { masterNotesByLessonId } from '../src/music/master_notes';
import { findChromium } from './chromium';
import { registerVerifiedStudent, signIn } from './support';
import { watchMicrophoneStreams } from './practice_support';
import { scratchFolder, shotsFolder } from './run_folders';

// A performance of lesson 85, a fresh student's first evaluation, for the fake microphone. Chromium starts the file
// when the page opens the microphone and plays it in a loop, so the piece (about nine seconds) sits between three
// seconds of room noise before it and a long quiet after it: a recording started within the first three seconds and
// stopped thirteen seconds later holds the whole piece and nothing of the next pass.
const evaluatedLesson = 85;
const shots = shotsFolder('evaluation');
const leadInSeconds = 3;
const recordingSeconds = 13;
const performance = join(scratchFolder('performance'), `lesson-${evaluatedLesson}.wav`);
const rendered = renderPiece(masterNotesByLessonId[evaluatedLesson], {
  sampleRate: 16000,
  leadInSeconds,
  tailSeconds: 25,
});
writeFileSync(performance, encodeWav(rendered, 16000));

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${performance}`],
  },
  permissions: ['microphone'],
});

// The colours of the buttons and the note chips are the academy's; contrast is judged on its brand, not here.
const accessibilityViolations = async (page: Page) =>
  (await new AxeBuilder({ page }).include('.cma-navigator > :last-child').disableRules(['color-contrast']).analyze())
    .violations;

const microphoneTracks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { givenStreams: MediaStream[] }).givenStreams.flatMap((stream) =>
      stream.getTracks().map((track) => track.readyState),
    ),
  );

/** Opens the lessons of "Jana Gana Mana" from the Dashboard's current-course tile. */
async function openAnthemLessons(page: Page) {
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByRole('button', { name: 'Jana Gana Mana', exact: true }).click();
}

/** From the anthem's lessons to the evaluation screen of its first line, by mouse or by touch. */
async function openLineOneEvaluation(page: Page, input: 'click' | 'tap' = 'click') {
  for (const name of ['Play National Anthem - Line 1', 'Evaluate', 'Actual Piano', 'Accept']) {
    await page.getByRole('button', { name })[input]();
  }
  await expect(page.getByRole('heading', { name: 'Guideline on how to evaluate' })).toBeVisible();
}

test('a performance recorded on the microphone is heard, scored, and opens the next lesson', async ({ page }) => {
  test.setTimeout(120_000);
  const student = await registerVerifiedStudent('evaluation');
  await watchMicrophoneStreams(page);
  await page.goto('/');
  await signIn(page, student);
  await openAnthemLessons(page);
  await expect(page.getByRole('button', { name: 'Locked: National Anthem - Line 2' })).toBeVisible();

  await openLineOneEvaluation(page);
  await expect(page.getByRole('heading', { name: 'National Anthem - Line 1', level: 1 })).toBeVisible();
  await expect.poll(() => microphoneTracks(page)).toEqual(['live']);

  // Pressed at once: the piece starts a few seconds after the microphone opened.
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('status')).toContainText('Audio Recording Started');
  await page.waitForTimeout(recordingSeconds * 1000);
  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.getByRole('status')).toContainText('Audio Recording Stopped');
  expect(await accessibilityViolations(page)).toEqual([]);

  const marked = page.waitForResponse((response) => response.url().includes('/mark-video-completed'));
  await page.getByRole('button', { name: 'Evaluate' }).click();
  await expect(page.getByRole('meter', { name: 'Score' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('status')).toContainText('Congratulations!you have unlocked the next lesson!', {
    timeout: 15_000,
  });
  const score = Number(await page.getByRole('meter', { name: 'Score' }).getAttribute('aria-valuenow'));
  expect(score).toBeGreaterThanOrEqual(70);
  test.info().annotations.push({ type: 'score', description: `${score} %` });
  const master = page.getByRole('list', { name: 'Master Notes' }).getByRole('listitem');
  await expect(master).toHaveText(masterNotesByLessonId[evaluatedLesson]);
  expect((await marked).status()).toBe(200);
  expect(await accessibilityViolations(page)).toEqual([]);

  // Leaving the screen lets go of the microphone.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Guideline on how to evaluate' })).toHaveCount(0);
  await expect.poll(() => microphoneTracks(page)).toEqual(['ended']);

  // A Lessons screen opened afresh loads the completed lessons again.
  await page.goto('/');
  await openAnthemLessons(page);
  await expect(page.getByRole('button', { name: 'Play National Anthem - Line 2' })).toBeVisible();
});

test.describe('without the microphone permission', () => {
  test.use({ permissions: [] });

  test('Start asks for the microphone and records nothing', async ({ page }) => {
    await watchMicrophoneStreams(page);
    await page.goto('/');
    await signIn(page);
    await openAnthemLessons(page);
    await openLineOneEvaluation(page);

    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByRole('status')).toContainText(
      'Microphone not available' + 'Allow the microphone for this app to record your performance',
    );
    expect(await microphoneTracks(page)).toEqual([]);
  });
});

// Failures at each step of the evaluation, as a student on a phone meets them: what shows, and what they can do next.
test.describe('when the evaluation cannot be completed', () => {
  test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });
  const prediction = '**/prediction/';
  const scoring = '**/analytics/evaluate';
  const marking = '**/api/student-progress/mark-video-completed';
  const failedText = 'We could not evaluate your recording. Check your connection and try again.';

  interface Upload {
    digest: string;
    bytes: number;
    /** Samples of digital silence before the first sound of the take. */
    leadingZeros: number;
  }

  /** The recording inside an upload's form (a 16-bit WAVE file with a 44-byte header). */
  async function uploadedRecording(request: Request): Promise<Upload> {
    const form = await new Response(new Uint8Array(request.postDataBuffer()!), {
      headers: { 'content-type': (await request.allHeaders())['content-type'] },
    }).formData();
    const bytes = Buffer.from(await (form.get('user-audio-file') as File).arrayBuffer());
    let leadingZeros = 0;
    while (44 + 2 * leadingZeros < bytes.length && bytes.readInt16LE(44 + 2 * leadingZeros) === 0) leadingZeros++;
    return { digest: createHash('sha256').update(bytes).digest('hex'), bytes: bytes.length, leadingZeros };
  }

  /** Every upload the page sends for prediction, in order. */
  function watchUploads(page: Page): Promise<Upload>[] {
    const uploads: Promise<Upload>[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/prediction/')) uploads.push(uploadedRecording(request));
    });
    return uploads;
  }

  async function openEvaluation(page: Page, tag: string) {
    const student = await registerVerifiedStudent(tag);
    await watchMicrophoneStreams(page);
    await page.goto('/');
    await signIn(page, student);
    await openAnthemLessons(page);
    await openLineOneEvaluation(page, 'tap');
    await expect.poll(() => microphoneTracks(page)).toEqual(['live']);
    return student;
  }

  /** Records for the given seconds from now; the piece lies within the first 13 seconds of the microphone. */
  async function recordFor(page: Page, seconds: number) {
    await page.getByRole('button', { name: 'Start' }).tap();
    await expect(page.getByRole('status')).toContainText('Audio Recording Started');
    await page.waitForTimeout(seconds * 1000);
    await page.getByRole('button', { name: 'Stop' }).tap();
    await expect(page.getByRole('status')).toContainText('Audio Recording Stopped');
  }

  /** Nothing on screen reads as a score or as an unlocked lesson. */
  async function expectNoScore(page: Page) {
    await expect(page.getByRole('meter', { name: 'Score' })).toHaveCount(0);
    await expect(page.getByText(/^\d+ %$/)).toHaveCount(0);
    await expect(page.getByText('Your score has been Evaluated!')).toHaveCount(0);
    await expect(page.getByText('Congratulations!')).toHaveCount(0);
  }

  test('Evaluate before any take says so and sends nothing', async ({ page }) => {
    const uploads = watchUploads(page);
    await openEvaluation(page, 'no-take');
    await page.getByRole('button', { name: 'Evaluate' }).tap();
    await expect(page.getByRole('status')).toContainText(
      'No Recording Yet' + 'Press Start, play the piece, then press Stop.',
    );
    await expect(page.getByRole('heading', { name: 'Guideline on how to evaluate' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(uploads).toHaveLength(0);
  });

  for (const { how, fail, reason } of [
    {
      how: 'the prediction answers 500',
      fail: (route: Route) =>
        route.fulfill({ status: 500, json: { error: 'Every note detector is busy; try again in a few seconds' } }),
      reason: 'Every note detector is busy; try again in a few seconds',
    },
    {
      how: 'the prediction answers something that is not JSON',
      fail: (route: Route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Welcome</h1>' }),
      reason: undefined,
    },
    {
      how: 'the prediction service is unreachable',
      fail: (route: Route) => route.abort('connectionrefused'),
      reason: undefined,
    },
  ]) {
    test(`when ${how}, the screen says so, and "Try again" sends the same recording`, async ({ page }) => {
      const uploads = watchUploads(page);
      await openEvaluation(page, 'prediction-fails');
      await page.route(prediction, fail, { times: 1 });
      await recordFor(page, 2);
      await page.getByRole('button', { name: 'Evaluate' }).tap();

      const alert = page.getByRole('alert');
      await expect(alert).toContainText(failedText, { timeout: 15_000 });
      if (reason) await expect(alert).toContainText(reason);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expectNoScore(page);

      // Sent again as it is, to the real service this time, which answers what it heard in those two seconds.
      await alert.getByRole('button', { name: 'Try again' }).tap();
      await expect(
        page.getByRole('meter', { name: 'Score' }).or(page.getByText('No notes heard in the recording')),
      ).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText(failedText)).toHaveCount(0);
      expect(uploads).toHaveLength(2);
      const [first, second] = await Promise.all(uploads);
      expect(second).toEqual(first);
      expect(first.bytes).toBeGreaterThan(1.5 * 32000);
      // The first take after the screen opened starts with the room's sound, not the silence of a waking input.
      expect(first.leadingZeros).toBeLessThan(3);
    });
  }

  test('when the scoring answers 500, no score is shown, and "Try again" scores the same take', async ({ page }) => {
    test.setTimeout(120_000);
    const uploads = watchUploads(page);
    await openEvaluation(page, 'scoring-fails');
    await page.route(
      scoring,
      (route) => route.fulfill({ status: 500, json: { error: 'The scores are being moved' } }),
      {
        times: 1,
      },
    );
    await recordFor(page, recordingSeconds);
    await page.getByRole('button', { name: 'Evaluate' }).tap();
    const alert = page.getByRole('alert');
    await expect(alert).toContainText(failedText + 'The scores are being moved', { timeout: 30_000 });
    await expectNoScore(page);
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: `${shots}/evaluation-failed-390x844.png` });

    await alert.getByRole('button', { name: 'Try again' }).tap();
    await expect(page.getByRole('meter', { name: 'Score' })).toBeVisible({ timeout: 30_000 });
    const [first, second] = await Promise.all(uploads);
    expect(second).toEqual(first);
  });

  test('a slow prediction shows its wait through a turn of the device, and the score it brings is the one shown', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const uploads = watchUploads(page);
    await openEvaluation(page, 'prediction-slow');
    let answered = false;
    let heardByService: string[] = [];
    await page.route(
      prediction,
      async (route) => {
        // The upload reaches the service at once; its answer comes back eight seconds late, as on a busy line.
        const response = await route.fetch();
        heardByService = ((await response.json()) as { extracted_notes: string[] }).extracted_notes;
        await new Promise((resolve) => setTimeout(resolve, 8_000));
        answered = true;
        await route.fulfill({ response });
      },
      { times: 1 },
    );
    await recordFor(page, recordingSeconds);
    // Sideways, the wait lies below the buttons: a press on Evaluate brings it into view.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.getByRole('button', { name: 'Evaluate' }).tap();
    const waiting = page.getByText('Evaluating your recording…');
    await expect(waiting).toBeInViewport();
    await expect(page.getByRole('progressbar')).toBeInViewport();
    mkdirSync(shots, { recursive: true });
    for (const size of [
      { width: 390, height: 844 },
      { width: 844, height: 390 },
    ]) {
      await page.setViewportSize(size);
      await expect(waiting).toBeInViewport();
      await expectNoScore(page);
      await page.screenshot({ path: `${shots}/evaluation-waiting-${size.width}x${size.height}.png` });
    }
    expect(answered).toBe(false);

    await expect(page.getByRole('meter', { name: 'Score' })).toBeInViewport({ timeout: 30_000 });
    expect(answered).toBe(true);
    await page.screenshot({ path: `${shots}/evaluation-scored-after-wait-844x390.png` });
    await expect(waiting).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    const played = await page.getByRole('list', { name: 'Notes You played' }).getByRole('listitem').allTextContents();
    // Each chip reads its note, then whether it was right.
    expect(played.map((chip) => chip.split(' ')[0])).toEqual(heardByService.map((note) => note.replace(/-?\d+$/, '')));
    await expect(page.getByRole('status')).toContainText('Congratulations!', { timeout: 15_000 });
    expect(uploads).toHaveLength(1);

    // A new take, started from the buttons above the score, leaves the student at the buttons.
    await page.getByRole('button', { name: 'Start' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Start' }).tap();
    await expect(page.getByRole('status')).toContainText('Audio Recording Started');
    await page.waitForTimeout(800);
    await expect(page.getByRole('button', { name: 'Stop' })).toBeInViewport();
    await page.getByRole('button', { name: 'Stop' }).tap();
    await expect(page.getByRole('status')).toContainText('Audio Recording Stopped');
  });

  test('when mark-completed fails, the pass is not announced until "Try again" saves it; turning the device keeps the result', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openEvaluation(page, 'mark-fails');
    const marks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/mark-video-completed')) marks.push(request.postData() ?? '');
    });
    await page.route(marking, (route) => route.fulfill({ status: 500, json: { error: 'down for a moment' } }), {
      times: 1,
    });
    await recordFor(page, recordingSeconds);
    await page.getByRole('button', { name: 'Evaluate' }).tap();
    await expect(page.getByRole('meter', { name: 'Score' })).toBeVisible({ timeout: 30_000 });
    const heard = await page.getByRole('list', { name: 'Notes You played' }).getByRole('listitem').allTextContents();
    test.info().annotations.push({ type: 'notes heard', description: heard.join(' ') });
    await expect(page.getByRole('status')).toContainText(
      'Progress Not Saved' + 'Your pass was not saved. Check your connection and try again.',
      { timeout: 30_000 },
    );
    const score = page.getByRole('meter', { name: 'Score' });
    await expect(score).toBeVisible();
    await expect(page.getByText('Congratulations!')).toHaveCount(0);
    const master = page.getByRole('list', { name: 'Master Notes' }).getByRole('listitem');
    await expect(master).toHaveText(masterNotesByLessonId[evaluatedLesson]);
    const played = await page.getByRole('list', { name: 'Notes You played' }).getByRole('listitem').allTextContents();
    const shownScore = await score.getAttribute('aria-valuenow');

    // Turned and resized, the screen lays the same result out anew.
    mkdirSync(shots, { recursive: true });
    for (const size of [
      { width: 844, height: 390 },
      { width: 820, height: 1180 },
      { width: 1180, height: 820 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(size);
      await expect(score).toBeInViewport();
      await expect(score).toHaveAttribute('aria-valuenow', shownScore!);
      await expect(master).toHaveText(masterNotesByLessonId[evaluatedLesson]);
      expect(
        await page.getByRole('list', { name: 'Notes You played' }).getByRole('listitem').allTextContents(),
      ).toEqual(played);
      await page.screenshot({ path: `${shots}/evaluation-not-saved-${size.width}x${size.height}.png` });
    }

    await page.getByRole('button', { name: 'Try again' }).tap();
    await expect(page.getByRole('status')).toContainText('Congratulations!you have unlocked the next lesson!');
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    expect(marks).toHaveLength(2);
    expect(marks[1]).toBe(marks[0]);

    // Still signed in: the lessons load the completed videos afresh.
    await page.goto('/');
    await openAnthemLessons(page);
    await expect(page.getByRole('button', { name: 'Play National Anthem - Line 2' })).toBeVisible();
  });

  test('Evaluate pressed while recording stops that take and evaluates it, not the take before', async ({ page }) => {
    test.setTimeout(120_000);
    const uploads = watchUploads(page);
    await openEvaluation(page, 'evaluate-recording');
    await recordFor(page, recordingSeconds);
    await page.getByRole('button', { name: 'Evaluate' }).tap();
    await expect(page.getByRole('status')).toContainText('Congratulations!', { timeout: 30_000 });
    await expect(page.getByRole('meter', { name: 'Score' })).toBeVisible();

    // A new take of the quiet after the piece, never stopped: Evaluate ends it and sends it.
    await page.getByRole('button', { name: 'Start' }).tap();
    await expect(page.getByRole('heading', { name: 'Guideline on how to evaluate' })).toBeVisible();
    await page.waitForTimeout(2500);
    await page.getByRole('button', { name: 'Evaluate' }).tap();
    await expect(page.getByRole('alert')).toContainText('No notes heard in the recording', { timeout: 15_000 });
    await expect(page.getByRole('meter', { name: 'Microphone level' })).toHaveCount(0);
    await expectNoScore(page);
    const [first, second] = await Promise.all(uploads);
    expect(second.digest).not.toBe(first.digest);
    expect(first.bytes).toBeGreaterThan(12 * 32000);
    expect(second.bytes).toBeLessThan(4 * 32000);
  });
});
