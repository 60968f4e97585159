/*
 * Exercises the main frame against a local recording server: tab switching, course loading, the
 * profile badge, notifications, and the phone and tablet layouts. One server serves the whole run,
 * while navigation, the registry, the recorded requests, the window size and the stored sign-in
 * are reset before each case. Cases that need another sign-in or size set it before rendering,
 * then check the page or the requests the server recorded.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { settings } from '../../config';
import { CourseController } from '../../controller/course_controller';
import { navigation } from '../../navigation/navigation';
import { registry } from '../../navigation/registry';
import { memoryPreferencesBackend } from '../../platform/preferences/fake';
import { choosePreferencesBackend } from '../../platform/preferences/store';
import { startRecordingServer, type RecordingServer } from '../../test_support/recording_server';
import { signInToken } from '../../test_support/tokens';
import { clearNoticeBanners, NoticeBannerHost } from '../../widgets/notice_banner';
import { ProfileScreen } from '../Profile/profile_screen';
import { GlobalScreen } from './global_screen';

let server: RecordingServer;

/**
 * Course 3 is absent from the enrolled ids, so a frame that listed the whole catalogue would fail
 * the first case.
 */
const catalogue = JSON.stringify([
  { id: 1, courseTitle: 'Piano Basics' },
  { id: 2, courseTitle: 'Reading Notes' },
  { id: 3, courseTitle: 'Not Enrolled' },
]);

beforeAll(async () => {
  // Any path but the catalogue's gets the enrolled ids. They run opposite to the catalogue, so
  // "Reading Notes" before "Piano Basics" proves that enrolment order decides.
  server = await startRecordingServer((request) => ({
    body: request.path === '/api/courses/all' ? catalogue : '[2, 1]',
  }));
  // The address exists only once the server has started, so the settings are filled in here,
  // before the first render.
  settings.coursesServiceUrl = server.url;
  settings.studentsServiceUrl = server.url;
  settings.productServiceUrl = server.url;
});

afterAll(() => server.close());

function resizeWindow(width: number, height: number) {
  // Configurable, so that later calls can define the property again. Both sizes are set before the
  // event fires, so a listener reads the new pair.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Replaces the preferences with an in-memory store holding a token made from this payload. Call it
 * before rendering, since the frame starts its loads then.
 */
function signedInAs(payload: Record<string, unknown>) {
  choosePreferencesBackend(() => memoryPreferencesBackend({ AuthToken: signInToken(payload), userId: 42 }));
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  navigation.reset();
  // The registry keeps the first controller put in it, so without this a case would inherit the
  // previous one's controller.
  registry.clear();
  server.requests.length = 0;
  // 390 is below the tablet threshold of 480, so cases get the phone layout unless they resize.
  resizeWindow(390, 844);
  signedInAs({ id: 42, firstName: 'Asha' });
});

const badge = () => screen.getByRole('button', { name: 'Profile' });
/**
 * Waits 50 real milliseconds inside act, so that state changes from answers arriving meanwhile are
 * rendered before the next assertion.
 */
const coursesLoaded = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

// The mocks are restored last, so debug output from loads that finish during the wait stays
// silenced.
afterEach(async () => {
  cleanup();
  clearNoticeBanners();
  // Loads started by the frame finish before the next case (and before the server closes).
  await coursesLoaded();
  vi.restoreAllMocks();
});

