/*
 * Walks the served build in a real browser and checks its content security policy from two sides.
 * One test reads the response headers of the first page; the other two use the app and expect an
 * empty list of violations at the end. That list is filled from the browser while the test runs,
 * so watching has to begin before the first navigation.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { inlineScriptHashes } from '../config/security_headers';
import { loudnessWhileHolding, openPianoOnLineOne } from './practice_support';
import { registerVerifiedStudent, signIn } from './support';

// The build is served (vite preview) with the headers the README asks a host to send; here the app is walked
// through every part that needs something of the policy, and any violation fails the test.

/** Collects the page's policy violations, from the event and from the console both. */
async function watchViolations(page: Page): Promise<string[]> {
  // The caller gets this same array, and later reports are pushed into it, so it must be read
  // after the walk. One violation may appear twice, once from each source; the tests only ask
  // whether the list is empty.
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  // An init script runs in documents loaded after it is added, before their own scripts, so
  // violations during page load are caught too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
      report(
        `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

test.describe('the hosted build under its security headers', () => {
  test('the page carries the policy, with the hash of every inline script of the built index.html', async ({
    page,
  }) => {
    const answer = await page.goto('/');
    const headers = answer!.headers();
    const policy = headers['content-security-policy'];
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("'wasm-unsafe-eval'");
    // The hashes are computed from the built file on disk, so dist must hold the same build that
    // is being served.
    for (const hash of inlineScriptHashes(readFileSync('dist/index.html', 'utf8'))) expect(policy).toContain(hash);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['permissions-policy']).toContain('microphone=(self)');
  });

  test('sign-in, the dashboard, a course book in the reader and a streamed lesson video raise no violation', async ({
    page,
  }) => {
    const violations = await watchViolations(page);
    await page.goto('/');
    await signIn(page);
    await expect(page.getByRole('button', { name: 'Jana Gana Mana' })).toBeVisible();
    await page.getByRole('button', { name: 'Jana Gana Mana' }).click();

    // pdf.js parses in its worker.
    await page.getByRole('button', { name: 'Download Book' }).click();
    await expect(page.getByRole('img', { name: 'Page 1 of 7' })).toBeInViewport();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Play National Anthem - Line 1', exact: true }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    // A missing video counts as 0, so polling continues until playback has really moved past 0.3
    // seconds.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 8000 })
      .toBeGreaterThan(0.3);
    expect(violations).toEqual([]);
  });

  test('the piano’s synthesizer (WebAssembly in an audio worklet) sounds and raises no violation', async ({ page }) => {
    const violations = await watchViolations(page);
    await openPianoOnLineOne(page, await registerVerifiedStudent('csp-piano'));
    // Hearing sound first matters: a synthesizer that never started could leave the list empty as
    // well.
    await expect.poll(() => loudnessWhileHolding(page, 'C4')).toBeGreaterThan(0.001);
    expect(violations).toEqual([]);
  });
});
