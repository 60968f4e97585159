import { expect, test, type Page } from '@playwright/test';
import { demoStudent } from '../academy/src/demo_accounts';
import { readLatestMail } from '../academy/src/outbox';
import { academyDataDir, fillRegistrationForm, freshAddress } from './support';

/**
 * The profile button stands for the whole main frame: its presence means signed in, its absence
 * means not. Its text is the student's initial.
 */
const mainFrame = (page: Page) => page.getByRole('button', { name: 'Profile' });
const loginButton = (page: Page) => page.getByRole('button', { name: 'LOGIN' });

/**
 * Does not wait for an outcome, so that tests of a refused sign-in can use it too. The caller has
 * to check what follows.
 */
async function signIn(page: Page, name: string, password: string) {
  await page.getByRole('textbox', { name: 'Email / Username' }).fill(name);
  // Exact, because by default a name matches any longer label that contains the word.
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await loginButton(page).click();
}

/** Opens the registration from the login and fills its form for a fresh address; answers the address. */
async function fillRegistration(page: Page, tag: string): Promise<string> {
  const email = freshAddress(tag);
  await page.getByRole('button', { name: 'Register Now!' }).click();
  await fillRegistrationForm(page, email);
  return email;
}

/** Registers a fresh address and waits for its verification screen; answers the address. */
async function registerNewStudent(page: Page, tag: string): Promise<string> {
  const email = await fillRegistration(page, tag);
  await page.getByRole('button', { name: 'REGISTER NOW' }).click();
  // Waiting for this text shows that the academy took the registration, so callers can go on to
  // read the mail.
  await expect(page.getByText(`A Verification code has been send to ${email}`)).toBeVisible();
  return email;
}

