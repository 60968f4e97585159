// The first screens are in the page itself: drawn before any script runs, then taken over by the app.
import { mkdirSync } from 'node:fs';
import { expect, test, type Page, type Route } from '@playwright/test';
import { demoStudent } from '../academy/src/demo_accounts';
import { signIn } from './support';
import { shotsFolder } from './run_folders';

const shots = shotsFolder('first-screens');

/**
 * Each helper returns a locator, which is looked up anew at each use. The same one therefore finds
 * the field drawn from the HTML and, after the takeover, whatever stands in its place.
 */
const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Login' });
const loginName = (page: Page) => page.getByRole('textbox', { name: 'Email / Username' });
/**
 * Exact, because a role name otherwise matches any part of an accessible name, in upper or lower
 * case.
 */
const password = (page: Page) => page.getByRole('textbox', { name: 'Password', exact: true });
const profileBadge = (page: Page) => page.getByRole('button', { name: 'Profile' });

/** Holds every script of the app until `release` is called; the page meanwhile has only its HTML and styles. */
async function holdScripts(page: Page): Promise<{ release: () => void }> {
  // Requests parked here get no answer at all, so the browser goes on waiting for them instead of
  // seeing a failure.
  const held: Route[] = [];
  let released = false;
  // Matches addresses ending in .js or .mjs, with or without a query: "a.js?v=1" is held, "a.json"
  // is not. The route has to be in place before the navigation whose scripts it should hold.
  await page.route(/\.m?js(\?.*)?$/, (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return {
    release: () => {
      // The flag stays set because the scripts let go here may import others. Those would
      // otherwise be held with nobody left to release them.
      released = true;
      // splice(0) empties the list as it hands it over, so a second call of release finds nothing
      // and continues no route twice, which Playwright would reject.
      for (const route of held.splice(0)) void route.continue();
    },
  };
}

/** Console errors and uncaught errors of the page, hydration complaints among them. */
function collectErrors(page: Page): string[] {
  // The listeners go on filling the array after it has been returned. Call this before the
  // navigation and read the array at the end of the test, since earlier events are not heard.
  const errors: string[] = [];
  page.on('console', (message) => {
    // The browser tests block the service worker, and the browser says so.
    if (message.text().startsWith('Service Worker registration blocked')) return;
    // Warnings are gathered along with errors, so a test that ends by expecting an empty list also
    // fails on a warning.
    if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The page's styles are in: before that the browser paints nothing, so there is nothing to look at yet. */
const stylesApplied = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].every((link) => link.sheet !== null),
  );

/** Whether the app has started: its script has run and taken over the page. */
const appStarted = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => {
        // React puts a property with this prefix and a random ending on its container, hence the
        // search by prefix. It does so when the root is created, which can be before the first
        // render is finished, so callers still wait for what they check next.
        const root = document.getElementById('root');
        return !!root && Object.keys(root).some((key) => key.startsWith('__reactContainer'));
      }),
    )
    .toBe(true);

test.describe('the login screen before the code has run', () => {
  for (const [width, height] of [
    [390, 844],
    [844, 390],
    [820, 1180],
    [1180, 820],
  ]) {
    test(`at ${width}x${height} it is drawn from the page alone, and the app takes it over at the first touch without a change`, async ({
      page,
    }) => {
      // Recursive creation also accepts a folder that is already there, as it is for every size
      // after the first one that ran in this folder.
      mkdirSync(shots, { recursive: true });
      await page.setViewportSize({ width, height });
      const errors = collectErrors(page);
      const scripts = await holdScripts(page);
      // Not waiting for the load event, which waits for the scripts held back.
      await page.goto('/', { waitUntil: 'commit' });
      await stylesApplied(page);
      await expect(loginHeading(page)).toBeVisible();
      await expect(loginName(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
      // A font or image arriving between the two pictures would change pixels and look like a
      // change made by the app, so both are waited for before the first picture.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      const before = await page.screenshot({ path: `${shots}/login-before-code-${width}x${height}.png` });

      scripts.release();
      // A touch of the header, which scrolls nothing and holds no control.
      await page.mouse.click(2, 2);
      await appStarted(page);
      // Leaves time for the app to draw after it has claimed the root, so that a change it made
      // would be in the second picture.
      await page.waitForTimeout(300);
      const after = await page.screenshot({ path: `${shots}/login-after-code-${width}x${height}.png` });
      // Compares the two PNG files byte by byte, so one differing pixel is enough to fail. Nothing
      // between the pictures may alter the page, not even its scroll position.
      expect(after.equals(before)).toBe(true);
      expect(errors).toEqual([]);
    });
  }

  test.describe('on a phone', () => {
    // Touch has to be switched on for the context, as Playwright's tap() throws without it.
    test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

    test("a first visit fetches none of the app's code until the student touches the page", async ({ page }) => {
      const appScripts: string[] = [];
      page.on('request', (request) => {
        if (/\/assets\/.*\.js$/.test(request.url())) appScripts.push(request.url());
      });
      await page.goto('/');
      // Network idle means half a second without requests. The further second catches a script
      // that a timer would fetch later.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);
      expect(appScripts).toEqual([]);

      await loginName(page).tap();
      await appStarted(page);
      // Also proves that the listener recognises the app's scripts. Without this the empty list
      // expected above could come from a pattern that matches nothing.
      expect(appScripts.some((url) => /\/assets\/react-dom-/.test(url))).toBe(true);
      // The focus given by the tap, before any code was there, has to survive the takeover.
      await expect(loginName(page)).toBeFocused();
    });

    test('LOGIN pressed before the code has come signs in once it has, with the text typed', async ({ page }) => {
      const errors = collectErrors(page);
      const scripts = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      await loginName(page).tap();
      await loginName(page).fill(demoStudent.email);
      await password(page).tap();
      await password(page).fill(demoStudent.password);
      await page.getByRole('button', { name: 'LOGIN' }).tap();
      // A form sent by the browser itself would load a new address with the fields in its query.
      // The pause gives such a navigation time to happen, and the empty query shows that it did
      // not.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => location.search)).toBe('');

      scripts.release();
      // LOGIN is not pressed again after the release, so the badge can appear only if the early
      // press was remembered and carried out with the typed text.
      await expect(profileBadge(page)).toHaveText(demoStudent.firstName[0]);
      expect(errors).toEqual([]);
    });

    test('LOGIN pressed before the code has come, with a field empty, asks for its text', async ({ page }) => {
      const scripts = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByRole('button', { name: 'LOGIN' }).tap();
      scripts.release();
      await expect(page.getByText('Email cannot be blank')).toBeVisible();
      await expect(page.getByText('Password cannot be blank')).toBeVisible();
    });

    test('Enter in a field before the code has come moves on as the keyboard says and never reloads the page', async ({
      page,
    }) => {
      const scripts = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      // A value on window is lost with its document. Finding it again at the end shows that Enter
      // did not reload the page, even if the address stayed the same.
      await page.evaluate(() => ((window as unknown as { __samePage: boolean }).__samePage = true));
      await loginName(page).tap();
      await loginName(page).fill(demoStudent.email);
      await page.keyboard.press('Enter');

      scripts.release();
      await appStarted(page);
      // Enter was pressed in the first field, so the focus has to be in the next one once the app
      // has started.
      await expect(password(page)).toBeFocused();
      await expect(loginName(page)).toHaveValue(demoStudent.email);
      expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(true);
    });

    test("when the app's code cannot be downloaded, LOGIN says so, and signs in once the connection is back", async ({
      page,
    }) => {
      // The page is loaded to the end before the block is set, so the failure meets only the
      // requests made from the first touch onwards.
      await page.goto('/');
      await page.waitForLoadState('networkidle');
      const appCode = /\/assets\/[^/]*\.js(\?.*)?$/;
      await page.route(appCode, (route) => route.abort('internetdisconnected'));
      await loginName(page).tap();
      await loginName(page).fill(demoStudent.email);
      await password(page).tap();
      await password(page).fill(demoStudent.password);
      await page.getByRole('button', { name: 'LOGIN' }).tap();
      const banner = page.getByRole('status').filter({ hasText: 'Not Loaded' });
      await expect(banner).toContainText('This page could not be loaded. Check your connection and try again.');
      await expect(loginName(page)).toHaveValue(demoStudent.email);
      mkdirSync(shots, { recursive: true });
      // After the banner's own fade-in.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}/login-code-not-loaded-390x844.png` });

      await page.unroute(appCode);
      // The fields are not filled again: the second press has to work with the text left from
      // before the failure.
      await page.getByRole('button', { name: 'LOGIN' }).tap();
      await expect(profileBadge(page)).toHaveText(demoStudent.firstName[0]);
    });
  });

  // Here LOGIN is pressed only after the app has started. What is tested is that the takeover
  // keeps values typed into the bare HTML fields and that the app knows them, not just displays
  // them.
  test('text typed before the code has loaded is kept, and LOGIN signs in with it', async ({ page }) => {
    const errors = collectErrors(page);
    const scripts = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await loginName(page).fill(demoStudent.email);
    await password(page).fill(demoStudent.password);

    scripts.release();
    await appStarted(page);
    await expect(loginName(page)).toHaveValue(demoStudent.email);
    await expect(password(page)).toHaveValue(demoStudent.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(profileBadge(page)).toHaveText(demoStudent.firstName[0]);
    expect(errors).toEqual([]);
  });

  test('a field still empty before the code has loaded asks for its text at LOGIN', async ({ page }) => {
    const scripts = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await loginName(page).fill(demoStudent.email);
    scripts.release();
    await appStarted(page);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByText('Password cannot be blank')).toBeVisible();
    // Checked after the other message has appeared. Earlier, a count of zero would hold simply
    // because no message had been drawn yet.
    await expect(page.getByText('Email cannot be blank')).toHaveCount(0);
  });
});

// Runs in the page before anything else: notes, frame by frame from the first, what the student can see.
function watchFrames() {
  // Playwright sends this function to the page as source text, so it can use nothing declared
  // outside its own body.
  const frames: { login: boolean; tabBar: boolean; badge: string | null }[] = [];
  (window as unknown as { __frames: typeof frames }).__frames = frames;
  // checkVisibility is false for an element that is not rendered, for example under display: none,
  // but it does not ask whether the element is inside the viewport. A missing element counts as
  // not visible.
  const visible = (element: Element | null | undefined) => !!element && element.checkVisibility();
  const look = () => {
    const heading = [...document.querySelectorAll('h1')].find((h1) => h1.textContent === 'Login');
    const badges = [...document.querySelectorAll('button[aria-label="Profile"]')].filter(visible);
    frames.push({
      login: visible(heading),
      tabBar: [...document.querySelectorAll('[role="tablist"]')].some(visible),
      badge: badges[0]?.textContent ?? null,
    });
    // The cap ends the watching: at 60 frames a second, 600 entries are about ten seconds.
    if (frames.length < 600) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

test.describe('a returning student', () => {
  test('sees the main frame from the very first frame, never the login', async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto('/');
    await signIn(page);

    // An init script runs in each document opened from now on, before the page's own scripts. The
    // reload is thus watched from its start, while the sign-in, which shows the login, is not.
    await page.addInitScript(watchFrames);
    await page.reload();
    await expect(profileBadge(page)).toHaveText(demoStudent.firstName[0]);
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: { login: boolean; tabBar: boolean }[] }).__frames,
    );
    // On an empty list the two filters below would pass without having seen a single frame.
    expect(frames.length).toBeGreaterThan(0);
    expect(frames[0]).toMatchObject({ login: false, tabBar: true });
    expect(frames.filter((frame) => frame.login)).toEqual([]);
    expect(frames.filter((frame) => !frame.tabBar)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('sees the shell drawn from the page before the code has run, the same as the main frame draws it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await signIn(page);
    // The courses wait, so that the frame stays as its shell draws it: badge blank, the tab waiting.
    await page.route(/\/api\/courses\/all/, () => {});
    // Scripts are held only now, because signing in needs them.
    const scripts = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    await stylesApplied(page);
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Courses' })).toBeVisible();
    await expect(profileBadge(page)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(loginHeading(page)).toHaveCount(0);
    const shell = await profileBadge(page).boundingBox();
    const shellBar = await page.getByRole('tablist').boundingBox();
    await page.screenshot({ path: `${shots}/main-frame-shell-390x844.png` });

    scripts.release();
    await appStarted(page);
    // The app can have started while the shell is still in the page. Waiting until it is gone
    // makes sure that the boxes measured next belong to the app's own frame.
    await expect(page.locator('#cma-shell')).toHaveCount(0);
    const frame = await profileBadge(page).boundingBox();
    expect(frame).toEqual(shell);
    expect(await page.getByRole('tablist').boundingBox()).toEqual(shellBar);
  });

  test.describe('whose connection drops at the start', () => {
    test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

    // Each pair is the wording for the test's title and the beginning of a script's file name.
    // Only that one script fails, and the rest of the app's code loads as usual.
    for (const [what, file] of [
      ['the start', 'returning_start'],
      ["the main frame's way in", 'lazy_first_screens'],
    ]) {
      test(`when ${what} cannot be downloaded, is told so, never shown the login, and "Try again" brings the frame`, async ({
        page,
      }) => {
        await page.goto('/');
        await signIn(page);
        const pattern = new RegExp(`/assets/${file}-[^/]*\\.js`);
        await page.route(pattern, (route) => route.abort('internetdisconnected'));
        await page.reload();
        await expect(
          page.getByText('This page could not be loaded. Check your connection and try again.'),
        ).toBeVisible();
        await expect(loginHeading(page)).toHaveCount(0);
        await expect(page.getByRole('progressbar')).toHaveCount(0);

        await page.unroute(pattern);
        await page.getByRole('button', { name: 'Try again' }).tap();
        await expect(profileBadge(page)).toHaveText(demoStudent.firstName[0]);
        await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
      });
    }
  });

  test.describe("whose app's code does not come", () => {
    test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

    test('is told so over the shell until it comes, and a touch once the connection is back brings the frame', async ({
      page,
    }) => {
      await page.goto('/');
      await signIn(page);
      const appCode = /\/assets\/[^/]*\.js(\?.*)?$/;
      await page.route(appCode, (route) => route.abort('internetdisconnected'));
      await page.reload();
      const banner = page.getByRole('status').filter({ hasText: 'Not Loaded' });
      await expect(banner).toContainText('This page could not be loaded. Check your connection and try again.');
      // Looking again after four seconds shows that the banner stays for as long as the code is
      // missing, instead of leaving by itself.
      await page.waitForTimeout(4000);
      await expect(banner).toBeVisible();
      await expect(loginHeading(page)).toHaveCount(0);

      await page.unroute(appCode);
      // Taps a point near the middle of the 390x844 screen rather than a named control, so a touch
      // of the page itself has to be enough to try again.
      await page.touchscreen.tap(200, 400);
      await expect(profileBadge(page)).toHaveText(demoStudent.firstName[0]);
      await expect(banner).toHaveCount(0);
    });
  });

  test('whose sign-in was lost gets the login once the store has been read', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    // The token goes, the marker stays: as when site data was partly cleared. (From a page of the same site
    // that is not the app, which would keep the database open.)
    await page.goto('/manifest.webmanifest');
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // While a connection to the database is open the deletion waits, and neither handler
          // fires until it is closed.
          const request = indexedDB.deleteDatabase('cma-preferences');
          request.onsuccess = () => resolve();
          request.onerror = () => reject(request.error);
        }),
    );
    // The case depends on the marker outliving the database. Without it the next visit would be
    // that of a new student.
    expect(await page.evaluate(() => localStorage.getItem('cma.signedIn'))).toBe('1');
    await page.goto('/');
    await expect(loginHeading(page)).toBeVisible();
    // Polled, because the marker may still be there at the moment the login becomes visible.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('cma.signedIn'))).toBeNull();
    await signIn(page);
  });
});
