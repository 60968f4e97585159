/*
 * Checks that the app starts without a network once it has been visited, and that academy answers
 * do not come through the service worker. Both tests load the page online, wait in
 * waitForOfflineReady until the worker controls it, and only then cut the network and reload; cut
 * earlier, the reload could find nothing to load from.
 */
import { expect, test, type Page } from '@playwright/test';
import { academyUrl, signIn } from './support';

test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker has precached the app and controls the page. */
async function waitForOfflineReady(page: Page) {
  await page.evaluate(async () => {
    // An active worker does not yet control a page that was loaded before it, so ready alone is
    // not enough. The controller is checked first because its change event may already have fired,
    // and waiting for it then would never end.
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
  });
}

test.describe('the installed app without a network', () => {
  test('after one visit the login screen opens offline', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await waitForOfflineReady(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
    // The pictures and fonts come from the precache too.
    const picture = page.locator('img').first();
    // A picture that failed to load has a natural width of 0, even though its element is in the
    // page.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.fonts.check('700 16px OpenSans'))).toBe(true);
  });

  test('a signed-in student gets the main frame offline, and academy answers never come from a cache', async ({
    page,
    context,
  }) => {
    const fromWorker: string[] = [];
    page.on('response', (response) => {
      if (response.url().startsWith(academyUrl) && response.fromServiceWorker()) fromWorker.push(response.url());
    });
    await page.goto('/');
    await waitForOfflineReady(page);
    await signIn(page);
    // Reloaded online once under the worker's control, so every academy request went past it.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
    await page.getByRole('tab', { name: 'Courses' }).click();
    await expect(page.getByText('Jana Gana Mana').first()).toBeVisible();

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
    // Offline, the academy cannot answer, and nothing stands in for it.
    await page.getByRole('tab', { name: 'Courses' }).click();
    await expect(page.getByText('Jana Gana Mana')).toHaveCount(0);
    expect(fromWorker).toEqual([]);
  });
});
