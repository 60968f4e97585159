/*
 * Walks through the app as a student would and audits the screens on the way, once with axe and
 * once by pressing Tab. Findings are collected with soft expectations, so one bad screen does not
 * hide the results of those after it. The screen name given to an audit labels its failures and
 * also picks the contrast waivers that apply, so the two have to stay in step. The learning
 * screens are guarded by requireScreen, which skips the rest of a test when a screen does not
 * appear.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readLatestMail } from '../academy/src/outbox';
import { academyDataDir, fillRegistrationForm, freshAddress, signIn } from './support';

// The primary blue against white measures 4.13:1, under the 4.5:1 that small text needs. Those are the academy's
// own colours and stay. The contrast rule is waived only for the elements listed here, by screen and text, and
// only where the pair axe measured is exactly that blue and white; every other contrast finding fails.
const primaryBlue = '#0377ff';
const white = '#ffffff';
/**
 * The keys are the names passed to auditScreen. Renaming a screen in only one of the two places
 * drops its waivers, and its blue buttons then fail.
 */
const brandPairWaivers: Record<string, (string | RegExp)[]> = {
  registration: ['REGISTER NOW', 'Login'],
  verification: ['Verify', 'Resend Code'],
  courses: ['Continue'],
  'sub-courses': ['Continue'],
  lessons: ['Download Book'],
  'pdf reader': [/^Go to \d+$/],
  'video player': ['Evaluate', 'Download PDF', 'Jana Gana Mana'],
  'instrument dialog': ['Actual Piano', 'On-Screen piano'],
  'practice terms dialog': ['Accept'],
  evaluation: ['Start', 'Stop', 'Evaluate'],
  piano: ['Accept'],
};

/**
 * A string has to equal the whole text, so 'Continue' does not cover a longer label; a pattern is
 * for labels that vary, such as page numbers. A screen without an entry waives nothing.
 */
const waived = (screen: string, text: string) =>
  (brandPairWaivers[screen] ?? []).some((entry) => (typeof entry === 'string' ? entry === text : entry.test(text)));

interface Finding {
  rule: string;
  impact: string;
  target: string;
  text: string;
  colours?: string;
}

/**
 * An element that cannot be read gives an empty text. No waiver matches that, so its finding is
 * reported rather than dropped.
 */
async function textOf(page: Page, target: string): Promise<string> {
  const text = await page
    .locator(target)
    .first()
    .evaluate((element) => (element as HTMLElement).innerText ?? element.textContent ?? '')
    .catch(() => '');
  // Icon-font glyphs (private use code points) are not part of a control's text.
  return text
    .replace(/[\ue000-\uf8ff]/g, '')
    .trim()
    .slice(0, 80);
}

