/*
 * Checks the two ways a view learns its size: LayoutBuilder, which hands its children a measured
 * width, and useScreenSize, which reads the window. resizeWindow sets the window's size, while
 * ReportingResizeObserver reports box widths through its latest instance, kept in a static field.
 * The observer must be stubbed before rendering, because LayoutBuilder chooses its source once,
 * when it mounts.
 */
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { isTabletWidth, LayoutBuilder } from './layout_builder';
import { useScreenSize } from './screen_size';

/**
 * The properties stay configurable so that a later call can define them again, and the event goes
 * last so that listeners read the new size.
 */
function resizeWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

// jsdom lays nothing out; this observer reports the box sizes a test gives it, as a browser would.
class ReportingResizeObserver {
  static current: ReportingResizeObserver | undefined;
  constructor(private readonly callback: ResizeObserverCallback) {
    ReportingResizeObserver.current = this;
  }
  observe() {}
  disconnect() {}
  report(width: number) {
    this.callback([{ contentRect: { width } } as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const layoutOf = (width: number) => (isTabletWidth(width) ? 'tablet' : 'phone');

describe('the 480 rule', () => {
  test('follows the width available to the view, not the window', () => {
    resizeWindow(1024, 768);
    vi.stubGlobal('ResizeObserver', ReportingResizeObserver);
    render(<LayoutBuilder>{(width) => <p>{layoutOf(width)}</p>}</LayoutBuilder>);
    // 479.5 is not rounded up to the breakpoint; the window's 1024 would have given "tablet".
    act(() => ReportingResizeObserver.current?.report(479.5));
    expect(screen.getByText('phone')).toBeInTheDocument();
    act(() => ReportingResizeObserver.current?.report(480));
    expect(screen.getByText('tablet')).toBeInTheDocument();
  });

  test('falls back to the window width where sizes cannot be observed', () => {
    // With no observer stubbed, LayoutBuilder listens to the window's resize event instead.
    resizeWindow(479, 800);
    render(<LayoutBuilder>{(width) => <p>{layoutOf(width)}</p>}</LayoutBuilder>);
    expect(screen.getByText('phone')).toBeInTheDocument();
    act(() => resizeWindow(480, 800));
    expect(screen.getByText('tablet')).toBeInTheDocument();
  });
});

test.each([
  [390, 844, 'portrait'],
  [1180, 820, 'landscape'],
  [800, 800, 'portrait'],
] as const)('a %d by %d screen is %s', (W, H, orientation) => {
  // Landscape needs W strictly greater than H, so the 800 by 800 square counts as portrait.
  resizeWindow(W, H);
  const { result } = renderHook(() => useScreenSize());
  expect(result.current).toEqual({ W, H, orientation });
});
