/*
 * Runs the lessons screen against a recording server that scripts the lessons, progress and book
 * answers, then checks what is shown, which requests went out and what was pushed on the
 * navigator. A test calls start() first, since that creates the server and the stored user id, and
 * then show(), which renders the screen directly beside the banner host. Pushed pages are
 * therefore read from the navigation stack, not from the DOM; only the coming-back test renders a
 * real NavigatorView. The server kit and the in-memory file store are shared variables, renewed
 * for each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorView } from '../../../../navigation/navigator_view';
import { chooseFileStore, memoryFileStore, type FileStore } from '../../../../platform/files';
import type { RecordedRequest, ScriptedAnswer } from '../../../../test_support/recording_server';
import { bannerText, json, startAccountTest, type AccountTestKit } from '../../../Auth/account_test_kit';
import { PDFScreen, VideoPlayerScreen } from '../../../lazy_screens';
import { NoticeBannerHost } from '../../../../widgets/notice_banner';
import { LessonsScreen } from './lessons_screen';
import type { LessonsScreenProps } from './lessons_screen_state';
import { bookRecord, lessonRecord } from '../../../../test_support/records';

const lesson = lessonRecord;

/**
 * With the default completed ids 83, 85 and 86, lesson 87 is locked while 150 is open although it
 * is not in the list, so being open is more than being listed as completed.
 */
const anthem = [
  lesson(83, 'Introduction'),
  lesson(86, 'Line 2'),
  lesson(87, 'Line 3'),
  lesson(150, 'Full Performance'),
];

/**
 * Overrides for single endpoints; an endpoint left out gives its default answer. They are
 * functions called per request, so a test can change a captured variable and get another answer on
 * the retry.
 */
interface Academy {
  lessons?: () => ScriptedAnswer;
  /**
   * May be a promise, which lets a test hold this answer back while the lessons have already
   * arrived.
   */
  completed?: () => ScriptedAnswer | Promise<ScriptedAnswer>;
  book?: () => ScriptedAnswer;
  bookFile?: () => ScriptedAnswer;
}

let kit: AccountTestKit;
let files: FileStore;
let previousFiles: FileStore;

/**
 * Builds the server's answer function by matching path prefixes, so the course and sub-course
 * forms of a request share one answer.
 */
function academy(answers: Academy = {}) {
  return (request: RecordedRequest): ScriptedAnswer | Promise<ScriptedAnswer> => {
    if (request.path.startsWith('/api/videos/video/')) return (answers.lessons ?? (() => json(anthem)))();
    if (request.path.startsWith('/api/student-progress/')) return (answers.completed ?? (() => json([83, 85, 86])))();
    if (request.path.startsWith('/api/books/')) {
      // The server's address is read when the request comes in, not when academy() is called:
      // start() calls academy() before kit has been assigned. The query "?v=3" must not end up in
      // the saved file's name.
      return (answers.book ?? (() => json(bookRecord(`${kit.server.url}/files/books/course-2.pdf?v=3`))))();
    }
    if (request.path.startsWith('/files/books/')) {
      return (answers.bookFile ?? (() => ({ status: 200, body: '%PDF-1.4 anthem' })))();
    }
    // A path none of the prefixes match gets 404, so a wrongly built request appears as a failed
    // load instead of passing unnoticed.
    return { status: 404, body: '' };
  };
}

/**
 * Assigning the sizes alone tells nobody, hence the resize event. The properties stay configurable
 * so that the next call can define them again.
 */
function resize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Has to be awaited before show(), because the screen reads the user id and sends its requests as
 * soon as it is mounted. Passing {} for the stored values leaves the user id out.
 */
async function start(answers: Academy = {}, stored: Record<string, number> = { userId: 12 }) {
  kit = await startAccountTest(academy(answers), stored);
}

/**
 * Without a navigator around it the screen stays mounted and visible when a page is pushed, so a
 * test can go back and press the next button without a reload in between.
 */
function show(props: LessonsScreenProps = { title: 'Jana Gana Mana', imgURL: 'http://127.0.0.1/c.png', courseId: 2 }) {
  return render(
    <>
      <LessonsScreen {...props} />
      <NoticeBannerHost />
    </>,
  );
}

/**
 * The paths of the requests so far, in order of arrival. It is a function because the list grows
 * during a test.
 */
const paths = () => kit.server.requests.map((request) => request.path);
/**
 * The entry on top of the stack if it is a page; an empty stack or a dialog on top gives
 * undefined.
 */
const topPage = () => {
  const top = navigation.topPage;
  return top?.kind === 'page' ? top : undefined;
};

