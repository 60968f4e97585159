/*
 * Drives the module's single banner queue through its show functions and reads the outcome from
 * the text of the rendered live region. Time is faked, so a banner's stay is stepped through
 * exactly. The queue outlives each test, so it is emptied around every one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { clearNoticeBanners, NoticeBannerHost, showNoticeBanner, showNoticeBannerOnce } from './notice_banner';

beforeEach(() => {
  vi.useFakeTimers();
  clearNoticeBanners();
});

// Unmounting comes first, so emptying the queue re-renders nothing; the clear precedes real timers
// because a pending timeout belongs to the fake clock.
afterEach(() => {
  cleanup();
  clearNoticeBanners();
  vi.useRealTimers();
});

/**
 * A timer that fires changes the queue, and `act` lets React redraw before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('notice banners', () => {
  test('each banner stays 3 seconds, and the next waits until the one before has gone', () => {
    render(<NoticeBannerHost />);
    const live = screen.getByRole('status');
    act(() => {
      showNoticeBanner('First', 'one');
      showNoticeBanner('Second', 'two');
    });
    // Title and message sit in adjacent elements, so their text joins without a space.
    expect(live).toHaveTextContent('Firstone');
    expect(live).not.toHaveTextContent('Second');

    advance(2999);
    expect(live).toHaveTextContent('First');
    advance(1);
    expect(live).toHaveTextContent('Secondtwo');

    advance(3000);
    expect(live).toBeEmptyDOMElement();
  });

  test('a banner shown once is not queued again while it is on screen or waiting, but is after it has gone', () => {
    render(<NoticeBannerHost />);
    const live = screen.getByRole('status');
    act(() => {
      showNoticeBanner('Other', 'first');
      // The first call queues the banner behind 'Other' and the other four find it waiting, so one
      // 3-second stay later empties the region.
      for (let tap = 0; tap < 5; tap++) showNoticeBannerOnce('Locked', 'again');
    });
    advance(3000);
    expect(live).toHaveTextContent('Lockedagain');
    act(() => showNoticeBannerOnce('Locked', 'again'));
    advance(3000);
    expect(live).toBeEmptyDOMElement();

    act(() => showNoticeBannerOnce('Locked', 'again'));
    expect(live).toHaveTextContent('Lockedagain');
  });

  test('a banner shown after the queue ran empty gets its full 3 seconds', () => {
    render(<NoticeBannerHost />);
    act(() => showNoticeBanner('First', 'one'));
    // 'First' goes at 3000 and the clock idles until 5000; 'Later' then starts its own timer and
    // lasts until 8000.
    advance(5000);
    act(() => showNoticeBanner('Later', 'again'));
    advance(2900);
    expect(screen.getByRole('status')).toHaveTextContent('Later');
    advance(100);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  test('the live region is there before any banner, so that screen readers announce the first one', () => {
    render(<NoticeBannerHost />);
    expect(screen.getByRole('status')).toHaveAttribute('aria-live', 'polite');
  });

  test('title 16 extra bold above the message 14 light', () => {
    render(<NoticeBannerHost />);
    act(() => showNoticeBanner('Nothing is Available!', 'We Found you do not have any notification'));
    expect(screen.getByText('Nothing is Available!')).toHaveStyle({ fontSize: '16px', fontWeight: '800' });
    expect(screen.getByText('We Found you do not have any notification')).toHaveStyle({
      fontSize: '14px',
      fontWeight: '300',
    });
  });
});
