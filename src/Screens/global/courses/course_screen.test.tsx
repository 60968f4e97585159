/*
 * Renders the courses tab against a local recording server and checks the cards, the page that
 * "Continue" pushes and the measures of each layout. Rendering starts the load, so a test first
 * sets the server's answers with `academy` and, where the layout matters, the window size. The
 * server, navigation, the registry and the window are shared by all the tests here, which is why
 * the setup puts them back to a known start each time.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CourseController } from '../../../controller/course_controller';
import { navigation } from '../../../navigation/navigation';
import { registry } from '../../../navigation/registry';
import { memoryPreferencesBackend } from '../../../platform/preferences/fake';
import { choosePreferencesBackend } from '../../../platform/preferences/store';
import { recordingServerForSuite } from '../../../test_support/loopback_suite';
import { signInToken } from '../../../test_support/tokens';
import { LessonsScreen, SubCoursesScreen } from '../../lazy_screens';
import { CoursesScreen } from './course_screen';

/**
 * One server stands in for both services, so its answers have to be told apart by path.
 */
const server = recordingServerForSuite('coursesServiceUrl', 'studentsServiceUrl');

/**
 * Any path but the catalogue's is answered with the enrolled ids, and `catalogueStatus` touches
 * the catalogue alone. A later call replaces the earlier answers, which lets a test fail the first
 * load and let the next one through.
 */
function academy(catalogue: unknown[], enrolled: number[], catalogueStatus = 200) {
  server.respond(({ path }) =>
    path === '/api/courses/all'
      ? { status: catalogueStatus, body: JSON.stringify(catalogue) }
      : { body: JSON.stringify(enrolled) },
  );
}

/**
 * The properties stay configurable because they are redefined many times; a fixed one would throw
 * on the second size. Setting them tells nobody, so the event is what makes a mounted screen
 * measure again.
 */
function resizeWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

/**
 * `extra` is spread last, so it can replace a default, also with null.
 */
const course = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  courseTitle: `Course ${id}`,
  courseDescription: `About course ${id}`,
  isSubCourse: false,
  imgURL: `https://img.example/course-${id}.png`,
  ...extra,
});

/**
 * The query variant gives an empty list where there is no card instead of throwing, so an empty
 * screen compares as `[]`.
 */
const cardTitles = () =>
  screen.queryAllByRole('group').map((card) => within(card).getByRole('heading').textContent ?? '');

async function renderLoaded() {
  render(<CoursesScreen />);
  // Before the controller is registered the expression is undefined, not false, so the wait also
  // covers that moment.
  await vi.waitFor(() => expect(registry.find(CourseController)?.isLoading.value).toBe(false));
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  navigation.reset();
  registry.clear();
  // A phone unless a test says otherwise: 390 lies below the width of 480 at which the tablet
  // layout begins.
  resizeWindow(390, 844);
  choosePreferencesBackend(() => memoryPreferencesBackend({ AuthToken: signInToken({ id: 42, firstName: 'Asha' }) }));
});

// Unmounting comes first, while `console.debug` is still silenced.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the enrolled courses', () => {
  test('in enrolment order, a course enrolled twice shown twice, one not in the catalogue not at all', async () => {
    // Enrolment decides both order and count: 5, 2 and 5 again are found, 7 has no catalogue entry
    // and is dropped, and 9 is in the catalogue but not enrolled, so it never appears.
    academy([course(2), course(5), course(9)], [5, 2, 7, 5]);
    await renderLoaded();
    expect(cardTitles()).toEqual(['Course 5', 'Course 2', 'Course 5']);
    expect(screen.getAllByRole('group', { name: 'Course 5' })).toHaveLength(2);
  });

  test('a failed load ends the progress indicator with the failure, not an empty list; "Try again" loads', async () => {
    const user = userEvent.setup();
    // The body is a valid catalogue, so only the status 500 can make this load fail.
    academy([course(1)], [1], 500);
    render(<CoursesScreen />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByText('Courses could not be loaded.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();

    // The answers change before the press and the screen is not rendered again, so the retry has
    // to recover within the mounted screen.
    academy([course(1)], [1]);
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await vi.waitFor(() => expect(cardTitles()).toEqual(['Course 1']));
    expect(screen.queryByText('Courses could not be loaded.')).not.toBeInTheDocument();
  });

  test('what a card shows of a course with every field, and of one the catalogue sent bare', async () => {
    // Course 2 lacks the fields altogether while course 3 has them blank or empty; both must end
    // in the same placeholders, which is why the loop below finds its cards by the shared name.
    academy([course(1), { id: 2 }, course(3, { courseTitle: '  ', courseDescription: '', imgURL: '' })], [1, 2, 3]);
    await renderLoaded();
    const full = screen.getByRole('group', { name: 'Course 1' });
    expect(within(full).getByText('About course 1')).toBeInTheDocument();
    expect(within(full).getByText('20%')).toBeInTheDocument();
    expect(full.querySelector('img')).toHaveAttribute('src', 'https://img.example/course-1.png');
    for (const bare of screen.getAllByRole('group', { name: 'Untitled course' })) {
      expect(within(bare).getByText('No Description Available')).toBeInTheDocument();
      expect(bare.querySelector('img')).toBeNull();
      expect(within(bare).getByRole('button', { name: 'Continue' })).toBeEnabled();
    }
  });
});

