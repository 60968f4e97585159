/*
 * Checks the guidance a student gets while practising and the record of attempts afterwards, on
 * both the microphone evaluation screen and the on-screen piano. For the microphone, takeFile
 * renders a list of notes to a WAV file, a browser is launched with it as the microphone, and the
 * page records it between Start and Stop. One test lets the detector hear the take, while another
 * replaces the prediction's answer to check the summary arithmetic. The piano tests tap keys
 * instead, then reload and change students to see what is kept and for whom. The expected notes
 * come from the app's own master list for lesson 85.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { masterNotesByLessonId } from '../src/music/master_notes';
import { encodeWav, planPerformance, renderPiece } from '../src/music/test_pianos/piano_render';
import {
  launchWithMicrophone,
  openEvaluationOfLineOne,
  openEvaluationScreen,
  openPianoOnLineOne,
} from './practice_support';
import { registerVerifiedStudent, signIn } from './support';
import { scratchFolder, shotsFolder } from './run_folders';

const shots = shotsFolder('practice-guidance');
const audioDir = scratchFolder('practice-guidance');
const sampleRate = 16000;
// Lesson 85, "National Anthem - Line 1", open to every student.
const lineOne = masterNotesByLessonId[85];
/**
 * Splits on single spaces, so a doubled space in the text would yield an empty note.
 */
const notes = (text: string) => text.split(' ');
/**
 * Quiet before the first note, which leaves time to check the cursor and the timer while nothing
 * has been heard. Rendering and planning must use the same value, or the computed length would not
 * fit the file.
 */
const leadInSeconds = 3;

/** The take as the fake microphone plays it, and how many seconds of recording hold all of it. */
function takeFile(tag: string, played: string[]): { file: string; seconds: number } {
  const file = join(audioDir, `${tag}.wav`);
  // A long quiet after the take, so the file's next pass does not start within the recording.
  writeFileSync(file, encodeWav(renderPiece(played, { sampleRate, leadInSeconds, tailSeconds: 40 }), sampleRate));
  // The plan gives the release time of the last note, which needs at least one played note: an
  // empty list has no last entry.
  const last = planPerformance(played, { leadInSeconds }).at(-1)!;
  // Rounds up and adds two seconds, so a last release at 12.3 gives 15 seconds of recording. That
  // stays well inside the 40 seconds of quiet at the end of the file.
  return { file, seconds: Math.ceil(last.release) + 2 };
}

/**
 * Turns the timer's text into seconds, so "1:05" becomes 65 and can be compared as a number.
 */
const secondsOn = async (page: Page) => {
  const [minutes, seconds] = (await page.getByRole('timer', { name: 'Recording time' }).innerText()).split(':');
  return 60 * Number(minutes) + Number(seconds);
};

/** Taps Start, lets the take play through while the timer runs, and taps Stop. */
async function recordTheTake(page: Page, seconds: number) {
  await page.getByRole('button', { name: 'Start' }).tap();
  await expect(page.getByRole('timer', { name: 'Recording time' })).toBeVisible();
  // Waits on the app's own timer and not on a fixed sleep, so a slow start of the recording does
  // not cut the take short. Ten seconds of slack are allowed beyond the length asked for.
  await expect.poll(() => secondsOn(page), { timeout: (seconds + 10) * 1000 }).toBeGreaterThanOrEqual(seconds);
  await page.getByRole('button', { name: 'Stop' }).tap();
  // The timer's disappearance tells that the recording has ended, so a caller can go on to
  // evaluate.
  await expect(page.getByRole('timer', { name: 'Recording time' })).toHaveCount(0);
}

/**
 * Reads the list as it stands, without waiting for entries, so callers first wait for a sign that
 * the screen has settled.
 */
const items = (page: Page, list: string) =>
  page.getByRole('list', { name: list, exact: true }).getByRole('listitem').allTextContents();

