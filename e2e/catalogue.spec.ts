/*
 * Browser tests of the catalogue as a signed-in student meets it: the Dashboard with its two
 * product carousels, the Courses tab, and the sub-courses and lessons behind it. Small helpers
 * find elements by role and accessible name, while centredTile works out a carousel's current item
 * from positions on the screen. The failure tests are generated by crossing the services table
 * with the kinds of failure, and fail answers the intercepted request. Their routes are set before
 * the page opens, so the first request is already caught. They sign in through signInToFrame,
 * because the usual helper waits for something a failed course list does not bring.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { demoStudent } from '../academy/src/demo_accounts';
import { academyUrl, signIn } from './support';

const region = (page: Page, name: string) => page.getByRole('region', { name });
const loading = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
/**
 * Playwright matches names by substring unless told otherwise; exact keeps a title from also
 * finding a longer one that contains it.
 */
const courseCard = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });

/** The name of the tile nearest the middle of a carousel: the current item. */
async function centredTile(carousel: Locator): Promise<string | null> {
  // Runs once inside the page on the tiles present at that moment, without waiting. After a
  // gesture it therefore has to be polled until the strip has settled.
  return carousel.getByRole('button').evaluateAll((tiles) => {
    const strip = tiles[0]?.closest('section')?.getBoundingClientRect();
    // Null means there are no tiles yet, or that they are not inside a section; a polled
    // expectation simply tries again.
    if (!strip) return null;
    const middle = strip.left + strip.width / 2;
    // Distance between the two centres. With a strip from 0 to 390 the middle is 195: a tile at 45
    // that is 300 wide has its centre at 195 and scores 0, while one at 355 has its centre at 505
    // and scores 310.
    const distance = (tile: Element) => {
      const box = tile.getBoundingClientRect();
      return Math.abs(box.left + box.width / 2 - middle);
    };
    // The sort is stable, so of two tiles equally far from the middle the earlier in the document
    // wins.
    return [...tiles].sort((a, b) => distance(a) - distance(b))[0].getAttribute('aria-label');
  });
}

