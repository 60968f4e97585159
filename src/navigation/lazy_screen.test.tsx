/*
 * Exercises screens wrapped by lazyScreen, and one plain page, inside a real NavigatorView with a
 * Navigation of their own, so pushing, loading, failing, retrying and going back run through the
 * same path as in the app. Failures arise in two places: the wrapper handles a rejected download
 * itself, while an error boundary catches a screen that throws. Console output is silenced around
 * each test, and the debug spy doubles as the record of what was logged.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';
import { Navigation } from './navigation';
import { NavigatorView } from './navigator_view';

/**
 * Expected for a rejected download and for a throwing render alike, so the text alone does not
 * tell which of the two happened.
 */
const failureText = 'This page could not be loaded. Check your connection and try again.';

function Detail(props: { title: string }) {
  return <h1>{props.title}</h1>;
}

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Unmounting comes first, so anything logged while the tree is torn down still meets the silenced
// console.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a screen loaded on demand', () => {
  test('a failed download shows the failure view, and "Try again" downloads afresh', async () => {
    const user = userEvent.setup();
    // The first call rejects and marks attempt 0 as failed; "Try again" moves to attempt 1, which
    // no longer matches that failure, so the effect loads again and gets Detail.
    const load = vi
      .fn<() => Promise<typeof Detail>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(Detail);
    const Screen = lazyScreen('DetailScreen', load);
    const nav = new Navigation();
    render(<NavigatorView navigation={nav} home={<p>Home</p>} />);
    act(() => nav.push(Screen, { title: 'Sub Courses' }));

    expect(await screen.findByText(failureText)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Sub Courses' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('back still leaves a page whose download failed', async () => {
    const Screen = lazyScreen('DetailScreen', () => Promise.reject(new Error('offline')));
    const nav = new Navigation();
    render(<NavigatorView navigation={nav} home={<p>Home</p>} />);
    act(() => nav.push(Screen, { title: 'x' }));
    expect(await screen.findByText(failureText)).toBeInTheDocument();
    // The stack shrinks before the browser history is asked to move, so the checks below need no
    // waiting.
    act(() => nav.back());
    expect(screen.queryByText(failureText)).not.toBeInTheDocument();
    expect(screen.getByText('Home')).toBeVisible();
  });

  test('a failure is not remembered: opening the screen again later downloads it again', async () => {
    const load = vi
      .fn<() => Promise<typeof Detail>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Detail);
    const Screen = lazyScreen('DetailScreen', load);
    const nav = new Navigation();
    render(<NavigatorView navigation={nav} home={<p>Home</p>} />);
    act(() => nav.push(Screen, { title: 'First' }));
    expect(await screen.findByText(failureText)).toBeInTheDocument();
    // Going back is needed first, since push ignores a screen that is already the top page. The
    // second push then mounts the wrapper under a new key, with no failure state carried over.
    act(() => nav.back());
    act(() => nav.push(Screen, { title: 'Second' }));
    expect(await screen.findByRole('heading', { name: 'Second' })).toBeInTheDocument();
  });

  test('a screen that throws while rendering shows the failure view and logs the error, never a blank app', async () => {
    const user = userEvent.setup();
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('lessons is undefined');
      return <h1>Recovered</h1>;
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The download succeeds here, so the failure must come from rendering.
    const Screen = lazyScreen('FragileScreen', async () => Fragile);
    const nav = new Navigation();
    render(<NavigatorView navigation={nav} home={<p>Home</p>} />);
    act(() => nav.push(Screen, {}));
    expect(await screen.findByText(failureText)).toBeInTheDocument();
    expect(debug).toHaveBeenCalledWith(
      expect.stringContaining('FragileScreen failed to render: Error: lessons is undefined'),
    );
    // Must change before the click, because the retry renders Fragile again at once.
    broken = false;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Recovered' })).toBeInTheDocument();
  });

  test('a page that is not loaded on demand is kept from blanking the app as well', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('boom');
    }
    const nav = new Navigation();
    render(<NavigatorView navigation={nav} home={<p>Home</p>} />);
    // Pushed without lazyScreen, so only the boundary that the navigator puts around each page can
    // catch the error.
    act(() => nav.push(Broken, {}));
    expect(await screen.findByText(failureText)).toBeInTheDocument();
    act(() => nav.back());
    expect(screen.getByText('Home')).toBeVisible();
  });
});