// Each test starts from the same 390 by 844 window, as an earlier one may have left another size,
// and from an empty file store, so a book saved before cannot satisfy a later check.
beforeEach(() => {
  resize(390, 844);
  files = memoryFileStore();
  previousFiles = chooseFileStore(files);
});
// Ends the server of the test and puts back the file store that chooseFileStore() handed over in
// beforeEach.
afterEach(async () => {
  await kit.end();
  chooseFileStore(previousFiles);
});

describe('the lessons of a course', () => {
  test('are loaded by course id and shown open or locked by the last completed id', async () => {
    await start();
    show();
    // The first screen of the file waits for its modules too.
    expect(await screen.findByRole('button', { name: 'Play Introduction' }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Play Line 2' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Locked: Line 3' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Play Full Performance' })).toBeInTheDocument();
    // The order is part of the check: lessons first, then progress. The progress path ends in
    // user, course and sub-course id, with 0 for the owner that does not apply.
    expect(paths()).toEqual([
      '/api/videos/video/course/all/2',
      '/api/student-progress/find-completed-video-ids/12/2/0',
    ]);
  });

  test('an open lesson pushes the video player with the whole title and the course id', async () => {
    await start();
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Play Line 2' }, { timeout: 5000 }));
    expect(topPage()?.screen).toBe(VideoPlayerScreen);
    // The player gets the stored title with its quotes, not the shown one, because it looks the
    // video up by that title. toEqual also fails on an extra defined property, such as a
    // sub-course id.
    expect(topPage()?.props).toEqual({
      videoTitle: '"Line 2"',
      title: 'Jana Gana Mana',
      isevaluation: true,
      imgURL: 'http://127.0.0.1/files/images/lesson-86.png',
      lessonId: 86,
      courseId: 2,
    });
  });

  test('a locked lesson shows the banner and opens nothing', async () => {
    await start();
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Locked: Line 3' }));
    expect(bannerText()).toContain('Lesson is Locked');
    expect(bannerText()).toContain('Please Complete the Evaluation of the previous Lesson');
    expect(topPage()).toBeUndefined();
  });

  test('the progress indicator stays until both answers are in, in either order', async () => {
    // The promise's executor runs at once, so release is assigned before anyone can call it; the
    // "!" tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await start({ completed: async () => (await held, json([86])) });
    show();
    await waitFor(() => expect(paths()).toHaveLength(2));
    // Two recorded requests only prove that both were sent. The pause gives the lessons answer
    // time to arrive, so that the indicator is then waiting for the progress alone.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).toBeNull();
    release();
    expect(await screen.findByRole('button', { name: 'Play Line 2' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('a resize renders the screen anew: the user is read again and the lists reload in place', async () => {
    await start();
    show();
    await screen.findByRole('button', { name: 'Play Line 2' });
    kit.server.respond(academy({ completed: () => json([83, 87]) }));
    // One pixel of width is enough: the screen's load effect depends on width and height, so the
    // two requests of the first load become four.
    act(() => resize(391, 844));
    expect(await screen.findByRole('button', { name: 'Play Line 3' })).toBeInTheDocument();
    expect(paths()).toHaveLength(4);
  });
});

describe('coming back to the screen', () => {
  function Above() {
    return <p>Above</p>;
  }

  // Follows the request count through three stages: 2 after opening, still 2 while covered by a
  // page, a resize and a dialog, and 4 after coming back. The size change made under cover must
  // not add a load of its own on return.
  test('asks again when a page above is closed, and never while covered', async () => {
    await start();
    navigation.reset();
    navigation.push(LessonsScreen, { title: 'Jana Gana Mana', imgURL: 'http://127.0.0.1/c.png', courseId: 2 });
    render(<NavigatorView home={<p>Home</p>} />);
    await screen.findByRole('button', { name: 'Play Line 2' }, { timeout: 5000 });
    const perStep = [paths().length];

    act(() => navigation.push(Above, {}));
    await screen.findByText('Above');
    act(() => resize(844, 390));
    act(() => navigation.showDialog(() => <p>A dialog</p>));
    // A request that must not happen cannot be waited for, so the test gives a wrong one time to
    // reach the server before counting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    perStep.push(paths().length);

    kit.server.respond(academy({ completed: () => json([83, 87]) }));
    // The first back() closes the dialog, the second the page above; only then is the lessons
    // screen uncovered.
    act(() => navigation.back());
    act(() => navigation.back());
    // The evaluation passed above opens the next lesson at once.
    expect(await screen.findByRole('button', { name: 'Play Line 3' }, { timeout: 5000 })).toBeInTheDocument();
    perStep.push(paths().length);
    expect(perStep).toEqual([2, 2, 4]);
    expect(paths().slice(2)).toEqual([
      '/api/videos/video/course/all/2',
      '/api/student-progress/find-completed-video-ids/12/2/0',
    ]);
    // The navigator is still mounted here, so clearing the shared stack updates it and belongs
    // inside act().
    act(() => navigation.reset());
  });
});

describe('when a request fails', () => {
  test('failed lessons say so in place of an empty list; "Try again" asks for them alone', async () => {
    // Read by the answer function at each request, so setting it to 200 below repairs the endpoint
    // for the retry.
    let lessonsStatus = 500;
    await start({ lessons: () => (lessonsStatus === 200 ? json(anthem) : { status: lessonsStatus, body: 'down' }) });
    show();
    expect(await screen.findByText('Lessons could not be loaded.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();

    lessonsStatus = 200;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Play Line 2' })).toBeInTheDocument();
    expect(screen.queryByText('Lessons could not be loaded.')).toBeNull();
    // One progress request in the whole test: the retry left alone what had already loaded.
    expect(paths().filter((path) => path.startsWith('/api/student-progress/'))).toHaveLength(1);
  });

  // The counterpart of the test above: here the progress fails, so the lessons stay visible and
  // the retry must not ask for them again.
  test('failed progress says so above the lessons and on a locked tap, once, until "Try again" loads it', async () => {
    let completedStatus = 500;
    await start({
      completed: () => (completedStatus === 200 ? json([83, 86]) : { status: completedStatus, body: '' }),
    });
    show();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Progress Not Available');
    expect(alert).toHaveTextContent('Your progress could not be loaded. Check your connection and try again.');
    const locked = screen.getByRole('button', { name: 'Locked: Line 2' });
    for (let tap = 0; tap < 3; tap++) await userEvent.click(locked);
    expect(bannerText()).toContain('Progress Not Available');
    expect(bannerText()).not.toContain('Please Complete the Evaluation');

    completedStatus = 200;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Play Line 2' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(paths().filter((path) => path.startsWith('/api/videos/'))).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Locked: Line 3' }));
    // Polled for up to four seconds, beyond waitFor's default of one, since the new text need not
    // replace the earlier banner at once.
    await waitFor(() => expect(bannerText()).toContain('Please Complete the Evaluation of the previous Lesson'), {
      timeout: 4000,
    });
  });
});

// In each path the sub-course id 40 goes with a course id of 0. That the third request is already
// the book record also shows that returning from the player reloaded nothing here.
test('a sub-course screen asks by sub-course id throughout and passes it to the player', async () => {
  await start();
  show({ title: 'Reading Notes', imgURL: 'http://127.0.0.1/s.png', subCourseId: 40 });
  await userEvent.click(await screen.findByRole('button', { name: 'Play Line 2' }));
  expect(topPage()?.props).toMatchObject({ title: 'Reading Notes', subCourseId: 40, lessonId: 86 });
  expect(topPage()?.props).not.toHaveProperty('courseId');
  navigation.back();
  await userEvent.click(screen.getByRole('button', { name: 'Download Book' }));
  await waitFor(() => expect(topPage()?.screen).toBe(PDFScreen));
  expect(paths().slice(0, 3)).toEqual([
    '/api/videos/video/sub/all/40',
    '/api/student-progress/find-completed-video-ids/12/0/40',
    '/api/books/get-requiredbook/0/40',
  ]);
});

describe('lessons with missing or short fields', () => {
  test('show a named tile and open with what a student would expect', async () => {
    // The third argument overrides record fields, so "X" is stored without quotes. Lesson 85 is
    // among the default completed ids, which makes the tile open and lets the tap get as far as
    // the missing title.
    await start({
      lessons: () =>
        json([
          lesson(83, null, { videoTitle: 'X' }),
          lesson(84, 'Warm-up', { imgURL: null, isevaluation: null }),
          lesson(85, null, { videoTitle: null }),
        ]),
    });
    show();
    // A one-character title shows as stored; a missing one as "Untitled lesson".
    expect(await screen.findByRole('button', { name: 'Play X' })).toBeInTheDocument();
    // No picture: the box stays empty; no evaluation flag: the player offers none.
    await userEvent.click(screen.getByRole('button', { name: 'Play Warm-up' }));
    expect(topPage()?.props).toMatchObject({ videoTitle: '"Warm-up"', imgURL: '', isevaluation: false });
    navigation.back();
    await userEvent.click(screen.getByRole('button', { name: 'Play Untitled lesson' }));
    expect(topPage()).toBeUndefined();
    expect(bannerText()).toContain('Video Not Available');
  });

  // Reading the user id fails, so the lessons are loaded from the failure path and no progress
  // request is sent. The progress controller must not keep the indicator up in that case.
  test('a stored user id that is missing still shows the lessons, as for a student with nothing completed', async () => {
    await start({}, {});
    show();
    expect(await screen.findByRole('button', { name: 'Play Introduction' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Locked: Line 2' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(bannerText()).toContain('Progress Not Available');
    expect(paths()).toEqual(['/api/videos/video/course/all/2']);
  });
});

describe('"Download Book"', () => {
  test('shows the preparing view, writes the book into the documents directory and opens the reader', async () => {
    // The book file is held until the preparing view has been seen: on a quick machine the whole download
    // can end within the press.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await start();
    // Only the book file is held; the other requests, the book record among them, go straight to
    // the default answers.
    kit.server.respond(async (request) => {
      if (request.path.startsWith('/files/books/')) await held;
      return academy()(request);
    });
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Download Book' }));
    expect(screen.getByText('We are preparing your PDF!, Please wait for a while.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Download Book' })).toBeNull();
    release();
    await waitFor(() => expect(topPage()?.screen).toBe(PDFScreen));
    // The name course-2.pdf comes from the URL's path without "?v=3", and the reader's title comes
    // from the book record, not from the course.
    expect(topPage()?.props).toEqual({ path: '/documents/course-2.pdf', title: 'Anthem Book' });
    expect(Buffer.from(await files.read('/documents/course-2.pdf')).toString()).toBe('%PDF-1.4 anthem');
    expect(screen.queryByText(/We are preparing your PDF/)).toBeNull();
    expect(paths()).toContain('/api/books/get-requiredbook/2/0');

    // Back from the reader and again: downloaded afresh into the same file.
    navigation.back();
    kit.server.respond(academy({ bookFile: () => ({ status: 200, body: '%PDF-1.4 revised' }) }));
    await userEvent.click(screen.getByRole('button', { name: 'Download Book' }));
    await waitFor(() => expect(topPage()?.screen).toBe(PDFScreen));
    expect(Buffer.from(await files.read('/documents/course-2.pdf')).toString()).toBe('%PDF-1.4 revised');
    // Two file requests for two presses: a copy already in the documents directory is replaced,
    // not reused.
    expect(paths().filter((path) => path.startsWith('/files/books/'))).toHaveLength(2);
  });

  // Covers a failure at each stage: the record's status, its JSON, its URL field and the file
  // itself. json() drops a field that is undefined, so the third record really lacks "bookurl".
  test.each<[string, Academy]>([
    ['the book record answers 500', { book: () => ({ status: 500, body: '' }) }],
    ['the book record is garbage', { book: () => ({ status: 200, body: '{"bookurl": ' }) }],
    ['the book record lacks its URL', { book: () => json({ ...bookRecord(''), bookurl: undefined }) }],
    ['the book file answers 404', { bookFile: () => ({ status: 404, body: 'Not Found' }) }],
  ])('when %s, the lesson view returns with a banner and no reader opens', async (_, answers) => {
    await start(answers);
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Download Book' }));
    expect(await screen.findByRole('button', { name: 'Download Book' })).toBeInTheDocument();
    expect(bannerText()).toContain('Book Not Available');
    expect(bannerText()).toContain('The book could not be downloaded');
    expect(topPage()).toBeUndefined();
    // The preparing view had removed the button that held the focus, so the returning view must
    // focus the new one, or a keyboard user would start again at the top.
    expect(screen.getByRole('button', { name: 'Download Book' })).toHaveFocus();
  });

  // Unmounting runs the screen's cleanup, which closes its state; the download asks that state
  // whether it may still open the reader.
  test('a screen closed while the book downloads does not open the reader over what came next', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await start();
    kit.server.respond(async (request) => {
      if (request.path.startsWith('/files/books/')) await held;
      return academy()(request);
    });
    const view = show();
    await userEvent.click(await screen.findByRole('button', { name: 'Download Book' }));
    // Waits until the file itself has been asked for, so the unmount falls in the middle of the
    // download and not before it.
    await waitFor(() => expect(paths().some((path) => path.startsWith('/files/books/'))).toBe(true));
    view.unmount();
    release();
    // Leaves the released answer time to be handled, since a reader that opened late would
    // otherwise be missed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(topPage()).toBeUndefined();
  });
});

// Ids run from 1000 to 1999, none of them completed, so the first tile is locked. At most 20 list
// items may exist, however long the list is.
test('a thousand lessons build only the rows near the viewport', async () => {
  await start({
    lessons: () => json(Array.from({ length: 1000 }, (_, index) => lesson(1000 + index, `Drill ${index + 1}`))),
  });
  show();
  expect(await screen.findByRole('button', { name: 'Locked: Drill 1' })).toBeInTheDocument();
  expect(screen.getAllByRole('listitem').length).toBeLessThanOrEqual(20);
});