/** Signs in without waiting for the initial, which a failed course list never brings. */
async function signInToFrame(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Email / Username' }).fill(demoStudent.email);
  // Without exact, any text box whose name merely contains "password" would match as well.
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(demoStudent.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  // The tab belongs to the main frame, so seeing it proves the sign-in went through whether or not
  // the catalogue loads.
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
}

/** Uncaught errors of the page; each test ends by expecting none. */
function watchErrors(page: Page): string[] {
  // The caller gets this same array and the listener keeps adding to it. Call this before
  // page.goto, or errors during the start are missed, and read the array at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

// The carousel checks depend on this width: how many tiles overlap the strip, and so are built,
// follows from it.
test.use({ viewport: { width: 390, height: 844 } });

test.describe('the Dashboard', () => {
  test('shows the current course and both carousels with the grouped products', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await signIn(page);
    await expect(page.getByRole('button', { name: 'Jana Gana Mana' })).toBeVisible();
    const fun = region(page, 'Experiential Music:');
    const levels = region(page, 'Music Levels:');
    // Each name is looked for in both carousels, so a product grouped under the wrong heading, or
    // under both, fails here.
    for (const name of ['Rhythm Games', 'Sing-along Songbook', 'Musical Stories']) {
      await expect(fun.getByRole('button', { name, exact: true })).toBeVisible();
      await expect(levels.getByRole('button', { name, exact: true })).toHaveCount(0);
    }
    for (const name of ['Piano Starter Programme', 'Theory Grade 1', 'Exam Preparation']) {
      await expect(levels.getByRole('button', { name, exact: true })).toBeVisible();
    }
    // Before any gesture the first item of each carousel is the current one; the later tests start
    // from this position.
    expect(await centredTile(fun)).toBe('Rhythm Games');
    expect(await centredTile(levels)).toBe('Piano Starter Programme');
    // Only what overlaps the strip is built, not an endless row.
    await expect(levels.getByRole('button')).toHaveCount(3);
    expect(errors).toEqual([]);
  });

  test('tapping the third item of "Music Levels:" moves both carousels and opens its page in a new tab', async ({
    page,
    context,
  }) => {
    const errors = watchErrors(page);
    // Set on the context because the product opens in a new tab, which a route on this page would
    // not cover. The answer is made here, so the test needs no such site.
    await context.route('https://calverin.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Exam Preparation</title><h1>Exam Preparation</h1>' }),
    );
    await page.goto('/');
    await signIn(page);
    const levels = region(page, 'Music Levels:');
    const fun = region(page, 'Experiential Music:');
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opened at once.
    const opened = context.waitForEvent('page');
    await levels.getByRole('button', { name: 'Exam Preparation' }).click();
    const productPage = await opened;
    await expect(productPage).toHaveURL('https://calverin.example/products/exam-prep');
    // Polled because the strip may still be moving when the new tab has opened.
    await expect.poll(() => centredTile(levels)).toBe('Exam Preparation');
    // The carousels move to the same position, not to the same product: the third item of one
    // brings the third of the other into the middle.
    await expect.poll(() => centredTile(fun)).toBe('Musical Stories');
    // The app stays where it was.
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });

  test('a product whose page is not a web address says so at the tap, and the Dashboard stays', async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.route(`${academyUrl}/api/product/fetch**`, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.text()).replaceAll('https://calverin.example/', 'calverin.example/');
      // Passing the fetched answer keeps its status and headers; the body is what changes.
      await route.fulfill({ response: answer, body });
    });
    let opened = 0;
    // Attached after this context's own page was made, so the count covers further tabs and should
    // stay at 0.
    context.on('page', () => opened++);
    await page.goto('/');
    await signIn(page);
    await region(page, 'Music Levels:').getByRole('button', { name: 'Exam Preparation' }).tap();
    const banner = page.getByRole('status');
    await expect(banner).toContainText('Not Opened');
    await expect(banner).toContainText('This page could not be opened.');
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
    expect(opened).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a mouse swipe moves only the carousel swiped and opens nothing', async ({ page, context }) => {
    await page.goto('/');
    await signIn(page);
    const levels = region(page, 'Music Levels:');
    const tile = levels.getByRole('button', { name: 'Piano Starter Programme' });
    const box = (await tile.boundingBox())!;
    let opened = 0;
    context.on('page', () => opened++);
    // The press starts in the middle of a tile, so a swipe mistaken for a click would open that
    // product.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The drag goes 100 px to the left and then on to 160, in small steps, so the page sees a run
    // of moves and not a single jump.
    await page.mouse.move(box.x + box.width / 2 - 100, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + box.width / 2 - 160, box.y + box.height / 2, { steps: 8 });
    // The pointer rests before the release, so the gesture ends as a slow drag and not as a flick.
    await page.waitForTimeout(150);
    await page.mouse.up();
    await expect.poll(() => centredTile(levels)).toBe('Theory Grade 1');
    // Unlike a tap on an item, a swipe leaves the other carousel where it was.
    expect(await centredTile(region(page, 'Experiential Music:'))).toBe('Rhythm Games');
    expect(opened).toBe(0);
  });

  test('a touch swipe to the right brings the item before into the middle', async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto('/');
    await signIn(page);
    const fun = region(page, 'Experiential Music:');
    const box = (await fun.getByRole('button', { name: 'Rhythm Games' }).boundingBox())!;
    // Playwright's touchscreen can tap but not drag, so the touches are sent through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await context.newCDPSession(page);
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 16 px carry the finger 160 px to the right, the same distance as the mouse
    // swipe.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + step * 16, y }] });
    }
    await page.waitForTimeout(150);
    // The protocol wants an empty list of points when the last finger lifts.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Rhythm Games is the first item, so the one before it is the last: the carousel goes round.
    await expect.poll(() => centredTile(fun)).toBe('Musical Stories');
    await context.close();
  });

  test('the current-course tile opens the lessons of Jana Gana Mana; back returns to the Dashboard', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Jana Gana Mana' }).click();
    await expect(page.getByRole('heading', { name: 'Jana Gana Mana' })).toBeVisible();
    // The name begins with Play, where a lesson not yet open to the student begins with Locked.
    await expect(page.getByRole('button', { name: 'Play National Anthem - Introduction' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('the Courses tab', () => {
  test('lists the enrolled courses in enrolment order, each with its progress row', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await page.getByRole('tab', { name: 'Courses' }).click();
    // Limited to the main area so that a group elsewhere on the page cannot join the list.
    const cards = page.getByRole('main').getByRole('group');
    // Given an array, toHaveText checks the number and the order as well as the texts, so a fifth
    // course or a swapped pair fails.
    await expect(cards.getByRole('heading')).toHaveText([
      'Jana Gana Mana',
      'Scales and Arpeggios',
      'Music Theory',
      'Piano Foundations',
    ]);
    await expect(courseCard(page, 'Scales and Arpeggios').getByText('No Description Available')).toBeVisible();
    await expect(courseCard(page, 'Jana Gana Mana').getByText('20%')).toBeVisible();
  });

  test('a course with sub-courses opens them, a module its lessons, and back returns to the Courses tab', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page);
    await page.getByRole('tab', { name: 'Courses' }).click();
    await courseCard(page, 'Music Theory').getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByRole('heading', { name: 'Sub Courses' })).toBeVisible();
    await expect(page.getByRole('main').getByRole('group').getByRole('heading')).toHaveText([
      'Reading Notes',
      'Rhythm and Counting',
      'Listening Corner',
    ]);
    await expect(page.getByRole('banner').getByRole('button', { name: 'Profile' })).toHaveText('A');

    // Not a module: the press changes nothing.
    await courseCard(page, 'Listening Corner').getByRole('button', { name: 'Continue' }).click();
    // A wrong navigation would need a moment to show. Checked at once, the heading would still be
    // there and the test would pass for the wrong reason.
    await page.waitForTimeout(300);
    await expect(page.getByRole('heading', { name: 'Sub Courses' })).toBeVisible();

    await courseCard(page, 'Reading Notes').getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Reading Notes' })).toBeVisible();
    // Sub-course 40's lessons: the student has done none there, so its first lesson is locked.
    await expect(page.getByRole('button', { name: 'Locked: The Staff' })).toBeVisible();

    // The lessons and the sub-courses are separate steps in the history, so it takes two backs to
    // reach the tab.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Sub Courses' })).toBeVisible();
    await page.goBack();
    // Back must restore the Courses tab, not the Dashboard that a fresh sign-in shows.
    await expect(page.getByRole('tab', { name: 'Courses' })).toHaveAttribute('aria-selected', 'true');
    await expect(courseCard(page, 'Music Theory')).toBeVisible();
  });

  test('a course of lessons opens them; back returns to the Courses tab', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await page.getByRole('tab', { name: 'Courses' }).click();
    await courseCard(page, 'Scales and Arpeggios').getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Scales and Arpeggios' })).toBeVisible();
    // Either state is accepted, since this test is about reaching the lessons and not about the
    // student's progress.
    await expect(page.getByRole('button', { name: /^(Play|Locked): C Major Scale$/ })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Courses' })).toHaveAttribute('aria-selected', 'true');
  });
});

