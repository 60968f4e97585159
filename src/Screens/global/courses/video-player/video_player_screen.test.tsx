/*
 * Tests the video player screen from opening to leaving, through the real navigation stack and a
 * recording server, with fake players in place of real ones. Before each test the server, the file
 * store, the player factory and the full-screen page are set up, and afterwards they are undone.
 * Server answers sit in variables that a test can swap at any moment, which is how failures and
 * late answers are staged. Players are collected in creation order, so the length of that list
 * shows how many were opened. Most tests start from showReadyPlayer, which waits for the address,
 * finishes the initialisation and returns the player.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { settings } from '../../../../config';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorView } from '../../../../navigation/navigator_view';
import { chooseFileStore, fileStore, memoryFileStore } from '../../../../platform/files';
import {
  chooseFullScreenPage,
  chooseVideoPlayerFactory,
  StreamingCodeLoadError,
  type FullScreenPage,
} from '../../../../platform/video';
import { FakeVideoPlayer } from '../../../../platform/video/fake';
import type { RecordedRequest, ScriptedAnswer } from '../../../../test_support/recording_server';
import { NoticeBannerHost } from '../../../../widgets/notice_banner';
import { bannerText, json, stackScreens, startAccountTest, type AccountTestKit } from '../../../Auth/account_test_kit';
import { EvaluationScreen, PDFScreen, Piano } from '../../../lazy_screens';
import { VideoPlayerScreen, type VideoPlayerScreenProps } from './video_player_screen';
import { _VideoPlayerScreenState } from './video_player_screen_state';
import { bookRecord } from '../../../../test_support/records';

/**
 * The quotation marks inside videoTitle are deliberate data: requests and the Evaluation screen
 * must carry them, while the heading must drop them.
 */
const lesson: VideoPlayerScreenProps = {
  videoTitle: '"National Anthem - Line 1"',
  title: 'Jana Gana Mana',
  isevaluation: true,
  imgURL: 'http://127.0.0.1:9/files/images/lesson-85.png',
  lessonId: 85,
  courseId: 2,
};

let kit: AccountTestKit;
/**
 * Filled by the factory set in beforeEach; players[0] is the first one opened and players[1] the
 * one after a retry.
 */
let players: FakeVideoPlayer[];
let restore: (() => void)[];
/**
 * Looked up by academy when a request arrives, so a test may replace it even after the server has
 * started.
 */
