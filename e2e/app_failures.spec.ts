/*
 * Browser tests of what a student sees when the app's code cannot be downloaded or the browser
 * refuses storage, with one check of a card's tap area. The download tests open the page first and
 * then abort requests for built files through page.route. They expect failureText and lead the
 * student on by a retry or by back. The storage test makes the window's properties throw, then
 * walks through several screens in one visit. Routes match file names with a wildcard after the
 * dash, because the build sets that part.
 */
import { expect, test } from '@playwright/test';
import { demoStudent } from '../academy/src/demo_accounts';
import { signIn } from './support';

/**
 * Expected both in the failed screen and in the login's banner, so a change of the app's wording
 * is followed here once.
 */
const failureText = 'This page could not be loaded. Check your connection and try again.';

test.describe('failures of the app itself', () => {
  test('a screen whose file cannot be downloaded offers "Try again", which downloads it afresh', async ({ page }) => {
    await page.goto('/');
    // Kept in a constant because unroute below must be given the same pattern to lift the block.
    const pattern = /\/assets\/registration_screen-[^/]*\.js$/;
    // Set after the page has opened, so the login arrives whole and the press is what meets the
    // refusal.
    await page.route(pattern, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Register Now!' }).click();
    await expect(page.getByText(failureText)).toBeVisible();

    // With the block lifted, the retry passes only if the press requests the file again; a
    // remembered failure would keep the message on screen.
    await page.unroute(pattern);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
    await expect(page.getByText(failureText)).toHaveCount(0);
  });

  test.describe('on a phone whose connection drops after the login is drawn', () => {
    // tap() throws in a context without hasTouch.
    test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

    test('"Register Now!" and LOGIN say the code did not come, and work once it does', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
      // Everything the login's buttons fetch on demand, the sign-in's code and the screens it leads to.
      const codeAfterTheLogin = /\/assets\/(lazy_first_screens|auth_service|email_check|token_claims)-[^/]*\.js/;
      await page.route(codeAfterTheLogin, (route) => route.abort('internetdisconnected'));
      // Filtered by its title so that another status message cannot stand for this one.
      const banner = page.getByRole('status').filter({ hasText: 'Not Loaded' });

      await page.getByRole('button', { name: 'Register Now!' }).tap();
      await expect(banner).toContainText(failureText);
      await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();

      await page.getByRole('textbox', { name: 'Email / Username' }).fill(demoStudent.email);
      await page.getByRole('textbox', { name: 'Password', exact: true }).fill(demoStudent.password);
      await page.getByRole('button', { name: 'LOGIN' }).tap();
      await expect(banner).toContainText(failureText);
      // The failed attempt leaves the form filled, which is why LOGIN is pressed again below
      // without typing.
      await expect(page.getByRole('textbox', { name: 'Email / Username' })).toHaveValue(demoStudent.email);

      await page.unroute(codeAfterTheLogin);
      await page.getByRole('button', { name: 'LOGIN' }).tap();
      await expect(page.getByRole('button', { name: 'Profile' })).toHaveText(demoStudent.firstName[0]);
    });
  });

  test('back leaves a screen whose download failed', async ({ page }) => {
    await page.goto('/');
    await page.route(/\/assets\/registration_screen-[^/]*\.js$/, (route) => route.abort());
    await page.getByRole('button', { name: 'Register Now!' }).click();
    await expect(page.getByText(failureText)).toBeVisible();
    // The block is still in place, so back has to work without the missing file.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  });

  test('a browser that refuses site storage still signs in, works for the visit and says so', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // An init script runs before the page's own scripts on every load, so the refusal also holds
    // after the reload below.
    await page.addInitScript(() => {
      const refuse = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      // The getter throws as soon as the property is read, before any method such as getItem could
      // be called.
      Object.defineProperty(window, 'localStorage', { configurable: true, get: refuse });
      Object.defineProperty(window, 'indexedDB', { configurable: true, get: refuse });
    });
    await page.goto('/');
    await signIn(page, demoStudent);

    const banner = page.getByRole('status');
    await expect(banner).toContainText('Sign-in not remembered');
    await expect(banner).toContainText(
      'This browser does not let the app keep data, so you will need to sign in again next time.',
    );
    // The token and the user id were kept in memory: the badge, the courses and the profile all load.
    await page.getByRole('tab', { name: 'Courses' }).click();
    await expect(page.getByText('Jana Gana Mana').first()).toBeVisible();
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByText(/Asha/).first()).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // Checked after the courses and the profile were opened, so an uncaught storage error on those
    // screens fails the test too.
    expect(errors).toEqual([]);

    // Nothing survives the visit.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  });

  test('a tap near the corner of a legal menu card, off its text, opens the page', async ({ page }) => {
    await page.goto('/');
    await signIn(page, demoStudent);
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Legal' }).click();
    const card = page.getByRole('button', { name: 'Terms & Conditions' });
    const box = await card.boundingBox();
    if (!box) throw new Error('the card has no box');
    // The position counts from the card's top left corner: a card of 300 by 60 is clicked at 297,
    // 57.
    await card.click({ position: { x: box.width - 3, y: box.height - 3 } });
    await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  });
});