test('the Dashboard, the Courses tab and the Sub-courses screen pass an accessibility scan', async ({ page }) => {
  // White labels on the brand blue are the academy's look; their contrast is left out of this scan.
  const scan = async () => (await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()).violations;
  await page.goto('/');
  await signIn(page);
  // The scan reads the page as it is at that moment, so each one waits for the screen's content;
  // otherwise it would judge a loading indicator.
  await expect(region(page, 'Music Levels:')).toBeVisible();
  expect(await scan()).toEqual([]);
  await page.getByRole('tab', { name: 'Courses' }).click();
  await expect(courseCard(page, 'Music Theory')).toBeVisible();
  expect(await scan()).toEqual([]);
  await courseCard(page, 'Music Theory').getByRole('button', { name: 'Continue' }).click();
  await expect(courseCard(page, 'Reading Notes')).toBeVisible();
  expect(await scan()).toEqual([]);
});

/**
 * The first three end in a failure the student sees; the slow one succeeds late and has its own
 * test below.
 */
type Failure = '500' | 'unreachable' | 'garbage' | 'slow';

/** Answers a request as the failure says; the slow one passes on to the academy after 3 s. */
async function fail(route: Route, failure: Failure): Promise<void> {
  // An answer made here carries none of the academy's headers. Without this one the browser would
  // hide a cross-origin answer from the app, and a 500 would look like a lost connection.
  const cors = { 'access-control-allow-origin': '*' };
  if (failure === '500') return route.fulfill({ status: 500, headers: cors, body: 'Internal Server Error' });
  if (failure === 'unreachable') return route.abort('connectionrefused');
  // The status is 200 and the type is JSON, but the text stops inside a string, so the failure
  // appears only when the body is parsed.
  if (failure === 'garbage') {
    return route.fulfill({ status: 200, headers: cors, contentType: 'application/json', body: '{"products": [{"oops' });
  }
  await new Promise((resolve) => setTimeout(resolve, 3_000));
  // Hands the request to the next matching handler or, if there is none, to the network, so the
  // real answer arrives.
  return route.fallback();
}

