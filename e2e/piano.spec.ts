/*
 * Plays one lesson's fourteen notes on the app's on-screen piano in a browser and checks what
 * follows: the score, the saved progress, the sound and the tap latency. Tests register a new
 * student, so progress starts empty, then open the piano and press the keys of lineOneKeys in
 * order. The outcome is read in two places, the score dialog on the page and the student-progress
 * API, which is asked directly over HTTP. Listeners, routes and init scripts have to be in place
 * before the step that triggers them. The second group repeats the playing with real touch input,
 * failed requests and four screen sizes.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { listenToTheSpeakers, loudnessWhileHolding, openPianoOnLineOne } from './practice_support';
import { academyUrl, registerVerifiedStudent, signIn, type StudentSignIn } from './support';
import { shotsFolder } from './run_folders';

const shots = shotsFolder('piano');
// Lesson 85, "National Anthem - Line 1", open to every student: C D E E E E E E E E E D E F.
const lineOneKeys = ['C3', 'D3', ...Array<string>(9).fill('E3'), 'D3', 'E3', 'F3'];

/** Holds a key a moment and hears how loud the app is meanwhile. */
async function userIdOf(student: StudentSignIn): Promise<number> {
  // Logs in over HTTP, apart from the browser's own session, because the progress API and the
  // expected request body need the numeric id and the test knows just email and password.
  const answer = await fetch(`${academyUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: student.email, password: student.password }),
  });
  const { authToken } = (await answer.json()) as { authToken: string };
  // The token's second dot-separated part is base64url-encoded JSON holding the id. It is decoded
  // without checking the signature, which is enough for reading a value.
  return (JSON.parse(Buffer.from(authToken.split('.')[1], 'base64url').toString()) as { id: number }).id;
}

/**
 * The trailing 2 and 0 are the same courseId and subCourseId the app sends when it marks lesson
 * 85. Every call fetches afresh, so it can be polled.
 */
const completedInAnthemCourse = async (userId: number) =>
  (await fetch(`${academyUrl}/api/student-progress/find-completed-video-ids/${userId}/2/0`)).json();

test.describe('the on-screen piano', () => {
  test('tapping the master notes of a lesson passes, unlocks the next lesson and sounds', async ({ page }) => {
    await page.setViewportSize({ width: 1180, height: 820 });
    const student = await registerVerifiedStudent('piano-pass');
    const userId = await userIdOf(student);
    // The empty baseline shows that the ids found after the piece come from this test's own pass.
    expect(await completedInAnthemCourse(userId)).toEqual([]);
    await openPianoOnLineOne(page, student);

    // Registered before the first tap: waitForRequest sees requests sent after it is called, so
    // waiting after the last key could miss this one.
    const marked = page.waitForRequest('**/api/student-progress/mark-video-completed');
    for (const key of lineOneKeys) await page.getByRole('button', { name: key, exact: true }).click();
    expect((await marked).postDataJSON()).toEqual({ studentId: userId, courseId: 2, subCourseId: 0, videoId: 85 });
    const dialog = page.getByRole('dialog', { name: 'Your Evaluated Score' });
    await expect(dialog).toContainText('You have Scored 100.0 %');
    await expect(dialog).toContainText('You Played the following Notes: [C, D, E, E, E, E, E, E, E, E, E, D, E, F]');
    await expect(page.getByRole('status')).toContainText('Congratulations!you have unlocked the next lesson!');
    // Polled because the dialog can be on screen before the server has stored the result. Passing
    // 85 is expected to list 86 as well, which is the unlocked lesson.
    await expect.poll(() => completedInAnthemCourse(userId)).toEqual([85, 86]);
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: `${shots}/e2e-score-dialog.png` });

    // Dismissed, the piano stays and its keys only sound: the synthesizer is heard at the speakers.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // Each poll holds the key again, so a synthesizer that is still starting gets further chances
    // to be heard.
    await expect.poll(() => loudnessWhileHolding(page, 'C4')).toBeGreaterThan(0.001);
    await expect(dialog).toBeHidden();
  });

  test('"Accept" leads to the main frame, and the lessons then show the next lesson open', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    const student = await registerVerifiedStudent('piano-accept');
    await openPianoOnLineOne(page, student);
    for (const key of lineOneKeys) await page.getByRole('button', { name: key, exact: true }).click();
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
    await page.getByRole('button', { name: 'Jana Gana Mana' }).click();
    await expect(page.getByRole('button', { name: 'Play National Anthem - Line 2', exact: true })).toBeVisible();
  });

  test('a tap reaches the synthesizer in under 2 ms, with the notes to play shown', async ({ page }) => {
    await page.setViewportSize({ width: 1180, height: 820 });
    const student = await registerVerifiedStudent('piano-latency');
    // Has to come before the piano is opened: an init script runs at the start of documents loaded
    // afterwards, and the patch must be there before the app posts anything.
    await page.addInitScript(() => {
      // Every message posted to the synthesizer's worklet, timed.
      const posts: number[] = [];
      // The array is shared through window so that the measuring code, evaluated later in the same
      // page, can read it.
      Object.assign(window, { workletPosts: posts });
      const post = MessagePort.prototype.postMessage as (this: MessagePort, ...args: unknown[]) => void;
      MessagePort.prototype.postMessage = function (this: MessagePort, ...args: unknown[]) {
        // The time is taken before the real call, so the cost of the post itself is not part of
        // the figure.
        posts.push(performance.now());
        post.apply(this, args);
      } as typeof MessagePort.prototype.postMessage;
    });
    await openPianoOnLineOne(page, student);
    // With the notes to play shown, each tap also moves the list and the lit keys: none of it may delay the note.
    await page.getByRole('switch', { name: 'Show the notes to play' }).click();
    await expect(page.getByRole('list', { name: 'Notes to play' })).toBeVisible();
    // The synthesizer is ready once a held key is heard (taps before that are recorded but silent).
    await expect.poll(() => loudnessWhileHolding(page, 'E3'), { timeout: 15_000 }).toBeGreaterThan(0.001);

    // The whole loop runs inside the page in one evaluate call, so no round trip between test and
    // browser enters the timings.
    const timings = await page.evaluate(() => {
      const posts = (window as unknown as { workletPosts: number[] }).workletPosts;
      const keyboard = document.querySelector<HTMLElement>('[role="group"][aria-label="Piano keyboard"]')!;
      const target = document.querySelector<HTMLElement>('[aria-label="E3"]')!;
      const box = target.getBoundingClientRect();
      const handler: number[] = [];
      const toNoteOn: number[] = [];
      for (let i = 0; i < 200; i++) {
        // A new pointerId per round makes each tap a finger of its own, and the pointerup below
        // carries the same id to release it.
        const init = {
          bubbles: true,
          pointerId: 1000 + i,
          pointerType: 'touch',
          clientX: box.left + box.width / 2,
          clientY: box.top + box.height * 0.8,
        };
        // dispatchEvent returns after the handlers have run, so a post made by them is already in
        // the array on the next check. The first new entry sits at index postsBefore.
        const postsBefore = posts.length;
        const start = performance.now();
        target.dispatchEvent(new PointerEvent('pointerdown', init));
        handler.push(performance.now() - start);
        // A tap whose handler posted nothing adds no entry here, which is why the length is
        // checked before the quantile.
        if (posts.length > postsBefore) toNoteOn.push(posts[postsBefore] - start);
        keyboard.dispatchEvent(new PointerEvent('pointerup', init));
      }
      return { handler, toNoteOn };
    });
    // Sorts a copy and picks by index: with 200 values, q 0.5 takes index 100 and q 0.95 takes
    // index 190, so up to nine slower taps lie above the P95. An empty list gives undefined.
    const quantile = (values: number[], q: number) => [...values].sort((a, b) => a - b)[Math.floor(q * values.length)];
    const figures = {
      noteOnMedian: quantile(timings.toNoteOn, 0.5),
      noteOnP95: quantile(timings.toNoteOn, 0.95),
      handlerMedian: quantile(timings.handler, 0.5),
      handlerP95: quantile(timings.handler, 0.95),
    };
    console.log(`piano tap latency over 200 taps (ms): ${JSON.stringify(figures)}`);
    // 200 entries for 200 taps prove that every tap posted its message within its own handler, not
    // in a later task.
    expect(timings.toNoteOn).toHaveLength(200);
    expect(figures.noteOnP95).toBeLessThan(2);
  });
});

test.describe('the score dialog on a touch screen', () => {
  // Both touchscreen.tap and the locators' tap need a context with touch switched on.
  test.use({ hasTouch: true });
  // The first thirteen notes of lesson 85, then a last key anywhere on the keyboard: the dialog opens on the last
  // tap's touch, and the click that ends the tap lands on its backdrop wherever the key lies outside the card.
  const firstNotes = lineOneKeys.slice(0, -1);
  // The first thirteen notes are right, so the last key decides: F3 gives 14 of 14, 100.0, and
  // another key gives 13 of 14, 92.857 and so on.
  const lastKeys = [
    { key: 'B2', score: '92.85714285714286' },
    { key: 'F3', score: '100.0' },
    { key: 'A#3', score: '92.85714285714286' },
    { key: 'C4', score: '92.85714285714286' },
  ];

  /** Taps a key with one finger, low on the key so that a white key is never taken for a black one. */
  async function tapKey(page: Page, label: string) {
    const box = (await page.getByRole('button', { name: label, exact: true }).boundingBox())!;
    // Black keys are tapped at 80 percent of their own height, white keys at 90 percent. On a
    // white key 200 px high that is 180 px down.
    const low = label.includes('#') ? 0.8 : 0.9;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * low);
  }

  test('when mark-completed fails, the dialog says the pass was not saved, and "Try again" saves it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    const student = await registerVerifiedStudent('piano-not-saved');
    const userId = await userIdOf(student);
    await openPianoOnLineOne(page, student);
    // With times set to 1 the route answers the first request with a 500 and then steps aside, so
    // the later "Try again" reaches the real server.
    await page.route(
      '**/api/student-progress/mark-video-completed',
      (route) => route.fulfill({ status: 500, json: { error: 'down for a moment' } }),
      { times: 1 },
    );
    for (const label of lineOneKeys) await tapKey(page, label);
    const dialog = page.getByRole('dialog', { name: 'Your Evaluated Score' });
    await expect(dialog).toContainText('You have Scored 100.0 %');
    // The title and the message are joined without a space because the status text is read as one
    // string across its elements.
    await expect(page.getByRole('status')).toContainText(
      'Progress Not Saved' + 'Your pass was not saved. Check your connection and try again.',
    );
    await expect(page.getByText('Congratulations!')).toHaveCount(0);
    // Asks the server itself, so the failed save is confirmed apart from what the dialog says.
    expect(await completedInAnthemCourse(userId)).toEqual([]);
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: `${shots}/touch-score-not-saved-844x390.png` });

    await dialog.getByRole('button', { name: 'Try again' }).tap();
    await expect(page.getByRole('status')).toContainText('Congratulations!you have unlocked the next lesson!');
    await expect(dialog.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await expect.poll(() => completedInAnthemCourse(userId)).toEqual([85, 86]);
  });

  test('a sound that cannot be loaded is said under the keys, the taps still count, and "Try again" brings the sound', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    const student = await registerVerifiedStudent('piano-no-sound');
    // Set before the page loads, and without a times limit, so every attempt to load the sound
    // fails until the route is removed.
    await page.route('**/assets/Piano.sf2', (route) => route.fulfill({ status: 503, body: 'down' }));
    await page.addInitScript(listenToTheSpeakers);
    await page.goto('/');
    await signIn(page, student);
    await page.getByRole('button', { name: 'Jana Gana Mana' }).tap();
    await page.getByRole('button', { name: 'Play National Anthem - Line 1', exact: true }).tap();
    await page.getByRole('button', { name: 'Evaluate' }).tap();
    await page.getByRole('button', { name: 'On-Screen piano' }).tap();
    const line = page.getByRole('status').filter({ hasText: 'No sound' });
    // toHaveText compares the whole text, so the button's label follows the sentence directly.
    await expect(line).toHaveText('No sound: the piano could not load its sound. Your taps still count.Try again');
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: `${shots}/touch-no-sound-844x390.png` });
    // The line stands under the keys: every key still takes its tap.
    const tryAgain = (await line.getByRole('button', { name: 'Try again' }).boundingBox())!;
    const lowestKey = (await page.getByRole('button', { name: 'C3', exact: true }).boundingBox())!;
    expect(tryAgain.y).toBeGreaterThanOrEqual(lowestKey.y + lowestKey.height);
    expect(tryAgain.y + tryAgain.height).toBeLessThanOrEqual(390);
    // Three notes are played while the piano is silent. They must count, or the final score could
    // not be 100.
    for (const label of lineOneKeys.slice(0, 3)) await tapKey(page, label);

    await page.unroute('**/assets/Piano.sf2');
    await line.getByRole('button', { name: 'Try again' }).tap();
    await expect(line).toHaveCount(0);
    // The fourth note of the piece, held: it sounds now.
    expect(await loudnessWhileHolding(page, 'E3')).toBeGreaterThan(0);
    for (const label of lineOneKeys.slice(4)) await tapKey(page, label);
    await expect(page.getByRole('dialog', { name: 'Your Evaluated Score' })).toContainText('You have Scored 100.0 %');
  });

  for (const size of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 820, height: 1180 },
    { width: 1180, height: 820 },
  ]) {
    test(`at ${size.width}x${size.height} the dialog stays open after the tap that completes the piece`, async ({
      page,
    }) => {
      // Four rounds of fourteen taps, with navigation between them, run in one test.
      test.setTimeout(120_000);
      await page.setViewportSize(size);
      await openPianoOnLineOne(page, await registerVerifiedStudent('piano-touch'));
      const dialog = page.getByRole('dialog', { name: 'Your Evaluated Score' });
      if (size.height > size.width) {
        await expect(page.getByText('Turn your device to landscape to play')).toBeVisible();
      }
      for (const [visit, { key, score }] of lastKeys.entries()) {
        if (visit > 0) {
          // A fresh visit of the piano: back to the video, "Evaluate", "On-Screen piano".
          // The history settles after the dialog closed; back until the video player is on top.
          const evaluate = page.locator('.cma-navigator > :last-child').getByRole('button', { name: 'Evaluate' });
          // Looks before going back, so it stops as soon as the top screen offers "Evaluate" and
          // does not leave the video player by one step too many.
          await expect
            .poll(async () => {
              if (await evaluate.isVisible()) return true;
              await page.goBack();
              return evaluate.isVisible();
            })
            .toBe(true);
          await evaluate.tap();
          await page.getByRole('button', { name: 'On-Screen piano' }).tap();
          await expect(page.getByRole('button', { name: 'C4' })).toBeVisible();
        }
        for (const label of firstNotes) await tapKey(page, label);
        await tapKey(page, key);
        await expect(dialog).toContainText(`You have Scored ${score} %`);
        // The tap's own click has long landed by now.
        await page.waitForTimeout(400);
        await expect(dialog, `the dialog after a last tap on ${key}`).toBeVisible();
        if (visit === 0) {
          mkdirSync(shots, { recursive: true });
          await page.screenshot({ path: `${shots}/touch-score-dialog-${size.width}x${size.height}.png` });
        }
        // A tap of its own on the backdrop still closes it.
        await page.touchscreen.tap(4, 4);
        await expect(dialog).toBeHidden();
      }
    });
  }
});
