/*
 * Drives the sub-courses screen against a recording server and checks what it requests, what it
 * shows and where its buttons lead. A typical case scripts the answers with answerInTurn, opens
 * the screen with openScreen and then waits on titles(), which reads the card headings in page
 * order. Navigation, the registry and the window size are shared by the whole module, so they are
 * reset before each test, and the tests must call answerInTurn before rendering, because opening
 * the screen already sends a request. The test of a covered page renders NavigatorView instead,
 * since it needs pages that really cover one another.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CourseController } from '../../../controller/course_controller';
import { navigation } from '../../../navigation/navigation';
import { NavigatorView } from '../../../navigation/navigator_view';
import { registry } from '../../../navigation/registry';
import { recordingServerForSuite } from '../../../test_support/loopback_suite';
import type { ScriptedAnswer } from '../../../test_support/recording_server';
import { clearNoticeBanners, NoticeBannerHost } from '../../../widgets/notice_banner';
import { LessonsScreen, SubCoursesScreen as SubCoursesPage } from '../../lazy_screens';
import { ProfileScreen } from '../../Profile/profile_screen';
import { SubCoursesScreen } from './sub_course_screen';

const server = recordingServerForSuite('coursesServiceUrl');

/**
 * Extra fields are spread last and so replace the defaults, null included: subCourse(41, {
 * subcourseDescription: null }) keeps the title "Module 41" but has no description.
 */
const subCourse = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  courseId: 3,
  subCourseId: id,
  imgURL: `https://img.example/sub-${id}.png`,
  subcourseTitle: `Module ${id}`,
  subcourseDescription: `About module ${id}`,
  isModule: true,
  moduleId: 1,
  ...extra,
});

/** Answers in turn; the last one repeats. */
function answerInTurn(...next: (ScriptedAnswer | Promise<ScriptedAnswer>)[]) {
  let turn = 0;
  // The index stops at the last answer: with two answers, requests one, two and three get indices
  // 0, 1 and 1. An entry may be a promise, which keeps its request unanswered until the test
  // resolves it.
  server.respond(() => next[Math.min(turn++, next.length - 1)]);
}
const list = (...items: unknown[]): ScriptedAnswer => ({ body: JSON.stringify(items) });

function resizeWindow(width: number, height: number) {
  // Both sizes are set before the resize event goes out, so a listener never reads a new width
  // with an old height. They are configurable because the next call has to define them again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

/**
 * With no cards this gives an empty array instead of throwing, so it can also be compared while
 * the list is still loading.
 */
const titles = () => screen.queryAllByRole('group').map((card) => within(card).getByRole('heading').textContent);

/** As the course card opens it: the page is on top when the screen first renders. */
function openScreen(courseId = 3) {
  navigation.push(SubCoursesPage, { courseId });
  return render(
    <>
      <SubCoursesScreen courseId={courseId} />
      <NoticeBannerHost />
    </>,
  );
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  navigation.reset();
  registry.clear();
  // The portrait phone size from which the later resizes differ; a test that set this same size
  // again would change neither W nor H and cause no request.
  resizeWindow(390, 844);
  // The main frame's controller, loaded already: the screen reuses it for the initial.
  const courses = new CourseController({ fetchCourses: async () => [], fetchEnrolledCoursesForUser: async () => [] });
  // The "M" that the first test expects in the profile badge comes from this name.
  courses.firstName.set('Meera');
  registry.put(courses);
});

afterEach(() => {
  // Unmounting comes before the mocks are restored, so debug output written while the screen goes
  // away is still silenced.
  cleanup();
  clearNoticeBanners();
  vi.restoreAllMocks();
});

