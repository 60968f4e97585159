/*
 * Plays through failed requests, the "Back" button of pushed pages and the refetching of lessons,
 * in a real browser page. A table of failure cases feeds one shared test body, which blocks a URL,
 * opens a view, checks the message, then mends the URL and retries. The small openers build on one
 * another, from signing in to the lessons to the player, so a change in one reaches the tests that
 * start from it. Routes and listeners are set up before the step that triggers the requests,
 * because a request already sent would slip past them. Screenshots go to one shared folder along
 * the way.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { academyUrl, signIn } from './support';
import { shotsFolder } from './run_folders';

// A student on a phone, by touch, meeting failing services: every wait ends with a way on.

const shots = shotsFolder('dead-ends');
// Touch has to be switched on here, because Playwright's tap() throws in a context without it.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });
/**
 * The exact name matters: Playwright matches names by substring unless told otherwise, so a longer
 * title that contains this one would be found too and make the locator ambiguous.
 */
const courseCard = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });
/**
 * The tile's accessible name carries its state, "Play ..." when open and "Locked: ..." when not,
 * so asking for the one name also asserts that state.
 */
const lessonTile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function signedIn(page: Page) {
  await page.goto('/');
  await signIn(page);
}

async function openAnthemLessons(page: Page) {
  await signedIn(page);
  await page.getByRole('button', { name: 'Jana Gana Mana' }).tap();
}

async function openProfile(page: Page) {
  await signedIn(page);
  await page.getByRole('button', { name: 'Profile' }).tap();
}

const profileMessage = 'Your profile could not be loaded. Check your connection and try again.';

/**
 * Goes through the lessons to the player, so a case that uses it needs the sign-in, the lessons
 * and the first tile to work; only what the player itself asks for may be made to fail.
 */
async function openLineOne(page: Page) {
  await openAnthemLessons(page);
  await lessonTile(page, 'Play National Anthem - Line 1').tap();
}

/** Answers as `answer` until the returned function is called; from then on the academy answers. */
async function failUntilMended(page: Page, url: string, answer: (route: Route) => Promise<void>) {
  // The handler reads this flag for each request, so mending needs no unrouting: the route stays
  // in place and hands later requests on with fallback(), to a handler registered earlier or to
  // the network. A request already answered while the flag was true stays failed, which is why the
  // page has to ask again.
  let failing = true;
  await page.route(url, (route) => (failing ? answer(route) : route.fallback()));
  return () => {
    failing = false;
  };
}

/**
 * The allow-origin header lets a cross-origin fetch see the 500. Without it the browser would
 * reject the fetch as a network error, and the case would exercise a different path from the one
 * it names.
 */
const answer500 = (route: Route) =>
  route.fulfill({ status: 500, headers: { 'access-control-allow-origin': '*' }, body: 'Internal Server Error' });

/**
 * One row of the table below. The route for `url` is set before `open` runs, and `what` serves
 * both as the test's title and as the screenshot's file name, so it must differ from row to row.
 */
interface FailureCase {
  what: string;
  url: string;
  answer: (route: Route) => Promise<void>;
  open: (page: Page) => Promise<void>;
  message: string;
  /** What shows once the retry has worked. */
  recovered: (page: Page) => Locator;
  /** Besides the message, what still works. */
  alsoThere?: (page: Page) => Locator;
  /** How the student asks again, where it is not "Try again". */
  retry?: (page: Page) => Promise<void>;
  /** The message is a notice banner, gone after its 3 seconds. */
  transient?: boolean;
}

const videoMessage = 'This video could not be loaded. Check your connection and try again.';
const playControl = (page: Page) => page.getByRole('button', { name: 'Play', exact: true });

