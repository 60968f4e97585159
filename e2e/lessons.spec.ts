/*
 * Drives the lessons screen and the book reader in a real browser, from the dashboard tile through
 * to turned pages, logout and failing services. Nearly every test enters through one helper that
 * signs in and opens the same course, then replaces single answers with routes where it needs a
 * long list, a huge book or a failure. A route for something the course requests while opening has
 * to be registered before that helper runs; one for the book can wait until the download button is
 * pressed. Checks on canvas, tile and element counts guard the limit on what is built at once,
 * whatever the size of the book or course.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { makeLongTestBook, makeTestBook } from '../src/platform/pdf/test_books';
import { academyUrl, signIn } from './support';
import { shotsFolder } from './run_folders';

const shots = shotsFolder('lessons');
/**
 * The leading ** stands for any origin and path before it, so these patterns do not depend on
 * where the academy is served.
 */
const courseLessonsPath = '**/api/videos/video/course/all/2';
const completedPath = '**/api/student-progress/find-completed-video-ids/**';
/**
 * This is the request that looks the book up; the PDF itself comes from files/books/course-2.pdf.
 * Tests break one or the other, and the student gets a different message for each.
 */
const courseBookPath = '**/api/books/get-requiredbook/2/0';

const downloadBook = (page: Page) => page.getByRole('button', { name: 'Download Book' });
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
const banner = (page: Page) => page.getByRole('status');

/** Signs in as the demo student and opens "Jana Gana Mana" from the dashboard's current-course tile. */
async function openAnthemCourse(page: Page) {
  await page.goto('/');
  await signIn(page);
  await page.getByRole('button', { name: 'Jana Gana Mana' }).click();
  // The button doubles as the sign that the lessons screen is open. It is there even when the
  // lessons themselves fail to load, which the failure tests rely on.
  await expect(downloadBook(page)).toBeVisible();
}

/** A mouse drag from right to left across most of the strip. */
async function dragOnePageOn(page: Page, strip: Locator) {
  // boundingBox gives null for an element that is not visible, so the strip has to be on the
  // screen before this is called.
  const box = (await strip.boundingBox())!;
  // On a strip 390 wide the pointer goes from x = 312 over 214.5 to 117, half a page in all. The
  // steps send moves in between, so the strip sees a drag and not a single leap.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.55, box.y + box.height / 2, { steps: 3 });
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 2 });
  await page.mouse.up();
}

/** Serves `book` as the course's book, opens it and waits for its first page; the milliseconds that took. */
async function openServedBook(page: Page, book: Buffer, pageCount: number): Promise<number> {
  // The route is in place before the course is opened, so the real file cannot be fetched first.
  await page.route('**/files/books/course-2.pdf', (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: book }),
  );
  await openAnthemCourse(page);
  // The clock starts just before the click, leaving out sign-in and navigation. The result
  // includes the time Playwright takes to notice the page, so the real time is at most this long.
  const pressed = Date.now();
  await downloadBook(page).click();
  await expect(page.getByRole('img', { name: `Page 1 of ${pageCount}` })).toBeInViewport();
  return Date.now() - pressed;
}