describe('"Continue"', () => {
  test.each([
    ['with sub-courses', { isSubCourse: true }, SubCoursesScreen, { courseId: 7 }],
    [
      'without sub-courses',
      { isSubCourse: false },
      LessonsScreen,
      { title: 'Course 7', imgURL: 'https://img.example/course-7.png', courseId: 7 },
    ],
    [
      'that does not say, taken to hold lessons',
      { isSubCourse: null },
      LessonsScreen,
      { title: 'Course 7', imgURL: 'https://img.example/course-7.png', courseId: 7 },
    ],
    [
      'without title or picture',
      { isSubCourse: false, courseTitle: null, imgURL: null },
      LessonsScreen,
      {
        title: 'Untitled course',
        imgURL: '',
        courseId: 7,
      },
    ],
  ])('of a course %s', async (_case, fields, target, props) => {
    // With one course there is one "Continue", which the single-match query below needs.
    academy([course(7, fields)], [7]);
    await renderLoaded();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Continue' }));
    expect(navigation.topPage).toMatchObject({ kind: 'page', screen: target });
    // The props are compared in full, so a missing or an additional one fails, whereas the line
    // above looks only at the kind and the screen.
    expect(navigation.topPage).toHaveProperty('props', props);
  });
});

describe('layouts', () => {
  // The rows 479 and 480 sit on either side of the tablet limit at the same height. The last two
  // swap width and height, so the tablet's portrait and landscape shares are both covered.
  test.each([
    // width, height, heading size, list area share of H, picture width share of W
    [479, 844, 20, 0.64023, 0.24],
    [480, 844, 30, 0.7385, 0.23],
    [820, 1180, 30, 0.7385, 0.23],
    [1180, 820, 30, 0.6615, 0.13],
  ])('%d by %d', async (width, height, headingSize, listShare, pictureShare) => {
    resizeWindow(width, height);
    academy([course(1)], [1]);
    await renderLoaded();
    expect(screen.getByRole('heading', { name: 'Enrolled Courses' })).toHaveStyle({ fontSize: `${headingSize}px` });
    // The height belongs to the scrolling box around the list, not to the list itself. The
    // expected number is the same product as in the screen, which keeps the floating-point result
    // equal.
    expect(screen.getByRole('list').parentElement).toHaveStyle({ height: `${listShare * height}px` });
    expect(screen.getByRole('group').querySelector('img')).toHaveStyle({ width: `${pictureShare * width}px` });
  });

  test('turning a tablet switches the list area and the cards to the other measures', async () => {
    resizeWindow(820, 1180);
    academy([course(1)], [1]);
    await renderLoaded();
    // The event is sent outside the testing library's own helpers, so `act` is needed to have the
    // redraw finished before the checks. The list area goes from 0.7385 × 1180 = 871.43 to 0.6615
    // × 820 = 542.43, and the card from 224.2 to 155.8.
    act(() => resizeWindow(1180, 820));
    expect(screen.getByRole('list').parentElement).toHaveStyle({ height: `${0.6615 * 820}px` });
    expect(screen.getByRole('group')).toHaveStyle({ height: `${0.19 * 820}px` });
  });
});