const failures: FailureCase[] = [
  {
    what: 'the video address answers 500',
    url: '**/api/videos/fetch-url/',
    answer: answer500,
    open: openLineOne,
    message: videoMessage,
    recovered: playControl,
  },
  {
    what: 'the video address is a script',
    url: '**/api/videos/fetch-url/',
    // The status is 200, so checking the status alone would let this through; the message appears
    // only if the address in the body is itself refused.
    answer: (route) => route.fulfill({ status: 200, body: 'javascript:alert(1)' }),
    open: openLineOne,
    message: videoMessage,
    recovered: playControl,
  },
  {
    what: 'the player cannot start (the video file answers 500)',
    url: '**/files/videos/**',
    answer: answer500,
    open: openLineOne,
    message: videoMessage,
    recovered: playControl,
  },
  {
    what: 'the products answer 500',
    url: `${academyUrl}/api/product/fetch`,
    answer: answer500,
    open: signedIn,
    message: 'Products could not be loaded.',
    alsoThere: (page) => page.getByRole('button', { name: 'Jana Gana Mana' }),
    // Any first button in the region will do as proof that products arrived, so the case does not
    // depend on a product's name.
    recovered: (page) => page.getByRole('region', { name: 'Music Levels:' }).getByRole('button').first(),
  },
  {
    what: 'the current user answers 500',
    url: `${academyUrl}/api/auth/user`,
    answer: answer500,
    open: openProfile,
    message: profileMessage,
    alsoThere: (page) => page.getByRole('button', { name: 'Logout' }),
    recovered: (page) => page.getByRole('heading', { name: 'Asha Rao' }),
  },
  {
    what: 'the student profile cannot be reached',
    url: '**/api/students/get-student/**',
    // Aborting gives the page no response at all, so its fetch rejects, unlike the cases where a
    // 500 comes back to be read.
    answer: (route) => route.abort('connectionrefused'),
    open: openProfile,
    message: profileMessage,
    alsoThere: (page) => page.getByRole('button', { name: 'Logout' }),
    recovered: (page) => page.getByRole('heading', { name: 'About' }),
  },
  {
    what: 'the courses answer 500',
    url: `${academyUrl}/api/courses/all`,
    answer: answer500,
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('textbox', { name: 'Email / Username' }).fill('asha@calverin.example');
      await page.getByRole('textbox', { name: 'Password', exact: true }).fill('calverin-demo-2024');
      await page.getByRole('button', { name: 'LOGIN' }).tap();
      await page.getByRole('tab', { name: 'Courses' }).tap();
    },
    message: 'Courses could not be loaded.',
    recovered: (page) => courseCard(page, 'Music Theory'),
  },
  {
    what: 'the sub-courses answer 500',
    url: `${academyUrl}/api/subcourses/course/all/**`,
    answer: answer500,
    open: async (page) => {
      await signedIn(page);
      await page.getByRole('tab', { name: 'Courses' }).tap();
      await courseCard(page, 'Music Theory').getByRole('button', { name: 'Continue' }).tap();
    },
    message: 'Sub-courses could not be loaded.',
    recovered: (page) => courseCard(page, 'Reading Notes'),
  },
  {
    what: 'the lessons answer 500',
    url: '**/api/videos/video/course/all/2',
    answer: answer500,
    open: openAnthemLessons,
    message: 'Lessons could not be loaded.',
    alsoThere: (page) => page.getByRole('button', { name: 'Download Book' }),
    recovered: (page) => lessonTile(page, 'Play National Anthem - Line 2'),
  },
  {
    what: 'the completed lessons answer 500',
    url: '**/api/student-progress/find-completed-video-ids/**',
    answer: answer500,
    open: openAnthemLessons,
    message: 'Your progress could not be loaded. Check your connection and try again.',
    // The lessons show, the ones open to everyone open.
    alsoThere: (page) => lessonTile(page, 'Play National Anthem - Line 1'),
    // This lesson is named "Locked: ..." while the progress is missing, so its "Play" name shows
    // that the completed lessons were really read after the retry.
    recovered: (page) => lessonTile(page, 'Play National Anthem - Line 2'),
  },
  {
    what: 'the book file answers 404',
    url: '**/files/books/course-2.pdf',
    answer: (route) => route.fulfill({ status: 404, body: 'Not Found' }),
    // The tap that opens the book is also the request that fails, so the view stays on the lessons
    // and the retry is simply the same tap again.
    open: async (page) => {
      await openAnthemLessons(page);
      await page.getByRole('button', { name: 'Download Book' }).tap();
    },
    message: 'The book could not be downloaded. Please check your connection and try again.',
    transient: true,
    retry: (page) => page.getByRole('button', { name: 'Download Book' }).tap(),
    recovered: (page) => page.getByRole('img', { name: 'Page 1 of 7' }),
  },
  {
    what: 'the book file is an HTML page',
    url: '**/files/books/course-2.pdf',
    // A successful status with a body that is no PDF: the download goes through and the failure
    // comes from parsing it.
    answer: (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Sign in</body></html>' }),
    open: async (page) => {
      await openAnthemLessons(page);
      await page.getByRole('button', { name: 'Download Book' }).tap();
    },
    message: 'Invalid PDF structure',
    // The message stands in the reader, which has no "Try again" in this case: the student leaves
    // it with "Back" and opens the book afresh, which downloads it once more.
    retry: async (page) => {
      await page.getByRole('button', { name: 'Back' }).tap();
      await page.getByRole('button', { name: 'Download Book' }).tap();
    },
    recovered: (page) => page.getByRole('img', { name: 'Page 1 of 7' }),
  },
];