let videoAnswer: (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;
let bookAnswer: (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/**
 * The download test compares the saved file with this text, so it is served unchanged.
 */
const pdfBytes = '%PDF-1.4\n% a small book\n%%EOF\n';

function academy(request: RecordedRequest): ScriptedAnswer | Promise<ScriptedAnswer> {
  if (request.path === '/api/videos/fetch-url/') return videoAnswer(request);
  if (request.path.startsWith('/api/books/get-requiredbook/')) return bookAnswer(request);
  if (request.path === '/files/books/course-2.pdf') {
    return { status: 200, headers: { 'content-type': 'application/pdf' }, body: pdfBytes };
  }
  // Any other path gets a 404, which the missing book file case relies on.
  return json({ error: 'not here' }, 404);
}

/**
 * Assigning the sizes fires no event by itself, so the resize event is sent by hand to make a
 * mounted screen measure again.
 */
function setWindowSize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

function showPlayer(props: VideoPlayerScreenProps = lesson) {
  // Pushed before rendering, so the first render already has the player on top and "Lessons" is
  // what going back reveals.
  navigation.push(VideoPlayerScreen, props);
  render(
    <>
      <NavigatorView home={<p>Lessons</p>} />
      <NoticeBannerHost />
    </>,
  );
}

/**
 * The factory runs only once the video address has been answered, so the player appears some time
 * after the render.
 */
const waitForPlayer = () => vi.waitFor(() => expect(players).toHaveLength(1));

async function showReadyPlayer(props: VideoPlayerScreenProps = lesson) {
  showPlayer(props);
  await waitForPlayer();
  // The fake stays uninitialised until told otherwise, which lets tests look at the loading state
  // first. Finishing changes what React shows, hence act.
  act(() => players[0].finishInitialization());
  await screen.findByRole('button', { name: 'Play' });
  return players[0];
}

beforeEach(async () => {
  // Portrait is the starting size; tests of landscape change it themselves.
  setWindowSize(390, 844);
  players = [];
  kit = await startAccountTest((request) => academy(request));
  // Set after the kit has started, because the address in the body needs the server's own URL.
  videoAnswer = () => ({
    status: 200,
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: `${kit.server.url}/files/videos/lesson-85.webm`,
  });
  bookAnswer = () => json(bookRecord(`${kit.server.url}/files/books/course-2.pdf`));
  // A page that refuses to enter and never reports itself as showing, so the player stays inside
  // the screen throughout.
  const fullScreen: FullScreenPage = {
    enter: async () => false,
    exit: async () => {},
    isShowing: () => false,
    onChange: () => () => {},
    onBack: () => () => {},
  };
  // The choose functions return what was chosen before, and that is kept for the undo list below.
  const previousStore = chooseFileStore(memoryFileStore());
  const previousFactory = chooseVideoPlayerFactory((url) => {
    const player = new FakeVideoPlayer(url);
    players.push(player);
    return player;
  });
  const previousFullScreen = chooseFullScreenPage(fullScreen);
  restore = [
    () => chooseFileStore(previousStore),
    () => chooseVideoPlayerFactory(previousFactory),
    () => chooseFullScreenPage(previousFullScreen),
  ];
});

afterEach(async () => {
  // The kit ends first, while the fakes are still chosen, and only then do the previous choices
  // return.
  await kit.end();
  for (const undo of restore) undo();
});

describe('opening the player', () => {
  test('asks for the video by its stored title and shows only a progress indicator until the player is ready', async () => {
    showPlayer();
    await waitForPlayer();
    const [request] = kit.server.requests;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    // The title is sent with its quotation marks, exactly as stored.
    expect(new URLSearchParams(request.body.toString()).get('videoTitle')).toBe('"National Anthem - Line 1"');
    expect(players[0].url.href).toBe(`${kit.server.url}/files/videos/lesson-85.webm`);
    // An exact list, so it also proves that nothing has asked the player to play.
    expect(players[0].calls).toEqual(['initialize']);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();

    act(() => players[0].finishInitialization());
    expect(await screen.findByRole('heading', { name: 'National Anthem - Line 1' })).toBeVisible();
    expect(screen.getByText('Jana Gana Mana')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The video waits for the student.
    expect(players[0].calls).not.toContain('play');
    expect(screen.getByRole('button', { name: 'Play' })).toBeVisible();
    expect(screen.getByRole('slider', { name: 'Seek' })).toBeVisible();
    expect(screen.queryByRole('button', { name: /full ?screen|settings/i })).toBeNull();
  });

  const failedVideo = 'This video could not be loaded. Check your connection and try again.';
  const videoRequests = () => kit.server.requests.filter((request) => request.path === '/api/videos/fetch-url/');

  // The last two cases answer 200 with a well-formed address, so it is the scheme that must be
  // refused and not the status.
  test.each([
    ['the service answers 500', () => json({ error: 'down' }, 500)],
    ['the service answers garbage', () => ({ status: 200, body: 'no address here' })],
    ['the address is not a web address', () => ({ status: 200, body: 'javascript:alert(1)' })],
    ['the address is a local file', () => ({ status: 200, body: 'file:///etc/passwd' })],
  ])(
    'says the video could not be loaded, opening no player, when %s; "Try again" asks again',
    async (_case, answer) => {
      const user = userEvent.setup();
      // Kept so that the retry can succeed against the same server.
      const working = videoAnswer;
      videoAnswer = answer;
      showPlayer();
      expect(await screen.findByText(failedVideo)).toBeVisible();
      // The failure has to be noticed before the factory is called.
      expect(players).toHaveLength(0);
      expect(screen.queryByRole('progressbar')).toBeNull();

      videoAnswer = working;
      await user.click(screen.getByRole('button', { name: 'Try again' }));
      await waitForPlayer();
      // One request from opening the screen and one from the retry, so the first failure is not
      // repeated silently.
      expect(videoRequests()).toHaveLength(2);
      act(() => players[0].finishInitialization());
      expect(await screen.findByRole('button', { name: 'Play' })).toBeVisible();
      expect(screen.queryByText(failedVideo)).toBeNull();
    },
  );

  // Both kinds of failure must end in the same way for the student; undefined leaves the choice of
  // error to the fake.
  test.each([
    ['cannot initialise', undefined],
    ['cannot download its streaming code', new StreamingCodeLoadError(new TypeError('Failed to fetch'))],
  ])(
    'a player that %s is released; "Try again" asks for the address afresh and opens a fresh player',
    async (_case, error) => {
      const user = userEvent.setup();
      showPlayer();
      await waitForPlayer();
      players[0].failInitialization(error);
      await user.click(await screen.findByRole('button', { name: 'Try again' }));
      // The failed player is released at the retry at the latest, before a second one exists.
      expect(players[0].disposed).toBe(true);
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
      await vi.waitFor(() => expect(players).toHaveLength(2));
      // The address is fetched again and not reused from the first attempt.
      expect(videoRequests()).toHaveLength(2);
      expect(players[1].url.href).toBe(players[0].url.href);
      act(() => players[1].finishInitialization());
      expect(await screen.findByRole('button', { name: 'Play' })).toBeVisible();
    },
  );

  test('says the video could not be loaded while the service is unreachable', async () => {
    // Nothing answers at this address, so the request itself fails and no status ever arrives.
    settings.coursesServiceUrl = 'http://127.0.0.1:9';
    showPlayer();
    expect(await screen.findByText(failedVideo)).toBeVisible();
    expect(players).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});

describe('leaving before the player is ready', () => {
  test('a video address that arrives after the screen closed opens no player and renders nothing', async () => {
    // The promise's executor runs at once, so the function is assigned before anything can call
    // it, which the exclamation mark tells the type checker.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Holds the response back until the test calls answer, so the screen can close while the
    // request is under way.
    videoAnswer = async () => {
      await answered;
      return { status: 200, body: `${kit.server.url}/files/videos/lesson-85.webm` };
    };
    const reactErrors = vi.spyOn(console, 'error');
    showPlayer();
    // Going back before the request was sent would prove nothing about late answers.
    await vi.waitFor(() => expect(kit.server.requests).toHaveLength(1));
    act(() => navigation.back());
    expect(screen.getByText('Lessons')).toBeVisible();

    answer();
    // Long enough for the answer to travel back and be handled.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(players).toHaveLength(0);
    // The spy still lets messages through; it is here to catch React complaining about work on a
    // closed screen.
    expect(reactErrors).not.toHaveBeenCalled();
  });

  test('a player whose initialisation ends after the screen closed is released and shows nothing', async () => {
    // A platform player that finishes opening even though it was released in the meantime.
    class LatePlayer extends FakeVideoPlayer {
      dispose(): void {
        this.disposed = true;
      }
    }
    chooseVideoPlayerFactory((url) => {
      const player = new LatePlayer(url);
      players.push(player);
      return player;
    });
    // Driven without React, so the state can still be inspected after its disposal.
    const state = new _VideoPlayerScreenState(lesson);
    state.initState();
    await vi.waitFor(() => expect(players).toHaveLength(1));
    const player = players[0];
    state.dispose();
    expect(player.disposed).toBe(true);
    expect(state.player).toBeUndefined();

    player.finishInitialization();
    // A zero timeout lets the pending promise callbacks run before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Still loading means that the late initialisation was ignored and did not mark the disposed
    // state as ready.
    expect(state.isLoading).toBe(true);
  });

  test('shown, hidden and shown again at once (as a strict render does), it opens a single player', async () => {
    const state = new _VideoPlayerScreenState(lesson);
    // The three calls run without a pause, so the first request is still unanswered when the
    // second starts. Both reach the server, but only the second may open a player.
    state.initState();
    state.dispose();
    state.initState();
    await vi.waitFor(() => expect(kit.server.requests).toHaveLength(2));
    // Leaves time for both answers to be handled; checking earlier could miss a second player.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(players).toHaveLength(1);
    state.dispose();
    expect(players[0].disposed).toBe(true);
  });

  test('closing the ready screen releases its player', async () => {
    const player = await showReadyPlayer();
    act(() => navigation.back());
    expect(player.disposed).toBe(true);
    expect(player.element.isConnected).toBe(false);
  });
});

describe('the layout', () => {
  test('rotating switches between the column and the scrolling column without re-creating the player', async () => {
    const player = await showReadyPlayer();
    // A function, so the box is looked up afresh after a rotation.
    const box = () => player.element.closest('.cma-video-player') as HTMLElement;
    expect(box()).toHaveStyle({ width: '390px', height: `${390 / (16 / 9)}px` });

    // Landscape: 0.84 * 390 gives 327.6 px of height, and 327.6 * 16 / 9 gives a width of 582.4
    // px, below the 844 px available.
    act(() => setWindowSize(844, 390));
    expect(player.element.isConnected).toBe(true);
    // 84 % of the height tall, its width following the 16:9 frame.
    expect(box()).toHaveStyle({ height: `${0.84 * 390}px` });
    act(() => setWindowSize(390, 844));
    // A rotation that mounted the screen anew would have called the factory again.
    expect(players).toHaveLength(1);
    expect(document.querySelectorAll('video')).toHaveLength(1);
    expect(player.element.isConnected).toBe(true);
  });

  test('a lesson without an evaluation shows the player and both titles, but no buttons', async () => {
    await showReadyPlayer({ ...lesson, isevaluation: false });
    expect(screen.getByRole('heading', { name: 'National Anthem - Line 1' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Evaluate' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Download PDF' })).toBeNull();
  });

  // Only the outer characters go, and a title of one character is kept. An emoji takes two UTF-16
  // units, so cutting by unit would break it in half.
  test.each([
    ['"Steady Beat"', 'Steady Beat'],
    ['«Ünïcödé 🎹»', 'Ünïcödé 🎹'],
    ['A', 'A'],
    ['🎹', '🎹'],
  ])('the stored title %s reads %s', async (videoTitle, shown) => {
    await showReadyPlayer({ ...lesson, videoTitle });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(shown);
  });

  test('the lesson picture shows until the video starts, and again only at position zero', async () => {
    const player = await showReadyPlayer();
    // Queried anew at each check, since the picture is removed from the page and not just hidden.
    const picture = () => document.querySelector('img.cma-video-thumbnail');
    expect(picture()).toHaveAttribute('src', lesson.imgURL);
    act(() => player.update({ isPlaying: true }));
    expect(picture()).toBeNull();
    // Pausing alone does not bring the picture back: at 1.2 seconds the video's own frame stays in
    // view.
    act(() => player.update({ isPlaying: false, position: 1.2 }));
    expect(picture()).toBeNull();
  });
});

describe('the controls', () => {
  test('the play button plays and pauses, and its name follows', async () => {
    const user = userEvent.setup();
    const player = await showReadyPlayer();
    await user.click(screen.getByRole('button', { name: 'Play' }));
    expect(player.calls).toContain('play');
    await user.click(await screen.findByRole('button', { name: 'Pause' }));
    // The last entry is compared because earlier calls such as initialize and play stay in the
    // list.
    expect(player.calls.at(-1)).toBe('pause');
    expect(screen.getByRole('button', { name: 'Play' })).toBeVisible();
  });

  test('the seek bar seeks, and shows the time played and remaining', async () => {
    const player = await showReadyPlayer();
    const seek = screen.getByRole('slider', { name: 'Seek' });
    // Times are shown in whole seconds, so 1.4 reads 0:01.
    act(() => player.update({ position: 1.4 }));
    expect(screen.getByText('0:01')).toBeVisible();
    expect(screen.getByText('-0:02')).toBeVisible();
    // What a tap or a drag on the bar hands over.
    act(() => {
      // React wraps the value property on the input and ignores an event whose value it has
      // already seen. Calling the prototype's setter goes around that wrapper, so the event counts
      // as a change.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(seek, '2.25');
      seek.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(player.calls).toContain('seekTo 2.25');
  });

  test('a tap on the picture hides the controls and the next brings them back', async () => {
    const user = userEvent.setup();
    await showReadyPlayer();
    // The same element is checked after both taps, so the controls must be hidden by style; a bar
    // that was removed and rebuilt would leave this reference detached.
    const bar = screen.getByRole('slider', { name: 'Seek' }).parentElement as HTMLElement;
    const surface = document.querySelector('.cma-video-tap-surface') as HTMLElement;
    await user.click(surface);
    expect(bar).not.toBeVisible();
    await user.click(surface);
    expect(bar).toBeVisible();
  });
});

describe('"Evaluate"', () => {
  // The heights are shares of the window's height: 0.38 * 844 is 320.72 px and 0.6 * 390 is 234
  // px. The order of the two buttons is reversed between the orientations.
  test.each([
    ['portrait', 390, 844, ['Actual Piano', 'On-Screen piano'], 0.38 * 844],
    ['landscape', 844, 390, ['On-Screen piano', 'Actual Piano'], 0.6 * 390],
  ])('in %s pauses the video and offers the instruments in their order', async (_o, w, h, order, height) => {
    const user = userEvent.setup();
    // Set before rendering, so the screen opens in this orientation and is not rotated into it.
    setWindowSize(w, h);
    const player = await showReadyPlayer();
    await user.click(screen.getByRole('button', { name: 'Evaluate' }));
    expect(player.calls.at(-1)).toBe('pause');
    const dialog = screen.getByRole('dialog', { name: 'Choose your Instrument' });
    expect(within(dialog).getByRole('heading', { name: 'Choose your Instrument' })).toBeVisible();
    expect(dialog).toHaveTextContent(
      'To Practise / Evaluate this lesson, you can use either our On-Screen Piano / Keyboard or your Actual Piano / Keyboard.',
    );
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(order);
    // Opening the dialog has to move the keyboard focus into it.
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(dialog.firstElementChild).toHaveStyle({ height: `${height}px` });
  });

  // The explicit undefined overrides the course id that the spread lesson brings along. toEqual
  // treats an undefined property as absent, so the expected props can leave it out.
  test.each([
    ['a course', { courseId: 2 }, { lessonId: 85, courseId: 2 }],
    ['a sub-course', { courseId: undefined, subCourseId: 40 }, { lessonId: 85, subCourseId: 40 }],
  ])('"On-Screen piano" of a lesson of %s opens the piano above the dialog', async (_c, ids, pianoProps) => {
    const user = userEvent.setup();
    await showReadyPlayer({ ...lesson, ...ids });
    await user.click(screen.getByRole('button', { name: 'Evaluate' }));
    await user.click(screen.getByRole('button', { name: 'On-Screen piano' }));
    expect(stackScreens()).toEqual(['root', VideoPlayerScreen, 'dialog', Piano]);
    const top = navigation.entries.at(-1);
    // An entry that is not a page makes this false, which fails the comparison and also narrows
    // the type for props.
    expect(top?.kind === 'page' && top.props).toEqual(pianoProps);

    // The dialog stayed in the stack below the piano, so one step back shows it again.
    act(() => navigation.back());
    expect(screen.getByRole('heading', { name: 'Choose your Instrument' })).toBeVisible();
  });

  test('"Actual Piano" opens the practice terms over the instrument dialog, with every text', async () => {
    const user = userEvent.setup();
    // Set before the dialog opens, because its last two paragraphs are built from these settings.
    settings.feedbackEmailAddress = 'feedback@academy.test';
    settings.contactPhoneNumber = '+91 98765 43210';
    settings.academyName = 'Test Academy';
    await showReadyPlayer();
    await user.click(screen.getByRole('button', { name: 'Evaluate' }));
    await user.click(screen.getByRole('button', { name: 'Actual Piano' }));
    expect(stackScreens()).toEqual(['root', VideoPlayerScreen, 'dialog', 'dialog']);
    const terms = screen.getByRole('dialog', { name: 'Terms & Disclaimers' });
    expect(terms.contains(document.activeElement)).toBe(true);
    expect(within(terms).getByRole('heading', { name: 'Terms & Disclaimers' })).toBeVisible();
    // Comparing the whole list also catches a missing, extra or reordered paragraph.
    const paragraphs = Array.from(terms.querySelectorAll('p')).map((p) => p.textContent);
    expect(paragraphs).toEqual([
      '[Experiment]',
      'Review terms before using our Music Evaluation System:',
      '• Quiet Environment:',
      'For optimal performance, use system in quiet room, avoid background noise.',
      '• Mobile Devices:',
      'Airplane mode recommended to minimize phone interference during sound recognition.',
      '• Device Placement:',
      'For best results, position device close to app/mic for clearer sound capture.',
      '• Accuracy Disclaimer:',
      'Sound Recognition results may not be fully accurate.',
      "By using our Sound Recognition System, you agree to terms & disclaimers. We're committed to improvement & appreciate your understanding as we refine the system for optimal results.",
      'If you have questions or concerns, please contact us on Email at feedback@academy.test or WhatsApp / Call at +91 98765 43210.',
      'Thank you for choosing Test Academy.',
    ]);
    // The text is found by a part of it, and the tag shows that the contact detail itself is in
    // bold.
    expect(within(terms).getByText('feedback@academy.test', { exact: false }).tagName).toBe('B');
    expect(within(terms).getByText('Test Academy.').closest('b')).not.toBeNull();
    expect(within(terms).getByRole('button', { name: 'Accept' })).toBeVisible();
  });

  // As with the piano, just the id that the lesson has is expected to be handed on.
  test.each([
    ['a course', { courseId: 2 }, { courseId: 2 }],
    ['a sub-course', { courseId: undefined, subCourseId: 40 }, { subCourseId: 40 }],
  ])('"Accept" for a lesson of %s opens the Evaluation screen with the untrimmed title', async (_c, ids, id) => {
    const user = userEvent.setup();
    await showReadyPlayer({ ...lesson, ...ids });
    await user.click(screen.getByRole('button', { name: 'Evaluate' }));
    await user.click(screen.getByRole('button', { name: 'Actual Piano' }));
    await user.click(screen.getByRole('button', { name: 'Accept' }));
    // Both dialogs remain below the Evaluation screen.
    expect(stackScreens()).toEqual(['root', VideoPlayerScreen, 'dialog', 'dialog', EvaluationScreen]);
    const top = navigation.entries.at(-1);
    expect(top?.kind === 'page' && top.props).toEqual({
      imgURL: lesson.imgURL,
      videoTitle: '"National Anthem - Line 1"',
      lessonId: 85,
      ...id,
    });
  });
});

describe('"Download PDF"', () => {
  // The path carries the course id and then the sub-course id, with 0 for the one the lesson
  // lacks.
  test.each([
    ['a course', { courseId: 2 }, '/api/books/get-requiredbook/2/0'],
    ['a sub-course', { courseId: undefined, subCourseId: 40 }, '/api/books/get-requiredbook/0/40'],
  ])('the book of a lesson of %s is asked for by its id, saved, and opened in the reader', async (_c, ids, path) => {
    const user = userEvent.setup();
    await showReadyPlayer({ ...lesson, ...ids });
    await user.click(screen.getByRole('button', { name: 'Download PDF' }));
    // The reader opens only after the record and then the file have been fetched and saved.
    await vi.waitFor(() => expect(stackScreens().at(-1)).toBe(PDFScreen));
    expect(kit.server.requests.map((request) => request.path)).toContain(path);
    const top = navigation.entries.at(-1);
    // The file name comes from the book's address, so the sub-course case also ends in
    // course-2.pdf.
    expect(top?.kind === 'page' && top.props).toEqual({ path: '/documents/course-2.pdf', title: 'Anthem Book' });
    // Read back from the memory store, which proves the bytes were written and not only that the
    // reader opened.
    expect(new TextDecoder().decode(await fileStore.read('/documents/course-2.pdf'))).toBe(pdfBytes);
  });

  test('presses while the book is on its way start no second download', async () => {
    const user = userEvent.setup();
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Taken before the replacement below, which would otherwise end up calling itself.
    const firstAnswer = bookAnswer;
    bookAnswer = async (request) => {
      await answered;
      return firstAnswer(request);
    };
    await showReadyPlayer();
    const button = screen.getByRole('button', { name: 'Download PDF' });
    await user.click(button);
    // The indicator confirms that the first download is under way before the second press.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await user.click(button);
    answer();
    await vi.waitFor(() => expect(stackScreens().at(-1)).toBe(PDFScreen));
    // Counts requests for the book record only; the file itself is served from another path.
    expect(kit.server.requests.filter((r) => r.path.startsWith('/api/books/'))).toHaveLength(1);
  });

  // The first two cases fail at the record, the other two only once the record has been read and
  // its address is used.
  test.each([
    ['the book record fails', () => json({ error: 'down' }, 500)],
    ['the book record is garbage', () => ({ status: 200, body: '<html>' })],
    ['the book file is missing', () => json(bookRecord(`${kit.server.url}/nothing.pdf`))],
    ['the book address is not a web address', () => json(bookRecord('file:///etc/passwd'))],
  ])('when %s, no reader opens, the screen stays as it was and a banner says so', async (_c, answer) => {
    const user = userEvent.setup();
    bookAnswer = answer;
    await showReadyPlayer();
    await user.click(screen.getByRole('button', { name: 'Download PDF' }));
    // Waiting for the logged failure matters: until then the stack is unchanged anyway, and the
    // next check would pass too early.
    await kit.waitForDebug('Downloading the book failed');
    expect(stackScreens()).toEqual(['root', VideoPlayerScreen]);
    // The banner's title and message are read as one text, so no space stands between them.
    expect(bannerText()).toBe(
      'Book Not AvailableThe book could not be downloaded. Please check your connection and try again.',
    );
    // The download state must be cleared after a failure too, or the button would keep its
    // indicator.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Download PDF' })).toBeVisible();
  });

  test('a book that arrives after the screen closed opens no reader over the lessons', async () => {
    const user = userEvent.setup();
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const firstAnswer = bookAnswer;
    bookAnswer = async (request) => {
      await answered;
      return firstAnswer(request);
    };
    await showReadyPlayer();
    await user.click(screen.getByRole('button', { name: 'Download PDF' }));
    // Leaves while the book record is still held back.
    act(() => navigation.back());
    answer();
    // The download carries on after the screen has closed; only opening the reader has to be
    // dropped.
    await vi.waitFor(() => expect(kit.server.requests.some((r) => r.path === '/files/books/course-2.pdf')).toBe(true));
    // Time for the file to be saved and for a reader to open, if one were going to.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stackScreens()).toEqual(['root']);
  });
});
