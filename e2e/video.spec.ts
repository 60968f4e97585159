/*
 * Checks the lesson video player from the tap on a lesson to playback, full screen, rotation, the
 * evaluation dialogs, the course book and the ways loading can fail. One helper stops right after
 * the tap, for tests that watch loading or failure; the other also waits for the Play button. A
 * test that replaces the video service's answer must install its route before the lesson is
 * opened, because opening it sends the request. State outside the locators, such as full screen,
 * is polled.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type Route } from '@playwright/test';
import { signIn } from './support';

/**
 * The leading wildcard matches any origin, so the route works whichever host and port serve the
 * request.
 */
const videoUrlPath = '**/api/videos/fetch-url/';
const lessonTitle = 'National Anthem - Line 1';

/**
 * Without exact, "Play" would also match the lesson buttons, whose names begin with "Play" and go
 * on with the title.
 */
const playButton = (page: Page) => page.getByRole('button', { name: 'Play', exact: true });
const seekBar = (page: Page) => page.getByRole('slider', { name: 'Seek' });
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
const fullScreenShown = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);

/** Signs in as the demo student, opens "Jana Gana Mana" and taps the open lesson "Line 1" (lesson 85). */
async function openLesson(page: Page) {
  await page.goto('/');
  await signIn(page);
  await page.getByRole('button', { name: 'Jana Gana Mana' }).click();
  await page.getByRole('button', { name: `Play ${lessonTitle}`, exact: true }).click();
}

/**
 * Not for the tests with a broken or held video address: there the Play button never comes, or
 * comes late, and this would time out.
 */
async function openReadyPlayer(page: Page) {
  await openLesson(page);
  await expect(page.getByRole('heading', { name: lessonTitle })).toBeVisible();
  await expect(playButton(page)).toBeVisible();
}

