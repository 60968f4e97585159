import { chromium, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../../e2e/chromium';
import { demoStudent } from '../../academy/src/demo_accounts';

/** A figure whose screen is not in this build: the bench says so instead of making a number up. */
export class NotAvailableYet extends Error {}

export const phoneViewport = { width: 390, height: 844 };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--enable-precise-memory-info',
    ],
  });
}

/** A fresh context: empty cache and storage, no service worker (it would serve the second run from its cache). */
export async function freshContext(browser: Browser, options: { hasTouch?: boolean } = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: phoneViewport, serviceWorkers: 'block', ...options });
  // tsx names the functions it compiles through a helper of its own; code sent into the page needs it there too.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  return context;
}

/**
 * A start in which the security policy refused part of the page (its inline start-up check, say) is not the start
 * a student gets: the returned check fails the figure.
 */
export function watchPolicyViolations(page: Page): () => void {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return () => {
    if (violations.length > 0) throw new Error(`The page broke its security policy: ${violations[0]}`);
  };
}

export async function throttleCpu(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function signInAsDemoStudent(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Email / Username' }).fill(demoStudent.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(demoStudent.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByRole('button', { name: 'Profile' })).toHaveText(demoStudent.firstName[0]);
}

/** Waits for a control of a screen that may not be built yet; its absence ends the figure as not available. */
export async function expectScreen(
  locator: ReturnType<Page['getByRole']>,
  what: string,
  timeout = 8_000,
): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
  } catch {
    throw new NotAvailableYet(`not available yet: ${what}`);
  }
}

/** Courses tab → the course's group → "Continue": the Lessons screen of that course. */
export async function openCourseLessons(page: Page, courseTitle: string): Promise<void> {
  await page.getByRole('tab', { name: 'Courses' }).click();
  const group = page.getByRole('group', { name: courseTitle });
  await expectScreen(group, `the Courses screen's course card "${courseTitle}" with "Continue"`);
  await group.getByRole('button', { name: 'Continue' }).click();
}
