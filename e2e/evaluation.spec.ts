import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { encodeWav, renderPiece } from '../src/music/test_pianos/piano_render';
import { masterNotesByLessonId } from '../src/music/master_notes';
import { findChromium } from './chromium';
import { registerVerifiedStudent, signIn } from './support';
import { watchMicrophoneStreams } from './practice_support';

// A performance of lesson 85, a fresh student's first evaluation, for the fake microphone. Chromium starts the file
// when the page opens the microphone and plays it in a loop, so the piece (about nine seconds) sits between three
// seconds of room noise before it and a long quiet after it: a recording started within the first three seconds and
// stopped thirteen seconds later holds the whole piece and nothing of the next pass.
const evaluatedLesson = 85;
const leadInSeconds = 3;
const recordingSeconds = 13;
const performance = join(mkdtempSync(join(tmpdir(), 'calverin-performance-')), `lesson-${evaluatedLesson}.wav`);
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

test('a performance recorded on the microphone is heard, scored, and opens the next lesson', async ({ page }) => {
  test.setTimeout(120_000);
  const student = await registerVerifiedStudent('evaluation');
  await watchMicrophoneStreams(page);
  await page.goto('/');
  await signIn(page, student);
  await openAnthemLessons(page);
  await expect(page.getByRole('button', { name: 'Locked: National Anthem - Line 2' })).toBeVisible();

  await page.getByRole('button', { name: 'Play National Anthem - Line 1' }).click();
  await page.getByRole('button', { name: 'Evaluate' }).click();
  await page.getByRole('button', { name: 'Actual Piano' }).click();
  await page.getByRole('button', { name: 'Accept' }).click();

  await expect(page.getByRole('heading', { name: 'National Anthem - Line 1', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Guideline on how to evaluate' })).toBeVisible();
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
    await page.getByRole('button', { name: 'Play National Anthem - Line 1' }).click();
    await page.getByRole('button', { name: 'Evaluate' }).click();
    await page.getByRole('button', { name: 'Actual Piano' }).click();
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByRole('heading', { name: 'Guideline on how to evaluate' })).toBeVisible();

    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByRole('status')).toContainText(
      'Microphone not available' + 'Allow the microphone for this app to record your performance',
    );
    expect(await microphoneTracks(page)).toEqual([]);
  });
});