test.describe('a failed request never leaves a student waiting', () => {
  for (const failure of failures) {
    test(`${failure.what}: the failure is said, no indicator after 10 s, and asking again works`, async ({ page }) => {
      const errors: string[] = [];
      // Collects uncaught exceptions from the page. It listens before the view opens, so an error
      // thrown during loading counts as well, and the list must still be empty at the very end.
      page.on('pageerror', (error) => errors.push(error.message));
      const mend = await failUntilMended(page, failure.url, failure.answer);
      await failure.open(page);
      // The clock starts once the opening steps are done. The later wait covers just the rest of
      // the 10 seconds: if the checks took 1.5 s it waits 8.5 s, and if they took more than 10 s
      // the lower bound of 0 keeps it from going negative.
      const opened = Date.now();
      await expect(page.getByText(failure.message)).toBeVisible();
      if (failure.alsoThere) await expect(failure.alsoThere(page)).toBeVisible();
      await page.waitForTimeout(Math.max(0, 10_000 - (Date.now() - opened)));
      await expect(spinner(page)).toHaveCount(0);
      // A lasting message must still be there after the wait, since it is what offers the way on;
      // a banner has gone by then, so it is excused.
      if (!failure.transient) await expect(page.getByText(failure.message)).toBeVisible();
      mkdirSync(shots, { recursive: true });
      // Each run of characters other than letters, digits and underscores becomes one dash, so
      // "the courses answer 500" is saved as "the-courses-answer-500.png".
      await page.screenshot({ path: `${shots}/${failure.what.replace(/\W+/g, '-')}.png` });

      // Mending has to come before the retry, or the repeated request would meet the same failure.
      // Nothing is asserted in between, so the view may not recover until it is asked.
      mend();
      if (failure.retry) await failure.retry(page);
      else await tryAgain(page).tap();
      await expect(failure.recovered(page)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText(failure.message)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  // The progress route is never mended here, so the lesson stays locked for want of data and not
  // because an evaluation is outstanding; the banner has to tell these two apart.
  test('taps on a locked lesson while the progress is missing say so once, not "complete the evaluation"', async ({
    page,
  }) => {
    await page.route('**/api/student-progress/find-completed-video-ids/**', answer500);
    await openAnthemLessons(page);
    const locked = lessonTile(page, 'Locked: National Anthem - Line 2');
    // If each tap queued its own banner of 3 seconds, even two would take about 6 s, beyond the
    // 4.5 s allowed below for the banner to empty.
    for (let tap = 0; tap < 4; tap++) await locked.tap();
    const banner = page.getByRole('status');
    await expect(banner).toContainText('Progress Not Available');
    await expect(banner).not.toContainText('Please Complete the Evaluation');
    // One banner for four taps: gone after its 3 seconds, with nothing queued behind it.
    await expect(banner).toBeEmpty({ timeout: 4_500 });
    // A second look after a pause catches a banner that was queued and appears only after the
    // first has cleared; a single check could fall into the gap between them.
    await page.waitForTimeout(500);
    await expect(banner).toBeEmpty();
  });
});

test('"Download PDF" keeps its padding on both sides before, during and after a press', async ({ page }) => {
  await openLineOne(page);
  const button = page.getByRole('button', { name: 'Download PDF' });
  await expect(button).toBeVisible();
  // Reads the computed style afresh at each call, left then right, so the same function serves for
  // a single check and for polling.
  const padding = () =>
    button.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.paddingLeft, style.paddingRight];
    });
  expect(await padding()).toEqual(['24px', '24px']);

  // The promise's executor runs synchronously, so `release` is set by the time the next statement
  // runs; the `!` tells the compiler so. Once resolved, the promise stays resolved, and later
  // requests pass straight through.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the book's request open so that the in-between state lasts as long as the checks need.
  // It must be registered before the tap, and `release` called only after the wider padding was
  // seen.
  await page.route('**/api/books/get-requiredbook/**', async (route) => {
    await held;
    await route.fallback();
  });
  await button.tap();
  // Room for the progress inside the button while the book is on its way.
  await expect.poll(padding).toEqual(['24px', '44px']);
  release();
  await expect(page.getByRole('heading', { name: 'Jana Gana Mana - Course Book' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(button).toBeVisible();
  expect(await padding()).toEqual(['24px', '24px']);
});

test.describe('installed on the home screen', () => {
  // The manifest asks for a standalone window: there the browser's back button is gone.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Bound to window, because the browser's matchMedia throws when called without it as
      // receiver.
      const browserMatchMedia = window.matchMedia.bind(window);
      window.matchMedia = (query: string) => {
        // Compares the query as an exact string: the same question written with other spacing
        // would go to the browser and get its real answer.
        if (query !== '(display-mode: standalone)') return browserMatchMedia(query);
        // Starts from a real MediaQueryList, so adding and removing listeners on it still works;
        // the own properties defined next shadow the `matches` and `media` getters of its
        // prototype.
        const list = browserMatchMedia('all');
        return Object.defineProperties(list, {
          matches: { value: true },
          media: { value: query },
        });
      };
    });
  });

  // The name is matched by substring, so a second button with "back" anywhere in its name would
  // make this locator ambiguous and its strict calls fail.
  const back = (page: Page) => page.getByRole('button', { name: 'Back' });

  /** "Back" stands at the top left of the page; a tap on it shows `below` again. */
  async function backReturnsTo(page: Page, shot: string, below: Locator) {
    // A screen that has just come in may draw its "Back" a frame later, once it has read the display mode.
    await expect(back(page)).toBeVisible();
    // boundingBox() gives null for an element that is not visible; the wait above is what makes
    // the `!` hold.
    const box = (await back(page).boundingBox())!;
    expect(box.x).toBeLessThan(30);
    expect(box.y).toBeLessThan(60);
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: `${shots}/installed-${shot}.png` });
    await back(page).tap();
    await expect(below).toBeVisible();
  }

  test('every pushed page of the lesson road has "Back", and it returns', async ({ page }) => {
    await signedIn(page);
    // The main frame is the first page: there is nothing to go back to.
    await expect(back(page)).toHaveCount(0);

    await page.getByRole('tab', { name: 'Courses' }).tap();
    await courseCard(page, 'Music Theory').getByRole('button', { name: 'Continue' }).tap();
    await expect(page.getByRole('heading', { name: 'Sub Courses' })).toBeVisible();
    await courseCard(page, 'Reading Notes').getByRole('button', { name: 'Continue' }).tap();
    await expect(lessonTile(page, 'Locked: The Staff')).toBeVisible();
    // From here the pages are left in the reverse order of their opening. Each call starts on the
    // page the one before returned to, so these steps cannot be reordered.
    await backReturnsTo(page, 'lessons-of-a-sub-course', page.getByRole('heading', { name: 'Sub Courses' }));
    await backReturnsTo(page, 'sub-courses', page.getByRole('heading', { name: 'Enrolled Courses' }));

    await page.getByRole('tab', { name: 'Dashboard' }).tap();
    await page.getByRole('button', { name: 'Jana Gana Mana' }).tap();
    await lessonTile(page, 'Play National Anthem - Line 1').tap();
    await expect(playControl(page)).toBeVisible();
    await page.getByRole('button', { name: 'Evaluate' }).tap();
    await page.getByRole('button', { name: 'On-Screen piano' }).tap();
    await expect(page.getByRole('button', { name: 'C4' })).toBeVisible();
    await backReturnsTo(page, 'piano', page.getByRole('dialog', { name: 'Choose your Instrument' }));
    await page.getByRole('button', { name: 'Actual Piano' }).tap();
    await page.getByRole('button', { name: 'Accept' }).tap();
    // The same dialog is what "Back" must bring up again. It has to be gone first, or the check
    // after the tap could be met by the dialog that had not closed yet.
    await expect(page.getByRole('heading', { name: 'Terms & Disclaimers' })).toBeHidden();
    await backReturnsTo(page, 'evaluation', page.getByRole('dialog', { name: 'Terms & Disclaimers' }));
    // Two dialogs lie on top of each other here, the terms over the choice of instrument, and each
    // Escape closes one. Both must be gone before the player's own "Back" is tried.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await backReturnsTo(page, 'video-player', lessonTile(page, 'Play National Anthem - Line 1'));
    await backReturnsTo(page, 'lessons', page.getByRole('tab', { name: 'Dashboard' }));
  });

  // Two screen sizes, each upright and turned, with a test of its own for each, since controls may
  // move into the corner of "Back" in just one of them.
  for (const [width, height] of [
    [390, 844],
    [844, 390],
    [820, 1180],
    [1180, 820],
  ] as const) {
    test(`${width}x${height}: "Back" stands clear of every other control`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      /** No other button of the page may share a pixel with "Back". */
      const standsClear = async (shot: string) => {
        const box = (await back(page).boundingBox())!;
        expect(box.x).toBeLessThan(30);
        // The measuring happens inside the page, with the box of "Back" passed in as `b`. Only the
        // names of the offending buttons come back, so a failed comparison with the empty list
        // says which ones they are.
        const overlapping = await page.getByRole('button').evaluateAll(
          (buttons, b) =>
            buttons
              .filter((button) => button.getAttribute('aria-label') !== 'Back')
              .map((button) => [
                button.getAttribute('aria-label') ?? button.textContent,
                button.getBoundingClientRect(),
              ])
              .filter(([, r]) => {
                // Two rectangles overlap when each starts before the other ends, on both axes. The
                // comparisons are strict, so touching edges pass: with "Back" from x = 10 to 50, a
                // button starting at 50 is clear and one starting at 49 is not, if they also share
                // a row. A width of 0 drops buttons that take no room.
                const rect = r as DOMRect;
                return (
                  rect.width > 0 &&
                  rect.left < b.x + b.width &&
                  rect.right > b.x &&
                  rect.top < b.y + b.height &&
                  rect.bottom > b.y
                );
              })
              .map(([name]) => name),
          box,
        );
        expect(overlapping).toEqual([]);
        await page.screenshot({ path: `${shots}/installed-${shot}-${width}x${height}.png` });
      };
      mkdirSync(shots, { recursive: true });
      await signedIn(page);
      await page.getByRole('button', { name: 'Jana Gana Mana' }).tap();
      await expect(lessonTile(page, 'Play National Anthem - Line 1')).toBeVisible();
      await standsClear('lessons');
      await lessonTile(page, 'Play National Anthem - Line 1').tap();
      // Asks only that the control is in the DOM, which is enough to know that the player has come
      // up; it need not be visible at this moment.
      await expect(playControl(page)).toBeAttached();
      await standsClear('video');
      // The first tap leaves the player for the lessons, the second leaves the lessons for the
      // main frame, where the tabs are.
      await back(page).tap();
      await back(page).tap();
      await page.getByRole('tab', { name: 'Courses' }).tap();
      await courseCard(page, 'Music Theory').getByRole('button', { name: 'Continue' }).tap();
      await expect(courseCard(page, 'Reading Notes')).toBeVisible();
      await standsClear('sub-courses');
    });
  }

  test('the profile and the legal pages have "Back", and it returns', async ({ page }) => {
    await signedIn(page);
    await page.getByRole('button', { name: 'Profile' }).tap();
    await page.getByRole('button', { name: 'Legal' }).tap();
    await page.getByRole('button', { name: 'Terms & Conditions' }).tap();
    await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
    // The three pages are left in reverse order, each one checked by a heading or tab of the page
    // beneath it.
    await backReturnsTo(page, 'terms', page.getByRole('heading', { name: 'Legal' }));
    await backReturnsTo(page, 'legal', page.getByRole('heading', { name: 'My Profile' }));
    await backReturnsTo(page, 'profile', page.getByRole('tab', { name: 'Dashboard' }));
  });

  test('a video that could not be loaded still has its way back', async ({ page }) => {
    await page.route('**/api/videos/fetch-url/', answer500);
    await openLineOne(page);
    await expect(page.getByText(videoMessage)).toBeVisible();
    await backReturnsTo(page, 'video-failed', lessonTile(page, 'Play National Anthem - Line 1'));
  });
});