describe('the main frame', () => {
  test('starts on the dashboard, and the bottom bar switches to the enrolled courses', async () => {
    const user = userEvent.setup();
    render(<GlobalScreen />);
    expect(screen.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
    // The products are not answered here, so the dashboard keeps its progress indicator.
    expect(within(screen.getByRole('tabpanel')).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'Courses' }));
    expect(screen.getByRole('tab', { name: 'Courses' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'false');
    // The courses arrive asynchronously; waiting for one card first lets the next line read the
    // full list at once.
    await screen.findByRole('group', { name: 'Reading Notes' });
    expect(screen.getAllByRole('group').map((card) => card.querySelector('h2')?.textContent)).toEqual([
      'Reading Notes',
      'Piano Basics',
    ]);
  });

  test('registers one course controller however often it renders, and the courses load once', async () => {
    const user = userEvent.setup();
    render(<GlobalScreen />);
    const controller = registry.find(CourseController);
    await user.click(screen.getByRole('tab', { name: 'Courses' }));
    await user.click(screen.getByRole('tab', { name: 'Dashboard' }));
    await coursesLoaded();
    // Compares identity: the tab switches render the frame again, and each render offers a new
    // controller that the registry must turn down.
    expect(registry.find(CourseController)).toBe(controller);
    expect(server.requests.filter((request) => request.path === '/api/courses/all')).toHaveLength(1);
  });

  // The third name starts with a character of two UTF-16 units, so taking index 0 of the string
  // would yield half of it. The blank is a real space, hence the direct comparison of textContent.
  test.each([
    ['a first name', { id: 42, firstName: 'Asha' }, 'A'],
    ['no first name', { id: 42 }, ' '],
    ['a first name outside the basic plane', { id: 42, firstName: '𝄞lara' }, '𝄞'],
  ])('the badge shows a blank until the token is read, then the initial of %s', async (_case, payload, initial) => {
    signedInAs(payload);
    render(<GlobalScreen />);
    expect(badge().textContent).toBe(' ');
    await coursesLoaded();
    expect(badge().textContent).toBe(initial);
    // The enrolment request carries the token's "id": the token was read, so a blank badge means no name in it.
    expect(server.requests.map((request) => request.path)).toContain(
      '/api/enrolledcourses/get-enrolledcourseuserId/42',
    );
  });

  test('the badge opens the profile over the frame', async () => {
    const user = userEvent.setup();
    render(<GlobalScreen />);
    await user.click(badge());
    expect(navigation.topPage).toMatchObject({ kind: 'page', screen: ProfileScreen });
  });

  test('the notifications button shows that there is nothing, once per press, one after the other', async () => {
    // The mocked clock also moves along with real time, so waits inside the libraries still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      render(
        <>
          <GlobalScreen />
          <NoticeBannerHost />
        </>,
      );
      const press = () => act(() => screen.getByRole('button', { name: 'Notifications' }).click());
      press();
      press();
      const status = screen.getByRole('status');
      expect(status).toHaveTextContent('Nothing is Available!We Found you do not have any notification');
      // Two presses queue two notices of three seconds each: after the first step the second still
      // shows, and after six seconds in all the status is empty.
      act(() => vi.advanceTimersByTime(3000));
      expect(status).toHaveTextContent('Nothing is Available!');
      act(() => vi.advanceTimersByTime(3000));
      expect(status).toBeEmptyDOMElement();
    } finally {
      // Done in finally, so a failed assertion cannot leave the mocked clock to later cases.
      vi.useRealTimers();
    }
  });
});

describe('phone and tablet layouts', () => {
  // The badge is sized in screen units the browser resolves (the tablet's by its orientation, in the styles); the
  // browser tests measure it at each size and across a turn.
  test.each([
    // width, height, bar height, glyph size of the tab not chosen, badge sizing, initial size
    ['a phone just below 480', 479, 844, 90, 20, { width: 'calc(11vw)', height: 'calc(5dvh)' }, 20],
    ['a tablet at 480, portrait', 480, 844, 100, 30, 'cma-tablet-badge', 28],
    ['a tablet in portrait', 820, 1180, 100, 30, 'cma-tablet-badge', 28],
    ['a tablet in landscape', 1180, 820, 100, 30, 'cma-tablet-badge', 28],
  ])('%s', (_case, width, height, barHeight, glyphSize, badgeSizing, initialSize) => {
    resizeWindow(width, height);
    render(<GlobalScreen />);
    expect(screen.getByRole('tablist')).toHaveStyle({ height: `${barHeight}px` });
    // A new frame starts on the dashboard, so Courses is the tab not chosen. Its glyph changes
    // with the layout (20 or 30), while the chosen one stays at 20.
    const unselected = screen.getByRole('tab', { name: 'Courses' }).querySelector('[aria-hidden="true"]');
    const selected = screen.getByRole('tab', { name: 'Dashboard' }).querySelector('[aria-hidden="true"]');
    expect(unselected).toHaveStyle({ fontSize: `${glyphSize}px` });
    expect(selected).toHaveStyle({ fontSize: '20px', color: '#FFFFFF' });
    expect(badge()).toHaveStyle({ fontSize: `${initialSize}px` });
    // A string names the class that sizes the badge; an object holds the exact inline lengths.
    if (typeof badgeSizing === 'string') expect(badge()).toHaveClass(badgeSizing);
    else expect({ width: badge().style.width, height: badge().style.height }).toEqual(badgeSizing);
  });

  test('resizing across 480 switches the layout and keeps the chosen tab', async () => {
    const user = userEvent.setup();
    resizeWindow(479, 844);
    render(<GlobalScreen />);
    await user.click(screen.getByRole('tab', { name: 'Courses' }));
    // One pixel crosses the threshold, taking the bar from 90 to 100 pixels. The chosen tab lives
    // in the frame's own state, outside the part that is swapped.
    act(() => resizeWindow(480, 844));
    expect(screen.getByRole('tablist')).toHaveStyle({ height: '100px' });
    expect(screen.getByRole('tab', { name: 'Courses' })).toHaveAttribute('aria-selected', 'true');
  });
});