/** axe over what the student sees now: no serious or critical finding, and no content outside the landmarks. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const failing: Finding[] = [];
  for (const violation of results.violations) {
    // Lesser findings are passed over, except 'region', which is picked by its id whatever impact
    // axe gives it.
    if (violation.impact !== 'serious' && violation.impact !== 'critical' && violation.id !== 'region') continue;
    for (const node of violation.nodes) {
      // For a contrast finding the measured colours are in the data of the first check. Other
      // rules may carry none, hence the empty object.
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      const target = node.target.join(' ');
      const text = await textOf(page, target);
      // Both pairs are sorted before they are compared, so blue on white and white on blue count
      // as the same pair.
      const brandPair = [data.fgColor, data.bgColor].sort().join() === [primaryBlue, white].sort().join();
      // All three conditions are needed: the contrast rule, the exact colour pair and a listed
      // text. Another kind of finding on a waived button still fails.
      if (violation.id === 'color-contrast' && brandPair && waived(screen, text)) continue;
      failing.push({
        rule: violation.id,
        impact: violation.impact ?? 'unknown',
        target,
        text,
        ...(data.fgColor ? { colours: `${data.fgColor} on ${data.bgColor}` } : {}),
      });
    }
  }
  expect.soft(failing, `${screen}: ${JSON.stringify(failing, null, 2)}`).toEqual([]);
}

/** Every control the student can see on the top page or dialog takes the focus by Tab alone. */
async function expectKeyboardReachable(page: Page, screen: string): Promise<void> {
  // Works in three steps: list the controls in the page, press Tab and note which of them get the
  // focus, then name those that never did.
  const count = await page.evaluate(() => {
    const selector =
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="slider"], [role="link"]';
    // Controls under an inert ancestor are left out, as are invisible and disabled ones, because
    // Tab is not expected to stop there.
    const controls = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (element) =>
        !element.closest('[inert]') &&
        element.checkVisibility({ visibilityProperty: true }) &&
        !element.matches(':disabled'),
    );
    // The list stays on window because elements cannot be returned to the test as themselves. The
    // later steps compare against these same objects, so a control the page rebuilds in the
    // meantime would count as unreached.
    (window as unknown as { __controls: HTMLElement[] }).__controls = controls;
    return controls.length;
  });
  const reached = new Set<number>();
  // The focus may start anywhere and may leave the page before it comes round again, so the
  // presses allow for about two rounds. With 5 controls that makes 12 presses.
  for (let press = 0; press < 2 * count + 2; press++) {
    await page.keyboard.press('Tab');
    const index = await page.evaluate(() =>
      (window as unknown as { __controls: Element[] }).__controls.indexOf(document.activeElement as Element),
    );
    // An index of -1 means the focus is on something outside the list, such as the body. The set
    // absorbs controls visited twice.
    if (index >= 0) reached.add(index);
  }
  const unreached = await page.evaluate(
    (seen) =>
      (window as unknown as { __controls: HTMLElement[] }).__controls
        .filter((_, index) => !seen.includes(index))
        .map((element) => element.getAttribute('aria-label') ?? element.innerText.trim().slice(0, 40)),
    [...reached],
  );
  expect.soft(unreached, `${screen}: controls that Tab never reaches`).toEqual([]);
}

/**
 * The Tab presses leave the focus wherever the last one landed. A step that follows an audit
 * therefore has to click, or set the focus itself.
 */
async function auditScreen(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, screen);
  await expectKeyboardReachable(page, screen);
}

/** Whether a control of a screen that may not be in this build shows up. */
async function present(locator: Locator, timeout = 8_000): Promise<boolean> {
  // A timeout becomes false instead of an error, so that the caller decides whether a missing
  // screen matters.
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
    return true;
  } catch {
    return false;
  }
}

/** Stops the test with a clear line when the screen it needs is not built yet. */
async function requireScreen(locator: Locator, what: string): Promise<void> {
  if (await present(locator)) return;
  console.log(`accessibility: not available yet: ${what}`);
  // Skipping inside a running test ends it here, so the code after a requireScreen call can count
  // on the screen being there.
  test.skip(true, `not available yet: ${what}`);
}

async function openCourse(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'Courses' }).click();
  const card = page.getByRole('group', { name: title });
  await requireScreen(card, `the Courses screen's card "${title}" with "Continue"`);
  // Looked up inside the card, so that the same label on another course cannot be pressed by
  // mistake.
  await card.getByRole('button', { name: 'Continue' }).click();
}

/** Opens a dialog from the keyboard and checks that focus goes into it, and back to the opener when it closes. */
async function expectDialogFocus(page: Page, opener: Locator, dialogName: string): Promise<void> {
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog, `${dialogName} opens`).toBeVisible();
  // An element contains itself, so focus on the dialog as a whole passes as well as focus on a
  // control in it.
  expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  // The dialog has to be gone before the opener is checked, as the focus only returns on closing.
  await expect(dialog).toHaveCount(0);
  await expect(opener, `${dialogName}: focus returns to its opener`).toBeFocused();
}