test('in a browser tab the pushed pages show no extra "Back": the browser has its own', async ({ page }) => {
  await openLineOne(page);
  await expect(playControl(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.goBack();
  await expect(lessonTile(page, 'Play National Anthem - Line 1')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('the lessons ask again when the student comes back to them, and never while covered', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    // Comparing the path alone leaves out the host and any query string, so neither affects which
    // requests are counted.
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/videos/video/')) asked.push('lessons');
    if (path.startsWith('/api/student-progress/find-completed-video-ids/')) asked.push('progress');
  });
  const perStep: Record<string, string[]> = {};
  // Closes a step: the pause lets late requests arrive, then splice(0) takes out everything
  // recorded so far and leaves the list empty. A request later than the pause would be counted
  // under the next step.
  const step = async (name: string) => {
    await page.waitForTimeout(400);
    perStep[name] = asked.splice(0);
  };

  await openAnthemLessons(page);
  await expect(lessonTile(page, 'Play National Anthem - Line 1')).toBeVisible();
  await step('open');
  await lessonTile(page, 'Play National Anthem - Line 1').tap();
  await expect(playControl(page)).toBeVisible();
  // Turning the screen makes the covered lessons lay themselves out anew, a moment at which they
  // might ask again without being seen.
  await page.setViewportSize({ width: 844, height: 390 });
  await step('covered, turned');
  await page.goBack();
  await expect(lessonTile(page, 'Play National Anthem - Line 1')).toBeVisible();
  await step('uncovered');
  // The lists are compared in order and length, so a request made twice, as in "lessons",
  // "lessons", "progress", fails just as a missing one does.
  expect(perStep).toEqual({
    open: ['lessons', 'progress'],
    'covered, turned': [],
    uncovered: ['lessons', 'progress'],
  });
});