/**
 * Each row holds the address to intercept, the way from a fresh sign-in to the screen that shows
 * the data, an element that proves the data arrived, and the texts expected on failure. A new row
 * brings four more tests.
 */
const services = [
  {
    name: 'the products',
    url: `${academyUrl}/api/product/fetch`,
    // Sign-in already lands on the Dashboard, where the products are shown.
    open: async () => {},
    content: (page: Page) => region(page, 'Music Levels:').getByRole('button', { name: 'Exam Preparation' }),
    failureText: 'Products could not be loaded.',
    logOf500: 'Loading the products failed: Failed to Fetch product Details',
  },
  {
    name: 'the course list',
    url: `${academyUrl}/api/courses/all`,
    open: (page: Page) => page.getByRole('tab', { name: 'Courses' }).click(),
    content: (page: Page) => courseCard(page, 'Music Theory'),
    failureText: 'Courses could not be loaded.',
    logOf500: 'Loading the courses failed: Failed to Fetch Courses',
  },
  {
    name: 'the sub-courses',
    url: `${academyUrl}/api/subcourses/course/all/**`,
    // Goes through the Courses tab, so the course list must load normally while the sub-courses
    // fail.
    open: async (page: Page) => {
      await page.getByRole('tab', { name: 'Courses' }).click();
      await courseCard(page, 'Music Theory').getByRole('button', { name: 'Continue' }).click();
      // Waits until the new screen is there, so the checks that follow do not look at the Courses
      // tab's main area.
      await expect(page.getByRole('heading', { name: 'Sub Courses' })).toBeVisible();
    },
    content: (page: Page) => courseCard(page, 'Reading Notes'),
    failureText: 'Sub-courses could not be loaded.',
    logOf500: 'Loading the sub-courses failed: Failed to Fetch Sub Courses',
  },
];

test.describe('failures', () => {
  for (const service of services) {
    for (const failure of ['500', 'unreachable', 'garbage'] as const) {
      test(`${service.name}: ${failure}`, async ({ page }) => {
        const errors = watchErrors(page);
        const debugLines: string[] = [];
        page.on('console', (message) => {
          // Debug lines alone are kept, because that is the level at which the app's own account
          // of the failure is expected.
          if (message.type() === 'debug') debugLines.push(message.text());
        });
        await page.route(service.url, (route) => fail(route, failure));
        await page.goto('/');
        await signInToFrame(page);
        await service.open(page);
        const tabOrPage = page.getByRole('main');
        // The wait ends with the failure, never with an empty list that looks like "nothing here".
        await expect(tabOrPage.getByRole('alert')).toContainText(service.failureText);
        await expect(tabOrPage.getByRole('button', { name: 'Try again' })).toBeVisible();
        // The next checks make sure nothing is left beside the alert: no indicator still turning,
        // no cards and no carousels.
        await expect(loading(page)).toHaveCount(0);
        await expect(tabOrPage.getByRole('group')).toHaveCount(0);
        await expect(tabOrPage.getByRole('region')).toHaveCount(0);
        // The failure is told in the place of the missing content, so the banner must not repeat
        // it.
        await expect(page.getByRole('status')).toBeEmpty();
        // The answer reached the app as sent: the 500 as the service's own failure, not as a blocked request.
        if (failure === '500') expect(debugLines).toContain(service.logOf500);
        expect(errors).toEqual([]);
      });
    }

    test(`${service.name}: a 3 s delay shows the indicator until the answer`, async ({ page }) => {
      const errors = watchErrors(page);
      await page.route(service.url, (route) => fail(route, 'slow'));
      await page.goto('/');
      await signInToFrame(page);
      await service.open(page);
      // The clock starts after the screen is open, when part of the 3 s may already be gone. If
      // opening took 1 s, about 2 s remain, so the limit below is 1.5 s and not 3.
      const started = Date.now();
      await expect(loading(page)).toBeVisible();
      // Longer than Playwright's usual 5 s, to leave room for the delay and the drawing after it.
      await expect(service.content(page).first()).toBeVisible({ timeout: 10_000 });
      // Shows that the content really waited for the held answer; content that was there at once
      // would fail here.
      expect(Date.now() - started).toBeGreaterThan(1_500);
      await expect(loading(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