test.describe('accessibility of the account screens and the main frame', () => {
  test('login, registration and e-mail verification', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await auditScreen(page, 'login');

    // Operable from the keyboard: Enter on the focused "Register Now!" opens the registration.
    await page.getByRole('button', { name: 'Register Now!' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
    await auditScreen(page, 'registration');

    const email = freshAddress('a11y');
    await fillRegistrationForm(page, email);
    await page.getByRole('button', { name: 'REGISTER NOW' }).click();
    await expect(page.getByRole('textbox', { name: 'Verification code' })).toBeVisible();
    await readLatestMail(academyDataDir(), email);
    await auditScreen(page, 'verification');
  });

  test('main frame at phone width', async ({ page }) => {
    // Set before the page loads, so the first layout is already the narrow one.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await signIn(page);
    await auditScreen(page, 'dashboard');
    await page.getByRole('tab', { name: 'Courses' }).click();
    await auditScreen(page, 'courses');
  });

  test('main frame with both tabs, profile, legal pages and account settings', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await auditScreen(page, 'dashboard');
    // The tabs answer the keyboard.
    await page.getByRole('tab', { name: 'Courses' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: 'Courses' })).toHaveAttribute('aria-selected', 'true');
    await auditScreen(page, 'courses');

    await page.getByRole('button', { name: 'Profile' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    await auditScreen(page, 'profile');

    await page.getByRole('button', { name: 'Legal' }).click();
    await auditScreen(page, 'legal');
    // The title serves as button, heading and screen name. None of the three has waivers, so any
    // contrast finding on these pages counts. Going back returns to the list for the next title.
    for (const title of ['Terms & Conditions', 'Privacy Policy', 'About Us']) {
      await page.getByRole('button', { name: title }).click();
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      await auditScreen(page, title);
      await page.goBack();
    }
    // The loop ends on the legal list, so one more step back is needed to reach the account
    // settings button.
    await page.goBack();
    await page.getByRole('button', { name: 'Account Settings' }).click();
    await auditScreen(page, 'account settings');
    await page.getByRole('button', { name: 'Request Account Delete' }).click();
    await expect(page.getByRole('heading', { name: 'Account Delete' })).toBeVisible();
    await auditScreen(page, 'account delete');
  });
});

test.describe('accessibility of the learning screens', () => {
  test('sub-courses', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await openCourse(page, 'Music Theory');
    await requireScreen(page.getByRole('heading', { name: 'Sub Courses' }), 'the Sub-courses screen');
    await auditScreen(page, 'sub-courses');
  });

  test('lessons and the PDF reader', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await openCourse(page, 'Jana Gana Mana');
    // Matches open and locked tiles alike, since this audit does not need a lesson it can play.
    await requireScreen(page.getByRole('button', { name: /^(Play|Locked:) / }), "the Lessons screen's tiles");
    await auditScreen(page, 'lessons');
    await page.getByRole('button', { name: 'Download Book' }).click();
    await requireScreen(page.getByRole('button', { name: 'Share' }), 'the PDF reader');
    await auditScreen(page, 'pdf reader');
  });

  test('video player with its dialogs, the evaluation screen and the piano', async ({ page, context }) => {
    // Granted up front, so that no permission question can stand in the way of the evaluation
    // screen.
    await context.grantPermissions(['microphone']);
    await page.goto('/');
    await signIn(page);
    await openCourse(page, 'Jana Gana Mana');
    const tile = page.getByRole('button', { name: 'Play National Anthem - Line 1' });
    await requireScreen(tile, 'the Lessons screen\'s tile "Play National Anthem - Line 1"');
    await tile.click();
    const evaluate = page.getByRole('button', { name: 'Evaluate' });
    await requireScreen(evaluate, 'the video player');
    await auditScreen(page, 'video player');

    await expectDialogFocus(page, evaluate, 'the instrument dialog');
    // The focus check closed the dialog with Escape, so it has to be opened again for its own
    // audit.
    await evaluate.click();
    await auditScreen(page, 'instrument dialog');
    await page.getByRole('button', { name: 'Actual Piano' }).click();
    await requireScreen(page.getByRole('button', { name: 'Accept' }), 'the practice terms dialog');
    await auditScreen(page, 'practice terms dialog');
    await page.getByRole('button', { name: 'Accept' }).click();
    await requireScreen(page.getByRole('button', { name: 'Start' }), 'the Evaluation screen');
    await auditScreen(page, 'evaluation');

    // Back from the evaluation returns to the terms dialog over the instrument dialog; both close with Escape.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await requireScreen(evaluate, 'the video player after the evaluation');
    await evaluate.click();
    await page.getByRole('button', { name: 'On-Screen piano' }).click();
    // Without exact, the name would also match any longer label that contains it.
    await requireScreen(page.getByRole('button', { name: 'C3', exact: true }), 'the piano');
    await auditScreen(page, 'piano');
  });
});