describe('the sub-courses screen', () => {
  test('shows its own header and the sub-courses of the course it was opened for', async () => {
    answerInTurn(list(subCourse(40), subCourse(41, { subcourseDescription: null })));
    openScreen(3);
    // Checked straight after the render, before anything is awaited, because the indicator goes as
    // soon as the answer is in.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await vi.waitFor(() => expect(titles()).toEqual(['Module 40', 'Module 41']));
    expect(server.requests[0].path).toBe('/api/subcourses/course/all/3');
    expect(within(screen.getByRole('banner')).getByRole('button', { name: 'Profile' })).toHaveTextContent('M');
    expect(
      within(screen.getByRole('group', { name: 'Module 41' })).getByText('Description Not Available'),
    ).toBeVisible();
    expect(screen.getByRole('heading', { level: 1, name: 'Sub Courses' })).toBeInTheDocument();
  });

  test('asks again when the screen is turned and keeps the list on screen while the new request runs', async () => {
    // The promise executor runs synchronously, so release is the real resolver by the time
    // answerInTurn is called; the empty function merely satisfies the type until then.
    let release: (answer: ScriptedAnswer) => void = () => {};
    answerInTurn(list(subCourse(40)), new Promise((resolve) => (release = resolve)));
    openScreen(3);
    await vi.waitFor(() => expect(titles()).toEqual(['Module 40']));
    // Turning changes W and H together, yet exactly one more request is expected, hence a length
    // of 2 on the next line.
    act(() => resizeWindow(844, 390));
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    // The second answer is still held back here, so these two checks see the screen in the middle
    // of the newer request: old list present, no progress indicator.
    expect(titles()).toEqual(['Module 40']);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    release(list(subCourse(40), subCourse(42)));
    await vi.waitFor(() => expect(titles()).toEqual(['Module 40', 'Module 42']));
  });

  test.each([
    ['a 500', { status: 500 }],
    ['a garbage body', { body: '<html>oops' }],
  ])('%s ends the progress indicator with the failure; "Try again" asks again', async (_case, answer) => {
    // The first answer fails the opening request; the second is kept for the press on "Try again".
    answerInTurn(answer, list(subCourse(40)));
    openScreen(3);
    expect(await screen.findByText('Sub-courses could not be loaded.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toBeEmptyDOMElement();

    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    await vi.waitFor(() => expect(titles()).toEqual(['Module 40']));
    // One request for opening and one for the press: a failure must not trigger further requests
    // by itself.
    expect(server.requests).toHaveLength(2);
  });

  test('a failed request after a successful one leaves the earlier sub-courses on screen', async () => {
    answerInTurn(list(subCourse(40)), { status: 500 });
    openScreen(3);
    await vi.waitFor(() => expect(titles()).toEqual(['Module 40']));
    // One pixel of width, 390 to 391, is enough to ask again.
    act(() => resizeWindow(391, 844));
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    // A recorded request does not mean that its answer has been handled. The list is the same
    // before and after, so there is no change to wait for; the pause gives the failure time to
    // arrive and render.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(titles()).toEqual(['Module 40']);
  });

  test('opened without a course it asks for nothing and shows an empty list area', async () => {
    answerInTurn(list(subCourse(40)));
    navigation.push(SubCoursesPage, {});
    render(<SubCoursesScreen />);
    // That no request happens cannot be waited for, so the test gives the effects 30 ms to run
    // before looking.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(server.requests).toEqual([]);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryAllByRole('group')).toEqual([]);
  });

  test("the notifications button shows the main frame's banner; the badge opens the profile", async () => {
    answerInTurn(list());
    openScreen(3);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(screen.getByRole('status')).toHaveTextContent('Nothing is Available!');
    await user.click(screen.getByRole('button', { name: 'Profile' }));
    expect(navigation.topPage).toMatchObject({ kind: 'page', screen: ProfileScreen });
  });
});

test('asks again when a page above is closed, and never while covered', async () => {
  answerInTurn(list(subCourse(40)), list(subCourse(40), subCourse(41)));
  function Above() {
    return <p>Above</p>;
  }
  navigation.push(SubCoursesScreen, { courseId: 3 });
  render(<NavigatorView home={<p>Home</p>} />);
  await vi.waitFor(() => expect(titles()).toEqual(['Module 40']));
  // Request counts are noted after opening, while covered and after coming back, and compared
  // together at the end as 1, 1, 2.
  const perStep = [server.requests.length];

  act(() => navigation.push(Above, {}));
  // Uncovered, this resize would send a request; under the other page it must not. It also must
  // not be made up for separately later: closing the page gives one request for the new size and
  // the return together.
  act(() => resizeWindow(844, 390));
  await new Promise((resolve) => setTimeout(resolve, 50));
  perStep.push(server.requests.length);

  act(() => navigation.back());
  await vi.waitFor(() => expect(titles()).toEqual(['Module 40', 'Module 41']));
  perStep.push(server.requests.length);
  expect(perStep).toEqual([1, 1, 2]);
});

describe('"Continue" of a sub-course', () => {
  // Each row gives the fields that differ from the default sub-course and the part of the lessons
  // page's props that must result. In the last row a null title becomes "Untitled sub-course" and
  // a null picture an empty string.
  test.each([
    ['that is a module opens its lessons', { isModule: true }, { title: 'Module 40', subCourseId: 40 }],
    ['that does not say is taken for a module', { isModule: null }, { title: 'Module 40', subCourseId: 40 }],
    ['without title or picture', { subcourseTitle: null, imgURL: null }, { title: 'Untitled sub-course', imgURL: '' }],
  ])('%s', async (_case, fields, props) => {
    answerInTurn(list(subCourse(40, fields)));
    openScreen(3);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Continue' }));
    expect(navigation.topPage).toMatchObject({ kind: 'page', screen: LessonsScreen, props });
    // toMatchObject ignores surplus properties, so the absence of courseId needs its own check.
    expect(navigation.topPage).not.toHaveProperty('props.courseId');
  });

  test('that is not a module changes nothing', async () => {
    answerInTurn(list(subCourse(42, { isModule: false })));
    openScreen(3);
    const before = navigation.entries.length;
    const top = navigation.topPage;
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Continue' }));
    expect(navigation.entries).toHaveLength(before);
    // Compared by identity, so replacing the top page with an equal one would fail too, which the
    // unchanged length alone would not reveal.
    expect(navigation.topPage).toBe(top);
  });
});
