/*
 * Runs the root view against an in-memory preferences store and a local server, and checks which
 * screen a start ends on. The stored token decides the path: the state reads it, fetches the main
 * frame's code if the token is not empty, and only then lets the home leave the login screen.
 * Further cases take over server-drawn markup by hydration and send unhandled rejections to the
 * debug log. Navigation, the registry and the notice banners are shared by the tests, so the hooks
 * reset them around each case.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { settings } from './config';
import { renderToString } from 'react-dom/server';
import { hydrateRoot } from 'react-dom/client';
import { logUnhandledFailures, MainApp, _MainAppState } from './main';
import { navigation } from './navigation/navigation';
import { registry } from './navigation/registry';
import { memoryPreferencesBackend } from './platform/preferences/fake';
import { choosePreferencesBackend } from './platform/preferences/store';
import { startRecordingServer, type RecordingServer } from './test_support/recording_server';
import { signInToken } from './test_support/tokens';
import { clearNoticeBanners } from './widgets/notice_banner';

let server: RecordingServer;
/**
 * Reads the spy that beforeEach puts on console.debug, so it works only inside a test; only the
 * first argument of each call is kept.
 */
const debugLines = () => vi.mocked(console.debug).mock.calls.map(([line]) => String(line));

beforeAll(async () => {
  server = await startRecordingServer(() => ({ body: '[]' }));
  settings.coursesServiceUrl = server.url;
  settings.studentsServiceUrl = server.url;
});

afterAll(() => server.close());

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  navigation.reset();
  registry.clear();
});

afterEach(async () => {
  cleanup();
  clearNoticeBanners();
  // Loads started by the main frame finish before the next case (and before the server closes).
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Restored last, so that debug lines written by loads still finishing during the wait go to the
  // silent spy.
  vi.restoreAllMocks();
});

const loginShown = () => screen.queryByRole('heading', { name: 'Login' });
const mainFrameShown = () => screen.queryByRole('tab', { name: 'Dashboard' });
// Lets the preferences store answer and the root react to it.
const storeAnswered = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('start-up', () => {
  // The two cases take different ways to the same screen: a missing token makes the read reject,
  // an empty one makes it resolve to false. hasToken stays false in both.
  test.each([
    ['an empty store', {}],
    ['an empty stored token', { AuthToken: '' }],
  ])('with %s the login screen shows and stays', async (_case, stored) => {
    choosePreferencesBackend(() => memoryPreferencesBackend(stored));
    render(<MainApp />);
    expect(loginShown()).toBeInTheDocument();
    await storeAnswered();
    expect(loginShown()).toBeInTheDocument();
    expect(mainFrameShown()).toBeNull();
  });

  test('a missing token ends in the debug log only', async () => {
    choosePreferencesBackend(() => memoryPreferencesBackend({ userId: 42 }));
    render(<MainApp />);
    await storeAnswered();
    // The rejection is caught by fireAndForget, which puts its own label in front of the error's
    // message.
    expect(debugLines()).toContain('Reading the stored sign-in token failed: No "AuthToken" in the preferences store');
  });

  test('a stored token shows the login screen for the first frames, then the main frame in its place', async () => {
    const token = signInToken({ id: 42, firstName: 'Asha' });
    choosePreferencesBackend(() => memoryPreferencesBackend({ AuthToken: token, userId: 42 }));
    render(<MainApp />);
    // hasToken turns true only after the token has been read and the main frame's code has
    // arrived, so the first render cannot show anything but the login.
    expect(loginShown()).toBeInTheDocument();
    // The main frame's code loads on demand.
    expect(await screen.findByRole('tab', { name: 'Dashboard' }, { timeout: 8000 })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(loginShown()).toBeNull();
    // The main frame took the home's place: no page was pushed for it.
    expect(navigation.entries.map((entry) => entry.kind)).toEqual(['root']);
    expect(debugLines().join('\n')).not.toContain(token);
  });

  test("a stored token whose main frame's code does not come says so, never the login, and Try again brings it", async () => {
    choosePreferencesBackend(() =>
      memoryPreferencesBackend({ AuthToken: signInToken({ id: 42, firstName: 'Asha' }), userId: 42 }),
    );
    // The loader below looks at this object on every call, so changing the flag later lets the
    // same state succeed on its second attempt.
    const connection = { up: false };
    const state = new _MainAppState({
      readStoredToken: true,
      mainFrameCode: () =>
        connection.up
          ? import('./Screens/lazy_first_screens')
          : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    });
    render(<MainApp state={state} />);
    expect(
      await screen.findByText('This page could not be loaded. Check your connection and try again.'),
    ).toBeInTheDocument();
    // loadMainFrame catches its own failure, so hasToken still turns true; with no mainFrame to
    // draw, the home shows the failure view instead of the login.
    expect(loginShown()).toBeNull();
    connection.up = true;
    // The button repeats only the fetch of the code; the token is not read again.
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    expect(await screen.findByRole('tab', { name: 'Dashboard' }, { timeout: 8000 })).toBeInTheDocument();
  });
});

describe('the login screen drawn into the page', () => {
  test('is taken over as it stands: the same markup, no hydration complaint, and it then works', async () => {
    choosePreferencesBackend(() => memoryPreferencesBackend({}));
    const container = document.createElement('div');
    // Drawn without reading the store, as the build does it, so the markup holds the login screen
    // whatever is stored.
    container.innerHTML = renderToString(<MainApp state={new _MainAppState({ readStoredToken: false })} />);
    document.body.append(container);
    const drawn = container.innerHTML;
    const heading = container.querySelector('h1');
    registry.clear();
    // React reports a mismatch between the markup and its first render through console.error, so
    // silence here means that the two agree.
    const complaints = vi.spyOn(console, 'error').mockImplementation(() => {});

    let root: ReturnType<typeof hydrateRoot> | undefined;
    await act(async () => {
      root = hydrateRoot(container, <MainApp />);
    });
    await storeAnswered();

    expect(complaints).not.toHaveBeenCalled();
    // The very elements the page drew, unchanged.
    expect(container.querySelector('h1')).toBe(heading);
    expect(container.innerHTML).toBe(drawn);
    // Matching markup alone would not show that the handlers are attached; the validation message
    // does.
    act(() => screen.getByRole('button', { name: 'LOGIN' }).click());
    expect(await screen.findByText('Email cannot be blank')).toBeInTheDocument();
    // Unmounted by hand, because cleanup() only knows the roots made by render.
    act(() => root?.unmount());
    container.remove();
  });
});

test('failures that nobody waited for end in the debug log instead of the console as errors', () => {
  // A bare event target is enough, since only addEventListener is called on it, and it leaves no
  // listeners on the real window.
  const target = new EventTarget() as unknown as Window;
  logUnhandledFailures(target);
  // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
  // would stay false.
  const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
    reason: new Error('Failed to Fetch product Details'),
  });
  target.dispatchEvent(event);
  expect(event.defaultPrevented).toBe(true);
  expect(debugLines()).toContain('Unhandled failure: Error: Failed to Fetch product Details');
});