test.describe('the lessons screen', () => {
  test("the demo student's progress opens lessons 83 to 86 and 150, and locks the rest", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openAnthemCourse(page);
    for (const open of ['National Anthem - Introduction', 'National Anthem - Line 1', 'National Anthem - Line 2']) {
      await expect(page.getByRole('button', { name: `Play ${open}`, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Locked: National Anthem - Line 3', exact: true })).toBeVisible();
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: `${shots}/phone-list.png` });

    const list = page.getByRole('list', { name: 'Lessons' });
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(page.getByRole('button', { name: 'Play National Anthem - Full Performance' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Locked: National Anthem - Line 13' })).toBeVisible();
  });

  test('a locked lesson answers with the banner and stays; an open one opens the video player', async ({ page }) => {
    await openAnthemCourse(page);
    await page.getByRole('button', { name: 'Locked: National Anthem - Line 3' }).click();
    await expect(banner(page)).toContainText('Lesson is Locked');
    await expect(banner(page)).toContainText('Please Complete the Evaluation of the previous Lesson');
    // The download button still being visible shows that the press on the locked lesson did not
    // leave the screen.
    await expect(downloadBook(page)).toBeVisible();

    await page.getByRole('button', { name: 'Play National Anthem - Line 2' }).click();
    await expect(downloadBook(page)).toBeHidden();
    await page.goBack();
    await expect(downloadBook(page)).toBeVisible();
  });

  test('"Download Book" shows the preparing view, then the reader on the real book, whose jump works', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openAnthemCourse(page);
    // Held back a moment so the preparing view can be seen.
    await page.route(courseBookPath, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await downloadBook(page).click();
    await expect(page.getByText('We are preparing your PDF!, Please wait for a while.')).toBeVisible();
    await page.screenshot({ path: `${shots}/preparing.png` });

    await expect(page.getByRole('heading', { name: 'Jana Gana Mana - Course Book' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Page 1 of 7' })).toBeInViewport();
    await expect(spinner(page)).toHaveCount(0);
    // The label counts from zero and names the middle of the book: of 7 pages half, rounded down,
    // is 3, and pressing it shows page 4. In the same way 300 pages give "Go to 150" and land on
    // page 151.
    const jump = page.getByRole('button', { name: 'Go to 3' });
    await expect(jump).toBeVisible();
    await page.screenshot({ path: `${shots}/reader-phone.png` });
    await jump.click();
    await expect(page.getByRole('img', { name: 'Page 4 of 7' })).toBeInViewport({ ratio: 0.9 });
    // Only the pages near the one shown hold a canvas.
    expect(await page.locator('canvas').count()).toBeLessThanOrEqual(5);
    // Sharing must neither close the reader nor move it from the page shown.
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('img', { name: 'Page 4 of 7' })).toBeInViewport({ ratio: 0.9 });

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(downloadBook(page)).toBeVisible();
    await expect(page.getByText('We are preparing your PDF!')).toHaveCount(0);
  });

  test('a downloaded book stays for the next visit and is removed at logout', async ({ page }) => {
    const booksOnDevice = () =>
      page.evaluate(async () => {
        // Reads the browser's private file storage for this origin, where the downloaded books are
        // kept. Asking for a folder that does not exist throws, and the catch below turns that
        // into an empty list.
        const root = await navigator.storage.getDirectory();
        const names: string[] = [];
        try {
          const documents = await root.getDirectoryHandle('documents');
          for await (const name of (documents as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
        } catch {
          // No documents folder: nothing downloaded.
        }
        return names;
      });
    await openAnthemCourse(page);
    await downloadBook(page).click();
    await expect(page.getByRole('img', { name: 'Page 1 of 7' })).toBeInViewport();
    expect(await booksOnDevice()).toEqual(['course-2.pdf']);
    await page.getByRole('button', { name: 'Back' }).click();
    // The reader's own Back button leads to the lessons, and the browser's step back leaves the
    // course. Only then is the profile opened to log out.
    await page.goBack();
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    // Polled, because the removal may still be running when the login appears.
    await expect.poll(booksOnDevice).toEqual([]);
  });

  test('a swipe or an arrow key turns one page and snaps to it', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openAnthemCourse(page);
    await downloadBook(page).click();
    await expect(page.getByRole('img', { name: 'Page 1 of 7' })).toBeInViewport();
    const strip = page.getByLabel('Book pages');
    await dragOnePageOn(page, strip);
    await expect(page.getByRole('img', { name: 'Page 2 of 7' })).toBeInViewport({ ratio: 0.95 });
    // Scroll offset divided by strip width gives the position in pages, so 1 is exactly the second
    // page. Two digits allow a difference of 0.005, about 2 pixels at a width of 390. Polling
    // waits for the snap to settle.
    await expect.poll(() => strip.evaluate((element) => element.scrollLeft / element.clientWidth)).toBeCloseTo(1, 2);
    // Turning the device keeps the page shown, fitted anew.
    await page.setViewportSize({ width: 844, height: 390 });
    // The old offset of 390 would be only 0.46 of a page at a width of 844, so the reader has to
    // move the strip to keep page 2 in place.
    await expect(page.getByRole('img', { name: 'Page 2 of 7' })).toBeInViewport({ ratio: 0.95 });
    await strip.press('ArrowRight');
    await expect(page.getByRole('img', { name: 'Page 3 of 7' })).toBeInViewport({ ratio: 0.95 });
    // A sideways trackpad swipe past half a page settles on the next page.
    const turned = (await strip.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first put over the middle of
    // the strip.
    await page.mouse.move(turned.x + turned.width / 2, turned.y + turned.height / 2);
    await page.mouse.wheel(turned.width * 0.6, 0);
    await expect(page.getByRole('img', { name: 'Page 4 of 7' })).toBeInViewport({ ratio: 0.95 });
  });

  test('a book of 300 pages opens fast and keeps at most five pages drawn', async ({ page }) => {
    const opened = await openServedBook(page, Buffer.from(await makeTestBook(300)), 300);
    await expect(spinner(page)).toHaveCount(0);
    console.log(`300-page book: first page shown ${opened} ms after the press`);
    expect(opened).toBeLessThan(5_000);
    // Counted at the first page and again after the jump, since canvases left behind at the old
    // place would show only in the second count.
    expect(await page.locator('canvas').count()).toBeLessThanOrEqual(5);
    await page.getByRole('button', { name: 'Go to 150' }).click();
    await expect(page.getByRole('img', { name: 'Page 151 of 300' })).toBeInViewport({ ratio: 0.9 });
    expect(await page.locator('canvas').count()).toBeLessThanOrEqual(5);
  });

  test('a book of 200,000 pages opens on its first page at once and reaches its last', async ({ page }) => {
    // Building and loading a book of this size counts towards the test's time as well, so it gets
    // two minutes.
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    const book = Buffer.from(makeLongTestBook(200_000));
    const opened = await openServedBook(page, book, 200_000);
    console.log(
      `200,000-page book (${(book.length / 1e6).toFixed(1)} MB): first page shown ${opened} ms after the press`,
    );
    const strip = page.getByLabel('Book pages');
    // Only the pages near the one shown are elements; spacers stand for the rest.
    const elements = () => strip.evaluate((element) => element.querySelectorAll('*').length);
    // The count takes in everything nested in the strip, so fewer than 40 elements stand for
    // 200,000 pages. It is taken again further on, after the jump to the end.
    expect(await elements()).toBeLessThan(40);
    // The main thread stays free: a frame is drawn within a short time of asking.
    const frameMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const asked = performance.now();
          requestAnimationFrame(() => resolve(performance.now() - asked));
        }),
    );
    expect(frameMs).toBeLessThan(200);

    // Goes to the far end through a link instead of the jump button, passing over almost the whole
    // book at once. ArrowLeft then has to step back by exactly one page, to 199999.
    await page.getByRole('link', { name: 'Page 200000' }).click();
    await expect(page.getByRole('img', { name: 'Page 200000 of 200000' })).toBeInViewport({ ratio: 0.9 });
    await page.screenshot({ path: `${shots}/reader-last-of-200000.png` });
    await strip.press('ArrowLeft');
    await expect(page.getByRole('img', { name: 'Page 199999 of 200000' })).toBeInViewport({ ratio: 0.9 });
    expect(await elements()).toBeLessThan(40);
    await page.getByRole('button', { name: 'Go to 100000' }).click();
    await expect(page.getByRole('img', { name: 'Page 100001 of 200000' })).toBeInViewport({ ratio: 0.9 });
    // A swipe from there turns one page.
    await dragOnePageOn(page, strip);
    await expect(page.getByRole('img', { name: 'Page 100002 of 200000' })).toBeInViewport({ ratio: 0.95 });
  });

  test('a book answer that is not a PDF shows the error over the reader, and the jump reads Go to 0', async ({
    page,
  }) => {
    await openAnthemCourse(page);
    // The status is 200, so looking at the status alone would let this answer through. The failure
    // shows only when the content is read as a PDF.
    await page.route('**/files/books/course-2.pdf', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Gateway login</body></html>' }),
    );
    await downloadBook(page).click();
    await expect(page.getByRole('alert')).toContainText('Invalid PDF structure');
    // No page was read, and half of zero pages is 0.
    await expect(page.getByRole('button', { name: 'Go to 0' })).toBeVisible();
  });

  test.describe('the tablet grid', () => {
    // The ratio is a tile's width to its height. At 820 wide, two margins of 40 and two gaps of 20
    // leave 700 for three columns: about 233.3 each, and at 8 / 7 about 204.2 high. At 1180 the
    // columns are about 353.3 wide, and at 16 / 13 about 287.1 high.
    for (const [width, height, ratio, name] of [
      [820, 1180, 8 / 7, 'portrait'],
      [1180, 820, 16 / 13, 'landscape'],
    ] as const) {
      test(`${name}: three columns, gaps of 20, margins of 40`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        await openAnthemCourse(page);
        const tiles = page.getByRole('listitem');
        await expect(tiles.first()).toBeVisible();
        // Three tiles fill the first row and the fourth begins the second, so four boxes are
        // enough to measure both margins, the gap across and the gap down.
        const boxes = await Promise.all([0, 1, 2, 3].map(async (index) => (await tiles.nth(index).boundingBox())!));
        // With 0 digits the check accepts a difference of less than half a pixel, which leaves
        // room for column widths that are not whole numbers.
        expect(boxes[0].x).toBeCloseTo(40, 0);
        expect(boxes[1].x - (boxes[0].x + boxes[0].width)).toBeCloseTo(20, 0);
        expect(width - (boxes[2].x + boxes[2].width)).toBeCloseTo(40, 0);
        expect(boxes[3].y - (boxes[0].y + boxes[0].height)).toBeCloseTo(20, 0);
        expect(boxes[0].width / boxes[0].height).toBeCloseTo(ratio, 2);
        await page.screenshot({ path: `${shots}/tablet-${name}.png` });
      });
    }
  });

  test('a course of 1,000 lessons keeps few tiles built and scrolls to its end', async ({ page }) => {
    // The titles are sent with quotation marks inside the text, and the buttons are expected
    // without them. The ids run from 1000 to 1999, away from the lessons the demo student has
    // open, so even the first one is locked.
    await page.route(courseLessonsPath, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(
          Array.from({ length: 1000 }, (_, index) => ({
            id: 1000 + index,
            videoTitle: `"Drill ${index + 1}"`,
            imgURL: `${academyUrl}/files/images/lesson-83.png`,
            courseId: 2,
            subCourseId: 0,
            isevaluation: false,
          })),
        ),
      }),
    );
    await openAnthemCourse(page);
    // Exact, because "Drill 1" is also the beginning of "Drill 10" and "Drill 1000".
    await expect(page.getByRole('button', { name: 'Locked: Drill 1', exact: true })).toBeVisible();
    expect(await page.getByRole('listitem').count()).toBeLessThanOrEqual(60);
    const list = page.getByRole('list', { name: 'Lessons' });
    // Several rounds, because the height of the list may change as tiles are built near the new
    // position, and one scroll might then stop short of the end.
    for (let step = 0; step < 6; step++) {
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await page.waitForTimeout(50);
    }
    await expect(page.getByRole('button', { name: 'Locked: Drill 1000', exact: true })).toBeVisible();
    const built = await page.getByRole('listitem').count();
    console.log(`1,000 lessons: ${built} tiles in the page at the end of the list`);
    expect(built).toBeLessThanOrEqual(60);
  });

  test.describe('when the services fail', () => {
    // Three ways to fail that reach the app differently: an answer with an error status, no answer
    // at all, and a 200 whose JSON breaks off and fails only when it is parsed.
    const broken: [string, (route: Route) => Promise<void>][] = [
      ['answer 500', (route) => route.fulfill({ status: 500, body: 'oops' })],
      ['are unreachable', (route) => route.abort('connectionrefused')],
      ['answer garbage', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"no' })],
    ];
    for (const [how, answer] of broken) {
      test(`lessons that ${how} say so in the lesson area; a book that does shows the banner`, async ({ page }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await page.route(courseLessonsPath, answer);
        // The lookup of the book fails in the same way as the lessons, but is not asked for until
        // the button is pressed further down.
        await page.route(courseBookPath, answer);
        await openAnthemCourse(page);
        await expect(page.getByRole('alert')).toContainText('Lessons could not be loaded.');
        await expect(spinner(page)).toHaveCount(0);
        await expect(page.getByRole('listitem')).toHaveCount(0);
        await downloadBook(page).click();
        await expect(banner(page)).toContainText('Book Not Available');
        await expect(downloadBook(page)).toBeVisible();
        // Each failure has to be handled by the app: an exception that nobody caught would be in
        // this list, even if the screen looked right.
        expect(errors).toEqual([]);
      });
    }

    test('completed ids that fail say so, and lock every lesson but the always-open ones', async ({ page }) => {
      await page.route(completedPath, (route) => route.fulfill({ status: 500, body: '' }));
      await openAnthemCourse(page);
      await expect(page.getByRole('alert')).toContainText('Progress Not Available');
      await expect(page.getByRole('button', { name: 'Play National Anthem - Line 1' })).toBeVisible();
      // With the student's progress known this lesson can be played, so it is the missing answer
      // that locks it here.
      await expect(page.getByRole('button', { name: 'Locked: National Anthem - Line 2' })).toBeVisible();
    });

    test('slow services keep the progress indicator until both answers are in', async ({ page }) => {
      await page.route(completedPath, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 3000));
        await route.continue();
      });
      await openAnthemCourse(page);
      await expect(spinner(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Play National Anthem - Line 2' })).toBeVisible({
        timeout: 10_000,
      });
      await expect(spinner(page)).toHaveCount(0);
    });

    test('a book file that answers 404 is not opened', async ({ page }) => {
      // The lookup succeeds and only the file is missing, so the banner speaks of the download and
      // not of a book that is not available.
      await page.route('**/files/books/course-2.pdf', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
      await openAnthemCourse(page);
      await downloadBook(page).click();
      await expect(banner(page)).toContainText('The book could not be downloaded');
      await expect(page.getByRole('heading', { name: 'Jana Gana Mana - Course Book' })).toHaveCount(0);
    });
  });

  test('the reader shows the retry view when its library cannot be downloaded', async ({ page }) => {
    await openAnthemCourse(page);
    let blocked = true;
    // The handler reads the flag at each request, so changing it is enough to lift the block. Both
    // the library's script and its worker are stopped, since the reader's code may ask for either.
    await page.route(/pdf-[\w-]+\.js$|pdf\.worker/, (route) => (blocked ? route.abort() : route.continue()));
    await downloadBook(page).click();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    // Has to change before the press, or the second attempt would be stopped like the first.
    blocked = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('img', { name: 'Page 1 of 7' })).toBeVisible();
  });
});