test.describe('the lesson video player', () => {
  test('an open lesson plays its video, in full screen from the start, and its position advances', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openReadyPlayer(page);
    // The anchored pattern accepts only the bare course name, not a longer text such as "Jana Gana
    // Mana - Course Book".
    await expect(page.getByRole('paragraph').filter({ hasText: /^Jana Gana Mana$/ })).toBeVisible();
    await expect(seekBar(page)).toHaveValue('0');

    await playButton(page).click();
    // Entering full screen is asynchronous, so a single read straight after the click could come
    // too early.
    await expect.poll(() => fullScreenShown(page)).toBe(true);
    await expect.poll(async () => Number(await seekBar(page).inputValue()), { timeout: 5000 }).toBeGreaterThan(0.5);

    // Back leaves full screen and returns to the column, the player where it was.
    await page.keyboard.press('Escape');
    await expect.poll(() => fullScreenShown(page)).toBe(false);
    await expect(page.getByRole('heading', { name: lessonTitle })).toBeVisible();
    expect(await page.locator('video').count()).toBe(1);

    // At the end the controls come back; a tap on the bar seeks, and a start from there stays in the column.
    await expect.poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.ended)).toBe(true);
    // Measured only after the video has ended, when the controls are back in the column. The click
    // goes to a quarter of the width: a bar at x = 20 and 300 wide is hit at x = 95.
    const box = await seekBar(page).boundingBox();
    if (!box) throw new Error('The seek bar has no box');
    await page.mouse.click(box.x + box.width * 0.25, box.y + box.height / 2);
    await expect.poll(async () => Number(await seekBar(page).inputValue())).toBeLessThan(1.5);
    await playButton(page).click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    // Polling for false would pass at once, before a late switch to full screen. The fixed wait
    // gives such a switch time to show, and the state is then read once.
    await page.waitForTimeout(300);
    expect(await fullScreenShown(page)).toBe(false);
  });

  test('rotating keeps the same player and its position', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openReadyPlayer(page);
    // Keeps the element itself on window, so the check after the rotation can tell the same player
    // from a new one at the same position.
    await page.locator('video').evaluate((video: HTMLVideoElement) => {
      video.currentTime = 1.5;
      (window as unknown as { lessonVideo: Element }).lessonVideo = video;
    });
    await page.setViewportSize({ width: 844, height: 390 });
    // Only presence in the document is asked for, so the heading need not be visible in landscape.
    await expect(page.getByRole('heading', { name: lessonTitle })).toBeAttached();
    // Gives false for a different element and the position for the same one, so comparing with 1.5
    // checks both. The video was never started, so its position has no reason to move.
    const kept = await page
      .locator('video')
      .evaluate(
        (video: HTMLVideoElement) =>
          (window as unknown as { lessonVideo: Element }).lessonVideo === video && video.currentTime,
      );
    expect(kept).toBe(1.5);
    const height = await page.locator('video').evaluate((video) => video.getBoundingClientRect().height);
    // 0.84 × 390 is 327.6, and the height may differ by less than half a pixel.
    expect(height).toBeCloseTo(0.84 * 390, 0);
  });

  test('"Evaluate" offers the instruments in the order of the orientation, and "Actual Piano" the terms', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openReadyPlayer(page);
    await page.getByRole('button', { name: 'Evaluate' }).click();
    await expect(page.getByRole('dialog', { name: 'Choose your Instrument' })).toBeVisible();
    const actual = page.getByRole('button', { name: 'Actual Piano' });
    const onScreen = page.getByRole('button', { name: 'On-Screen piano' });
    // In portrait the choices are stacked with "Actual Piano" on top; in landscape they stand side
    // by side with "On-Screen piano" on the left.
    const [actualBox, onScreenBox] = [await actual.boundingBox(), await onScreen.boundingBox()];
    expect(actualBox!.y).toBeLessThan(onScreenBox!.y);

    await page.setViewportSize({ width: 844, height: 390 });
    // Both boxes are read again on each try, because the dialog rearranges some time after the
    // resize.
    await expect.poll(async () => (await onScreen.boundingBox())!.x < (await actual.boundingBox())!.x).toBe(true);
    await page.setViewportSize({ width: 390, height: 844 });

    await actual.click();
    await expect(page.getByRole('dialog', { name: 'Terms & Disclaimers' })).toBeVisible();
    await expect(page.getByText('Review terms before using our Music Evaluation System:')).toBeVisible();
    await expect(page.getByText('support@calverin.example', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByRole('heading', { name: 'Terms & Disclaimers' })).toBeHidden();

    // Back through the Evaluation screen and both dialogs to the player.
    await page.goBack();
    // Each step back must uncover exactly the layer below: terms, then instruments, then the
    // player. Checking between the steps catches one key press that closes both dialogs.
    await expect(page.getByRole('heading', { name: 'Terms & Disclaimers' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Choose your Instrument' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(playButton(page)).toBeVisible();
  });

  test('the player and both dialogs pass the accessibility audit', async ({ page }) => {
    // The primary blue behind white button text is the academy's own colour, audited with the shared look.
    const audit = async () =>
      (await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()).violations.map((v) => v.id);
    await openReadyPlayer(page);
    // The audit returns the ids of the broken rules, so a failure lists them by name. It sees only
    // what is on screen, hence one audit for each state.
    expect(await audit()).toEqual([]);
    await page.getByRole('button', { name: 'Evaluate' }).click();
    await expect(page.getByRole('dialog', { name: 'Choose your Instrument' })).toBeVisible();
    expect(await audit()).toEqual([]);
    await page.getByRole('button', { name: 'Actual Piano' }).click();
    await expect(page.getByRole('dialog', { name: 'Terms & Disclaimers' })).toBeVisible();
    expect(await audit()).toEqual([]);
  });

  test('"Download PDF" opens the course book in the reader', async ({ page }) => {
    await openReadyPlayer(page);
    await page.getByRole('button', { name: 'Download PDF' }).click();
    await expect(page.getByRole('heading', { name: 'Jana Gana Mana - Course Book' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: lessonTitle })).toBeVisible();
  });

  test('a book that cannot be fetched leaves the player as it was and says so', async ({ page }) => {
    await openReadyPlayer(page);
    // Installed once the player is ready, so only the book request fails and the video is left
    // alone.
    await page.route('**/api/books/get-requiredbook/**', (route) => route.fulfill({ status: 500, body: 'oops' }));
    await page.getByRole('button', { name: 'Download PDF' }).click();
    await expect(page.getByRole('status')).toContainText('The book could not be downloaded.');
    await expect(page.getByRole('heading', { name: lessonTitle })).toBeVisible();
  });

  // Each entry pairs the end of a test title with the answer given. The last two succeed as
  // requests and fail on the address they carry: one has a script scheme, the other names a video
  // that cannot be fetched.
  const broken: [string, (route: Route) => Promise<void>][] = [
    ['answers 500', (route) => route.fulfill({ status: 500, body: 'oops' })],
    ['is unreachable', (route) => route.abort('connectionrefused')],
    ['answers garbage', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: '{"no' })],
    ['answers a script address', (route) => route.fulfill({ status: 200, body: 'javascript:alert(1)' })],
    ['names a video that is missing', (route) => route.fulfill({ status: 200, body: 'http://127.0.0.1:9/none.webm' })],
  ];
  for (const [what, answer] of broken) {
    test(`when the video service ${what}, the player says so and back returns to the lessons`, async ({ page }) => {
      await page.route(videoUrlPath, answer);
      await openLesson(page);
      await expect(page.getByRole('alert')).toContainText(
        'This video could not be loaded. Check your connection and try again.',
      );
      // A failed load must also clear the progress indicator and leave no video element beside the
      // message.
      await expect(spinner(page)).toHaveCount(0);
      await expect(page.locator('video')).toHaveCount(0);
      await page.goBack();
      await expect(page.getByRole('button', { name: `Play ${lessonTitle}`, exact: true })).toBeVisible();
    });
  }

  test('a slow video service shows the progress indicator until the player is ready', async ({ page }) => {
    // The three second delay leaves time to see the indicator. It also uses up most of the default
    // five second limit, so the wait for the Play button below gets ten.
    await page.route(videoUrlPath, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    await openLesson(page);
    await expect(spinner(page)).toBeVisible();
    await expect(playButton(page)).toBeVisible({ timeout: 10_000 });
    await expect(spinner(page)).toHaveCount(0);
  });

  test('leaving while the video address is on its way leaves nothing behind', async ({ page }) => {
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it. Until
    // then the request stays held in the route.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(videoUrlPath, async (route) => {
      await held;
      await route.continue();
    });
    await openLesson(page);
    await expect(spinner(page)).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: `Play ${lessonTitle}`, exact: true })).toBeVisible();
    release();
    // Lets the late answer arrive before the check; looking straight away would pass even if that
    // answer were about to add a player.
    await page.waitForTimeout(500);
    await expect(page.locator('video')).toHaveCount(0);
  });
});