test.describe('the evaluation screen follows the take', () => {
  test('a take with one missed and one extra note: cursor, marks, timer, summary and Record again', async ({
    baseURL,
  }) => {
    test.setTimeout(120_000);
    // Lesson 85 without its D, with an A slipped in after the fourth note.
    const played = notes('C E E E A E E E E E E D E F');
    const { file, seconds } = takeFile('missed-and-extra', played);
    // The microphone's file is given at launch, so the test needs a browser of its own and the
    // file must be written first.
    const browser = await launchWithMicrophone(file);
    try {
      const page = await openEvaluationScreen(browser, baseURL!, 'follow-take', { hasTouch: true });
      await page.getByRole('button', { name: 'Start' }).tap();
      // Before a note is heard the cursor stands on the first note of the piece; the timer counts.
      const toPlay = page.getByRole('list', { name: 'Notes to play' }).getByRole('listitem');
      await expect(toPlay).toHaveCount(lineOne.length);
      await expect(toPlay.first()).toHaveAttribute('aria-current', 'step');
      // Accepts 0:01 to 0:03, the span of the lead-in, and shows that the timer runs before any
      // note sounds.
      await expect(page.getByRole('timer', { name: 'Recording time' })).toHaveText(/^0:0[1-3]$/, { timeout: 5000 });
      // Mid-take: the cursor has moved on and the skipped D is marked missed.
      await expect(toPlay.nth(1)).toHaveText('D missed', { timeout: 15_000 });
      const current = page.getByRole('list', { name: 'Notes to play' }).locator('[aria-current="step"]');
      await expect(current).toHaveCount(1);
      mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: `${shots}/evaluation-following-390x844.png` });
      await expect.poll(() => secondsOn(page), { timeout: (seconds + 10) * 1000 }).toBeGreaterThanOrEqual(seconds);
      await page.getByRole('button', { name: 'Stop' }).tap();
      await expect(page.getByRole('timer', { name: 'Recording time' })).toHaveCount(0);

      // Through the browser's capture on a busy machine the detector now and then hears a held note twice (2 of 3
      // takes while this was written): a doubled note is one more extra, so the checks leave room for it.
      const marks = await items(page, 'Notes to play');
      expect(marks[1]).toBe('D missed');
      // Index 1 is the missed D checked above. Indexes 11 and 12, the late D and E, are left
      // without an expectation.
      for (const index of [0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 13]) expect(marks[index]).toBe(`${lineOne[index]} played`);
      // After Stop no note is marked as the current one any more.
      expect(await current.count()).toBe(0);
      const heard = await items(page, 'Notes heard');
      expect(heard.slice(0, 2)).toEqual(['C', 'E']);
      const stray = page.getByRole('list', { name: 'Notes heard' }).getByRole('listitem').nth(heard.indexOf('A extra'));
      // Computed styles come back in rgb form whatever notation the stylesheet uses, hence the
      // literal.
      expect(await stray.evaluate((item) => getComputedStyle(item).color)).toBe('rgb(209, 67, 67)');
      // The notes that fit the piece stay dark.
      const first = page.getByRole('list', { name: 'Notes heard' }).getByRole('listitem').first();
      expect(await first.evaluate((item) => getComputedStyle(item).color)).toBe('rgb(34, 34, 34)');

      await page.getByRole('button', { name: 'Evaluate' }).tap();
      // Right and missed are fixed numbers, while the extras may be one or more, which leaves room
      // for doubled notes.
      await expect(page.getByText(/^13 of 14 notes right, 1 missed, [1-9]\d* extra$/)).toBeVisible({ timeout: 30_000 });
      const master = page.getByRole('list', { name: 'Master Notes' }).getByRole('listitem');
      await expect(master.nth(1)).toContainText('missed');
      await expect(master.filter({ hasText: 'missed' })).toHaveCount(1);
      await expect(page.getByRole('list', { name: 'Your attempts' }).getByRole('listitem')).toHaveCount(1);
      await page.screenshot({ path: `${shots}/evaluation-result-390x844.png`, fullPage: true });
      await page.setViewportSize({ width: 1180, height: 820 });
      await page.screenshot({ path: `${shots}/evaluation-result-1180x820.png`, fullPage: true });

      await page.getByRole('button', { name: 'Record again' }).tap();
      await expect(page.getByRole('heading', { name: 'Guideline on how to evaluate' })).toBeVisible();
      await expect(page.getByRole('list', { name: 'Notes to play' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Start' })).toBeEnabled();
    } finally {
      // The test launched this browser itself, so it has to close it, also when an expectation
      // above throws.
      await browser.close();
    }
  });

  test('the summary line for a table of played sequences, each take recorded again at once', async ({ baseURL }) => {
    test.setTimeout(180_000);
    // Notes are matched in order, not by position: with the first D left out, comparing position
    // by position would find 9 right, not 13. Missed is 14 minus the right ones, and extra is the
    // played notes minus the right ones, so the piece played twice gives 28 - 14 = 14 extra.
    const cases = [
      { played: lineOne, summary: '14 of 14 notes right, 0 missed, 0 extra' },
      { played: notes('C E E E E E E E E E D E F'), summary: '13 of 14 notes right, 1 missed, 0 extra' },
      { played: notes('C D E E E A E E E E E E D E F'), summary: '14 of 14 notes right, 0 missed, 1 extra' },
      { played: notes('C D E E E E E E E E E D E G'), summary: '13 of 14 notes right, 1 missed, 1 extra' },
      { played: notes(`C D E E ${lineOne.join(' ')}`), summary: '14 of 14 notes right, 0 missed, 4 extra' },
      { played: [...lineOne, ...lineOne], summary: '14 of 14 notes right, 0 missed, 14 extra' },
    ];
    const { file } = takeFile('any-take', lineOne);
    const browser = await launchWithMicrophone(file);
    try {
      const page = await openEvaluationScreen(browser, baseURL!, 'summary', { hasTouch: true });
      // Each take is recorded and uploaded; the prediction answers with the notes of the case, so the line is
      // checked against known sequences (the detector's own accuracy is the other test's and the detector's).
      let played: string[] = [];
      // One route serves all cases: the handler reads the variable when a request arrives, so it
      // must be set before "Evaluate" is tapped.
      await page.route('**/prediction/', (route) =>
        route.fulfill({ json: { message: 'Notes extracted', extracted_notes: played, master_notes: lineOne } }),
      );
      for (const take of cases) {
        played = take.played;
        const uploaded = page.waitForRequest('**/prediction/');
        // One second is enough, since the answer does not depend on what was recorded.
        await recordTheTake(page, 1);
        await page.getByRole('button', { name: 'Evaluate' }).tap();
        // RIFF is the marker at the start of a WAV file, so finding it in the body shows that
        // audio was really uploaded.
        expect((await uploaded).postDataBuffer()?.includes('RIFF')).toBe(true);
        await expect(page.getByText(take.summary)).toBeVisible({ timeout: 30_000 });
        // Takes the number out of the summary, so the marks in the master list are held to the
        // same count as the line of text.
        const missed = Number(/(\d+) missed/.exec(take.summary)![1]);
        await expect(
          page.getByRole('list', { name: 'Master Notes' }).getByRole('listitem').filter({ hasText: 'missed' }),
        ).toHaveCount(missed);
        await page.getByRole('button', { name: 'Record again' }).tap();
        await expect(page.getByRole('heading', { name: 'Guideline on how to evaluate' })).toBeVisible();
      }
      // Six takes were evaluated but five entries are expected, so the list does not grow with
      // every take.
      await expect(page.getByRole('list', { name: 'Your attempts' }).getByRole('listitem')).toHaveCount(5);
      await expect(page.getByRole('img', { name: 'Scores over time' })).toBeVisible();
    } finally {
      await browser.close();
    }
  });
});

/**
 * Adds the octave to each note name, so "C" becomes the key label "C3".
 */
const lineOneKeys = lineOne.map((note) => `${note}3`);
const notesToPlaySwitch = (page: Page) => page.getByRole('switch', { name: 'Show the notes to play' });
/**
 * Returns the labels of the marked keys at that moment, or an empty list when none is marked. It
 * does not wait, so tests call it after an expectation that does.
 */
const keysMarkedNext = (page: Page) =>
  page
    .getByRole('group', { name: 'Piano keyboard' })
    .locator('[aria-current="step"]')
    .evaluateAll((keys) => keys.map((key) => key.getAttribute('aria-label')));
/**
 * Awaits each tap before the next, because the order of the notes decides the score.
 */
const tapKeys = async (page: Page, labels: string[]) => {
  for (const label of labels) await page.getByRole('button', { name: label, exact: true }).tap();
};

/** Whether the middle and the edges of an element are where a person would see them, on top and unclipped. */
function isSeenWhole(element: Element): boolean {
  // Runs inside the page when passed to evaluate, so it may use its argument and browser globals
  // but nothing else from this module.
  const box = element.getBoundingClientRect();
  // Moves the edge points inwards, because a point exactly on the border may belong to a
  // neighbour. A box from 100 to 140 is probed at 103 and 137.
  const inset = 3;
  const [middleX, middleY] = [(box.left + box.right) / 2, (box.top + box.bottom) / 2];
  return [
    [middleX, middleY],
    [middleX, box.top + inset],
    [middleX, box.bottom - inset],
    [box.left + inset, middleY],
    [box.right - inset, middleY],
  ].every(([x, y]) => {
    // elementFromPoint gives the topmost element, or null outside the viewport. A child of the
    // element counts as the element itself, while a cover or a clipping area yields something
    // else.
    const found = document.elementFromPoint(x, y);
    return found !== null && element.contains(found);
  });
}

test.describe('the piano shows the way and plays again', () => {
  test.use({ hasTouch: true });

  test('"Show the notes to play" is off at first; on, it lights the next note\'s keys and is remembered', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    const student = await registerVerifiedStudent('piano-switch');
    await openPianoOnLineOne(page, student);
    // A newly registered student in a fresh browser context shows the default, before anything has
    // been remembered.
    await expect(notesToPlaySwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('list', { name: 'Notes to play' })).toHaveCount(0);
    expect(await keysMarkedNext(page)).toEqual([]);

    await notesToPlaySwitch(page).tap();
    await expect(notesToPlaySwitch(page)).toHaveAttribute('aria-checked', 'true');
    const toPlay = page.getByRole('list', { name: 'Notes to play' }).getByRole('listitem');
    await expect(toPlay).toHaveCount(lineOne.length);
    await expect(toPlay.first()).toHaveAttribute('aria-current', 'step');
    // The piece starts on C: both C keys are lit.
    expect(await keysMarkedNext(page)).toEqual(['C3', 'C4']);
    const marker = page.getByRole('button', { name: 'C3', exact: true }).locator('[data-next-marker]');
    await expect(marker).toBeVisible();
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: `${shots}/piano-notes-to-play-844x390.png` });

    // Right, then wrong by position: the list moves with each tap.
    await tapKeys(page, ['C3', 'G3']);
    await expect(toPlay.nth(0)).toHaveText('C played');
    await expect(toPlay.nth(1)).toHaveText('D missed');
    await expect(toPlay.nth(2)).toHaveAttribute('aria-current', 'step');
    // E has one key on this keyboard, so a single label is expected where C gave two.
    expect(await keysMarkedNext(page)).toEqual(['E3']);
    await page.setViewportSize({ width: 1180, height: 820 });
    await page.screenshot({ path: `${shots}/piano-notes-to-play-1180x820.png` });
    for (const size of [
      { width: 390, height: 844 },
      { width: 820, height: 1180 },
    ]) {
      await page.setViewportSize(size);
      await expect(page.getByRole('list', { name: 'Notes to play' })).toBeVisible();
      await page.screenshot({ path: `${shots}/piano-notes-to-play-${size.width}x${size.height}.png` });
    }

    // Remembered on the device: a new visit of the piano after a reload opens with it on.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
    await page.getByRole('button', { name: 'Jana Gana Mana' }).click();
    await page.getByRole('button', { name: 'Play National Anthem - Line 1', exact: true }).click();
    await page.getByRole('button', { name: 'Evaluate' }).click();
    await page.getByRole('button', { name: 'On-Screen piano' }).click();
    await expect(notesToPlaySwitch(page)).toHaveAttribute('aria-checked', 'true');
    expect(await keysMarkedNext(page)).toEqual(['C3', 'C4']);
    await notesToPlaySwitch(page).tap();
    await expect(notesToPlaySwitch(page)).toHaveAttribute('aria-checked', 'false');
    expect(await keysMarkedNext(page)).toEqual([]);
  });

  test('"Play again" scores a second attempt that passes and unlocks; the attempts and their chart outlive a reload and belong to their student', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 844, height: 390 });
    const student = await registerVerifiedStudent('piano-again');
    await openPianoOnLineOne(page, student);
    const dialog = page.getByRole('dialog', { name: 'Your Evaluated Score' });

    // First attempt: the second half wrong.
    await tapKeys(page, [...lineOneKeys.slice(0, 7), ...Array<string>(7).fill('G3')]);
    await expect(dialog).toContainText('You have Scored 50.0 %');
    // A locator is looked up anew at each use, so the same one counts one attempt now and two
    // after the second round.
    const attempts = dialog.getByRole('list', { name: 'Your attempts' }).getByRole('listitem');
    await expect(attempts).toHaveCount(1);
    // With a single attempt there is no chart yet; it is expected once there are two.
    await expect(dialog.getByRole('img', { name: 'Scores over time' })).toHaveCount(0);

    await dialog.getByRole('button', { name: 'Play again' }).tap();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: 'C4' })).toBeVisible();

    // Registered after the first attempt was scored, so the request awaited here belongs to the
    // second one.
    const marked = page.waitForRequest('**/api/student-progress/mark-video-completed');
    await tapKeys(page, lineOneKeys);
    await expect(dialog).toContainText('You have Scored 100.0 %');
    await expect(dialog).toContainText(`You Played the following Notes: [${lineOne.join(', ')}]`);
    await marked;
    await expect(page.getByRole('status')).toContainText('Congratulations!you have unlocked the next lesson!');
    await expect(attempts).toHaveCount(2);
    // Seen without scrolling, with "Accept" whole, on a phone held sideways as the piano is: nothing covers
    // them and no scrolling area clips them.
    for (const shown of [attempts.first(), attempts.last(), dialog.getByRole('button', { name: 'Accept' })]) {
      expect(await shown.evaluate(isSeenWhole)).toBe(true);
    }
    await expect(dialog.getByText('Best: 100 %')).toBeVisible();
    await expect(dialog.getByRole('img', { name: 'Scores over time' })).toBeVisible();
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: `${shots}/piano-score-dialog-attempts-844x390.png` });

    // After a reload the evaluation screen lists the same two, newest first.
    await page.reload();
    await openEvaluationOfLineOne(page);
    const listed = page.getByRole('list', { name: 'Your attempts' }).getByRole('listitem');
    await expect(listed).toHaveCount(2);
    // The score and the verdict are neighbouring elements, so their texts run together without a
    // space.
    await expect(listed.nth(0)).toContainText('On-screen piano: 100 %Passed');
    await expect(listed.nth(1)).toContainText('On-screen piano: 50 %Not passed');
    await expect(page.getByRole('img', { name: 'Scores over time' })).toBeVisible();
    await page.screenshot({ path: `${shots}/evaluation-attempts-844x390.png`, fullPage: true });

    // Another student on this device sees none of them; signed in again, the first sees theirs.
    await signOut(page);
    await signIn(page, await registerVerifiedStudent('piano-again-other'));
    await openEvaluationOfLineOne(page);
    await expect(page.getByRole('heading', { name: 'Guideline on how to evaluate' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Your attempts' })).toHaveCount(0);
    await signOut(page);
    await signIn(page, student);
    await openEvaluationOfLineOne(page);
    // The first student's two attempts are back, so signing out and another student's visit did
    // not erase them.
    await expect(page.getByRole('list', { name: 'Your attempts' }).getByRole('listitem')).toHaveCount(2);
  });
});

async function signOut(page: Page) {
  // Starts from the root so that it works from whatever screen the test is on.
  await page.goto('/');
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // Waits for the login screen, since the signIn that follows needs it and must not start while
  // the old session is still shown.
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
}