test.describe('account screens on the stand-in academy', () => {
  test('register, verify the mailed code, then sign in by e-mail address into the main frame', async ({ page }) => {
    await page.goto('/');
    const email = await registerNewStudent(page, 'kiran');
    const mail = await readLatestMail(academyDataDir(), email);
    await page.getByRole('textbox', { name: 'Verification code' }).fill(mail.code);
    await page.getByRole('button', { name: 'Verify' }).click();
    // Verifying does not sign the student in; it leads back to the login.
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByRole('status')).not.toContainText('Wrong OTP');

    // The blanks around the address are deliberate: the sign-in has to succeed in spite of them.
    await signIn(page, ` ${email} `, 'tuneful-keys-42');
    await expect(mainFrame(page)).toBeVisible();
    await expect(mainFrame(page)).toHaveText('K');
  });

  test.describe('registering on a phone', () => {
    // Playwright's tap needs a context with touch, so the tests in this group fail without
    // hasTouch.
    test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

    test('"Resend Code" mails a fresh code with ten more minutes; the old code no longer verifies', async ({
      page,
    }) => {
      await page.goto('/');
      const email = await registerNewStudent(page, 'resend');
      const first = await readLatestMail(academyDataDir(), email);
      await page.clock.install();
      await page.clock.fastForward('07:00');
      // Seven of the ten minutes are gone, which leaves about 03:00. The pattern also takes 02:xx,
      // because a few real seconds pass on the way.
      await expect(page.getByRole('timer')).toHaveText(/^0[23]:\d\d$/);
      await page.getByRole('button', { name: 'Resend Code' }).tap();
      await expect(page.getByRole('status')).toContainText(`A new verification code has been sent to ${email}.`);
      // The countdown starts afresh instead of going on from three minutes. Up to ten seconds may
      // pass before the check reads it.
      await expect(page.getByRole('timer')).toHaveText(/^(10:00|09:5\d)$/);
      const second = await readLatestMail(academyDataDir(), email);
      expect(second.code).not.toBe(first.code);
      await page.screenshot({ path: test.info().outputPath('code-resent.png') });

      const code = page.getByRole('textbox', { name: 'Verification code' });
      await code.tap();
      // The old code goes first: its refusal has to leave the screen open, so that the new one can
      // be typed into the same box.
      await code.fill(first.code);
      await page.getByRole('button', { name: 'Verify' }).tap();
      await expect(page.getByRole('status')).toContainText('Wrong OTP');
      await code.fill(second.code);
      await page.getByRole('button', { name: 'Verify' }).tap();
      await expect(loginButton(page)).toBeVisible();
    });

    test('an e-mail address typed without "@" is said at REGISTER NOW, and the mended one goes through', async ({
      page,
    }) => {
      await page.goto('/');
      const email = await fillRegistration(page, 'mended');
      const address = page.getByRole('textbox', { name: 'Email Address', exact: true });
      // Only the "@" is replaced, so the address is the one thing wrong with the form.
      await address.fill(email.replace('@', '.'));
      await page.getByRole('button', { name: 'REGISTER NOW' }).tap();
      const banner = page.getByRole('status');
      await expect(banner).toContainText('Enter Valid Details');
      await expect(banner).toContainText('Check the e-mail address');
      await page.screenshot({ path: test.info().outputPath('address-not-valid.png') });

      // Nothing else is typed again, so this passes only if the form kept its other fields after
      // the refusal.
      await address.fill(email);
      await page.getByRole('button', { name: 'REGISTER NOW' }).tap();
      await expect(page.getByText(`A Verification code has been send to ${email}`)).toBeVisible();
    });
  });

  test('a wrong code shows "Wrong OTP" and keeps the screen', async ({ page }) => {
    await page.goto('/');
    const email = await registerNewStudent(page, 'wrongcode');
    const { code } = await readLatestMail(academyDataDir(), email);
    // Picks a code that is sure to differ from the mailed one: 111111, or 222222 in the rare case
    // that 111111 was mailed.
    const wrong = code === '111111' ? '222222' : '111111';
    await page.getByRole('textbox', { name: 'Verification code' }).fill(wrong);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByRole('status')).toContainText('Wrong OTP');
    await expect(page.getByRole('textbox', { name: 'Verification code' })).toHaveValue(wrong);
  });

  test('sign in by user name', async ({ page }) => {
    await page.goto('/');
    await signIn(page, demoStudent.userName, demoStudent.password);
    await expect(mainFrame(page)).toBeVisible();
    await expect(mainFrame(page)).toHaveText(demoStudent.firstName[0]);
  });

  test('a wrong password shows "Please Try Again" and keeps the fields', async ({ page }) => {
    await page.goto('/');
    await signIn(page, demoStudent.email, 'not-the-password');
    await expect(page.getByRole('status')).toContainText('Please Try Again');
    await expect(page.getByRole('textbox', { name: 'Email / Username' })).toHaveValue(demoStudent.email);
    // Checked after the banner, when the refusal has already arrived. Asked earlier, a count of
    // zero would pass simply because no answer had come yet.
    await expect(mainFrame(page)).toHaveCount(0);
  });

  test.describe('when the sign-in itself fails, on a phone', () => {
    test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

    // The second entry is either a full response to serve or the word 'unreachable'. The 'as
    // const' keeps that word a literal type, so the comparison below can tell the two apart.
    for (const [what, failure] of [
      ['answers 500', { status: 500, body: '{"error":"down"}' }],
      ['answers a page that is not JSON', { status: 200, body: '<html>a proxy page</html>' }],
      ['cannot be reached', 'unreachable'],
    ] as const) {
      test(`the academy ${what}: LOGIN says the sign-in did not happen, keeps the fields, and signs in once it answers`, async ({
        page,
      }) => {
        await page.goto('/');
        // Ends with $ so that only the sign-in call is caught and the app's other requests still
        // get through.
        const signInRequests = /\/api\/auth\/login$/;
        await page.route(signInRequests, (route) =>
          failure === 'unreachable' ? route.abort('internetdisconnected') : route.fulfill(failure),
        );
        await page.getByRole('textbox', { name: 'Email / Username' }).tap();
        await page.getByRole('textbox', { name: 'Email / Username' }).fill(demoStudent.email);
        await page.getByRole('textbox', { name: 'Password', exact: true }).fill(demoStudent.password);
        await loginButton(page).tap();
        const banner = page.getByRole('status');
        await expect(banner).toContainText('Not Signed In');
        await expect(banner).toContainText('We could not sign you in. Check your connection and try again.');
        await expect(page.getByRole('textbox', { name: 'Email / Username' })).toHaveValue(demoStudent.email);
        await expect(mainFrame(page)).toHaveCount(0);

        // The pattern is held in a constant because unroute has to be given the one the route was
        // set with.
        await page.unroute(signInRequests);
        // Pressed without filling anything in, so a successful sign-in proves that the password
        // was kept as well as the name.
        await loginButton(page).tap();
        await expect(mainFrame(page)).toHaveText(demoStudent.firstName[0]);
      });
    }
  });

  test('a registration and a code check the academy does not answer say so, keep what was typed, and go through once it does', async ({
    page,
  }) => {
    await page.goto('/');
    const signup = /\/api\/auth\/signup$/;
    // The answer comes from the browser's side and the request never reaches the academy. The
    // address is therefore still unused when the registration is sent again.
    await page.route(signup, (route) => route.fulfill({ status: 500, body: '{"error":"down"}' }));
    const email = await fillRegistration(page, 'kept');
    await page.getByRole('button', { name: 'REGISTER NOW' }).click();
    await expect(page.getByRole('status')).toContainText('Not Registered');
    await expect(page.getByRole('status')).toContainText(
      'We could not send your registration. Check your connection and try again.',
    );
    await expect(page.getByRole('textbox', { name: 'Email Address', exact: true })).toHaveValue(email);

    await page.unroute(signup);
    await page.getByRole('button', { name: 'REGISTER NOW' }).click();
    await expect(page.getByText(`A Verification code has been send to ${email}`)).toBeVisible();

    const check = /\/api\/otp_verification$/;
    await page.route(check, (route) => route.abort('internetdisconnected'));
    // The mail is read from the data directory, not through the page, so the blocked request does
    // not affect it.
    const { code } = await readLatestMail(academyDataDir(), email);
    await page.getByRole('textbox', { name: 'Verification code' }).fill(code);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByRole('status')).toContainText('Not Verified');
    await expect(page.getByRole('status')).toContainText(
      'We could not check your code. Check your connection and try again.',
    );
    // The countdown still showing means the student is on the verification screen and can try
    // again.
    await expect(page.getByRole('timer')).toBeVisible();

    await page.unroute(check);
    // The code is not typed again, so it has to have stayed in its box.
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(loginButton(page)).toBeVisible();
  });

  test('the profile shows the demo student, and logout returns to a login that back cannot leave', async ({ page }) => {
    await page.goto('/');
    await signIn(page, demoStudent.email, demoStudent.password);
    await mainFrame(page).click();

    await expect(page.getByRole('heading', { name: `${demoStudent.firstName} Rao` })).toBeVisible();
    await expect(page.getByText(demoStudent.email)).toBeVisible();
    await expect(page.getByText('+91 9876543210')).toBeVisible();
    const picture = page.getByRole('img', { name: 'Profile picture' });
    await expect(picture).toBeVisible();
    // An image element can be visible with nothing loaded in it. Its natural width stays 0 until
    // the picture has arrived, so the check is repeated until it grows.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Expects three numbers joined by dots, so a build whose APP_VERSION has another shape fails
    // here.
    await expect(page.getByText(/^Version: \d+\.\d+\.\d+$/)).toBeVisible();

    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(loginButton(page)).toBeVisible();
    await page.goBack();
    await expect(loginButton(page)).toBeVisible();
    await expect(mainFrame(page)).toHaveCount(0);
    // Going back tests the history, while a reload starts the app anew and would bring back a
    // session that was still stored.
    await page.reload();
    await expect(loginButton(page)).toBeVisible();
    // The login may show briefly before a restored session replaces it, and a count of zero passes
    // at once. The pause gives such a late change time to appear.
    await page.waitForTimeout(500);
    await expect(mainFrame(page)).toHaveCount(0);
  });

  for (const [width, height] of [
    [390, 844],
    [820, 1180],
    [1180, 820],
  ]) {
    test(`the login screen at ${width}×${height} sizes its header, logo and button by the screen and centres its promotion`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      const logo = await page.getByRole('img', { name: 'Calverin Music Academy' }).boundingBox();
      expect(logo).not.toBeNull();
      expect(logo!.x).toBeCloseTo(35, 0);
      // With 0 digits, toBeCloseTo allows a difference of less than half a pixel. At 390×844 the
      // logo is expected at y 143.48, 195 wide and 67.52 high.
      expect(logo!.y).toBeCloseTo(0.17 * height, 0);
      expect(logo!.width).toBeCloseTo(0.5 * width, 0);
      expect(logo!.height).toBeCloseTo(0.08 * height, 0);
      const button = await loginButton(page).boundingBox();
      expect(button!.height).toBeCloseTo(0.05 * height, 0);
      // The text itself, not its box, must sit in the middle of the screen.
      for (const words of ['the National Anthem', 'your music learning journey']) {
        const middle = await page.locator('p', { hasText: words }).evaluate((paragraph) => {
          const range = document.createRange();
          range.selectNodeContents(paragraph);
          const box = range.getBoundingClientRect();
          return (box.left + box.right) / 2;
        });
        // At a width of 390 the middle of the text has to lie within two pixels of 195.
        expect(Math.abs(middle - width / 2)).toBeLessThan(2);
      }
    });
  }

  test('ten minutes on the verification screen end in "Time Over!" over the login screen', async ({ page }) => {
    // Installed before the page loads, so that the app's timers are created on the controlled
    // clock from the start.
    await page.clock.install();
    await page.goto('/');
    await registerNewStudent(page, 'slow');
    await expect(page.getByRole('timer')).toHaveText('10:00');
    await page.clock.runFor(1000);
    await expect(page.getByRole('timer')).toHaveText('09:59');
    // Together with the second above this makes 600,000 ms, the full ten minutes. Unlike
    // fastForward, runFor fires each timer as often as it falls due, so a ticking countdown gets
    // all its ticks.
    await page.clock.runFor(599_000);
    await expect(page.getByRole('status')).toContainText('Time Over!');
    await expect(page.getByRole('status')).toContainText(
      'You have to restart the process by creating your account again!',
    );
    await expect(loginButton(page)).toBeVisible();
    // The login has to replace the verification screen, not just lie on top of it.
    await expect(page.getByRole('button', { name: 'Verify' })).toHaveCount(0);
  });
});
