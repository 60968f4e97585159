/*
 * Drives the built app in a browser and checks the frame around its screens: login, stored
 * session, back navigation, notification banner and layout at several sizes. Tests that need a
 * student sign in through the login form first, and that helper returns only when the profile
 * badge is up. The small locator functions take the test's own page, so nothing is shared between
 * tests. Layout checks measure boxes in CSS pixels and compare them with fractions of the
 * viewport.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { demoStudent } from '../academy/src/demo_accounts';
import { shotsFolder } from './run_folders';

const shots = shotsFolder('shell');

const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Login' });
const profileBadge = (page: Page) => page.getByRole('button', { name: 'Profile' });
const tabBar = (page: Page) => page.getByRole('tablist');

/**
 * The badge shows the first letter of the student's name, "A" for an Asha, and waiting for it
 * means callers start with the main frame on screen. Role names match as case-insensitive
 * substrings by default, so exact keeps the password lookup to the field named just "Password".
 */
async function signInAsDemoStudent(page: Page) {
  await page.getByRole('textbox', { name: 'Email / Username' }).fill(demoStudent.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(demoStudent.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(profileBadge(page)).toHaveText(demoStudent.firstName[0]);
}

test.describe('the application shell', () => {
  test('a first run shows the login screen, and it stays', async ({ page }) => {
    await page.goto('/');
    await expect(loginHeading(page)).toBeVisible();
    // The second look half a second later catches a login screen that appears and is then
    // replaced.
    await page.waitForTimeout(500);
    await expect(loginHeading(page)).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
  });

  test('after a sign-in, the token stored encrypted opens the main frame at the next start', async ({ page }) => {
    await page.goto('/');
    await signInAsDemoStudent(page);

    // Nothing the page can read in the clear holds the token.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // A JSON Web Token begins with eyJ, the Base64 form of an opening brace and quote, so this
    // pattern would find one under any key of localStorage.
    expect(stored).not.toMatch(/eyJ/);

    // A reload keeps the browser context's storage but drops the page's memory, so the badge can
    // now come only from what was stored.
    await page.reload();
    await expect(profileBadge(page)).toHaveText(demoStudent.firstName[0]);
    await expect(loginHeading(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the browser back closes a pushed page and returns to the same tab', async ({ page }) => {
    await page.goto('/');
    await signInAsDemoStudent(page);
    // Courses is chosen because Dashboard is the tab selected at a start: a return that reset the
    // tab would fail here.
    await page.getByRole('tab', { name: 'Courses' }).click();
    await profileBadge(page).click();
    // Waiting for the tab to be hidden proves the pushed page covers the frame before going back.
    await expect(page.getByRole('tab', { name: 'Courses' })).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Courses' })).toHaveAttribute('aria-selected', 'true');
    // The sign-in replaced the whole stack: going back again must not bring the login screen back.
    await page.goBack();
    await expect(loginHeading(page)).toHaveCount(0);
  });

  test('two presses of the notifications button show the banner twice, one after the other', async ({ page }) => {
    await page.goto('/');
    await signInAsDemoStudent(page);
    const banner = page.getByRole('status');
    const notifications = page.getByRole('button', { name: 'Notifications' });
    // Taken before the first press, so the waits and limits below count from one moment, however
    // long the clicks take.
    const pressed = Date.now();
    await notifications.click();
    await notifications.click();
    await expect(banner).toContainText('Nothing is Available!');
    await expect(banner).toContainText('We Found you do not have any notification');
    // The first goes after 3 seconds and the second takes its place for 3 more.
    await page.waitForTimeout(4_000 - (Date.now() - pressed));
    // At about 4 seconds the first banner's time is over and the second's runs from 3 to 6. The
    // short timeout makes this a check of that moment, not a wait for a later banner.
    await expect(banner).toContainText('Nothing is Available!', { timeout: 100 });
    await expect(banner).toBeEmpty({ timeout: 3_000 });
    // Two banners shown together would be gone after about 3 seconds. The limit sits half a second
    // under the expected 6 to leave room for timer drift.
    expect(Date.now() - pressed).toBeGreaterThan(5_500);
  });

  test.describe('layouts', () => {
    // The two widths sit on either side of the breakpoint, so moving it by a single pixel in
    // either direction fails one of the tests.
    for (const [width, expected] of [
      [479, 'phone'],
      [480, 'tablet'],
    ] as const) {
      test(`${width} px wide shows the ${expected} layout`, async ({ page }) => {
        await page.setViewportSize({ width, height: 900 });
        await page.goto('/');
        await signInAsDemoStudent(page);
        const barHeight = await tabBar(page).evaluate((bar) => bar.getBoundingClientRect().height);
        expect(barHeight).toBe(expected === 'phone' ? 90 : 100);
        const badgeWidth = await profileBadge(page).evaluate((badge) => badge.getBoundingClientRect().width);
        // Zero digits means within half a pixel: 0.11 × 479 is 52.69 for the phone, 0.068 × 480 is
        // 32.64 for the tablet.
        expect(badgeWidth).toBeCloseTo(expected === 'phone' ? 0.11 * width : 0.068 * width, 0);
      });
    }
  });

  test('the main frame at phone and tablet sizes: bar heights, badge size and place, tab labels', async ({ page }) => {
    mkdirSync(shots, { recursive: true });
    await page.goto('/');
    await signInAsDemoStudent(page);
    // The last two columns are fractions of the viewport's width and height. At 390 × 844 the
    // badge should measure about 42.9 by 42.2 pixels.
    for (const [width, height, barHeight, badgeW, badgeH] of [
      [390, 844, 90, 0.11, 0.05],
      [820, 1180, 100, 0.068, 0.047],
      [1180, 820, 100, 0.048, 0.059],
    ]) {
      await page.setViewportSize({ width, height });
      // boundingBox reads once and does not retry, so the layout gets time to settle after the
      // resize.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}/main-frame-${width}x${height}.png` });

      const bar = await tabBar(page).boundingBox();
      expect(bar?.height).toBe(barHeight);
      // The bottom bar spans the foot of the screen.
      expect(bar && bar.y + bar.height).toBeCloseTo(height, 0);
      expect(bar?.width).toBeCloseTo(width, 0);

      const badge = await profileBadge(page).boundingBox();
      if (!badge) throw new Error('no badge');
      expect(badge.width).toBeCloseTo(badgeW * width, 0);
      expect(badge.height).toBeCloseTo(badgeH * height, 0);
      // In the top row, on the right half, beside the notifications button.
      expect(badge.y).toBeLessThan(0.15 * height);
      expect(badge.x).toBeGreaterThan(width / 2);
      const bell = await page.getByRole('button', { name: 'Notifications' }).boundingBox();
      // One pixel of overlap is allowed for rounding.
      expect(bell && bell.x + bell.width).toBeLessThanOrEqual(badge.x + 1);

      for (const label of ['Dashboard', 'Courses']) {
        const tab = page.getByRole('tab', { name: label });
        await expect(tab).toBeVisible();
        await expect(tab).toContainText(label);
        const box = await tab.boundingBox();
        expect(box && box.y).toBeGreaterThanOrEqual(bar?.y ?? 0);
      }
    }
    await page.getByRole('tab', { name: 'Courses' }).click();
    // The loop leaves the viewport at 1180 × 820, so the phone size is set again for the last two
    // pictures.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/courses-390x844.png` });
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByRole('status')).toContainText('Nothing is Available!');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/banner-390x844.png` });
  });
  test('a phone held sideways keeps the course list above the bottom bar, whose tabs still take a tap', async ({
    browser,
  }) => {
    // Playwright's tap needs a context with touch turned on, which the page fixture does not have.
    const context = await browser.newContext({ viewport: { width: 844, height: 390 }, hasTouch: true });
    const page = await context.newPage();
    try {
      await page.goto('/');
      await signInAsDemoStudent(page);
      await page.getByRole('tab', { name: 'Courses' }).tap();
      // Cards have the role group, so the filter passes over lists that hold none.
      const list = page
        .getByRole('list')
        .filter({ has: page.getByRole('group') })
        .first();
      await expect(list.getByRole('group').first()).toBeVisible();
      // Scrolled to its end, the list's last card is wholly above the bar.
      await list.evaluate((element) => element.parentElement?.scrollTo(0, 1e6));
      const bar = await tabBar(page).boundingBox();
      const lastCard = await list.getByRole('group').last().boundingBox();
      // The list scrolls inside its parent, and the browser clamps the huge offset to the real
      // end. With a bar 100 pixels high at the foot of this 390 pixel viewport, the last card must
      // end at 290 or higher.
      expect(lastCard && bar && lastCard.y + lastCard.height).toBeLessThanOrEqual(bar?.y ?? 0);
      // The tab under the finger is the tab, not a card run over it.
      await page.getByRole('tab', { name: 'Dashboard' }).tap({ timeout: 5_000 });
      await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
    } finally {
      // A context opened by hand is closed here even when an expectation above throws.
      await context.close();
    }
  });
});
