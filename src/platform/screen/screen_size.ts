import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  W: number;
  H: number;
  orientation: 'portrait' | 'landscape';
}

let cached: ScreenSize | undefined;

function readSize(): ScreenSize {
  const W = window.innerWidth;
  const H = window.innerHeight;
  // One object per size, so that the hook only re-renders when the size really changed.
  if (!cached || cached.W !== W || cached.H !== H) {
    cached = { W, H, orientation: W > H ? 'landscape' : 'portrait' };
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

// No screen is known where views are drawn ahead of time; what they draw then must not depend on it.
const unknownSize: ScreenSize = { W: 0, H: 0, orientation: 'portrait' };

/** The logical screen size (the window's, in CSS pixels), read on each render and followed on resize. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, readSize, () => (import.meta.env.SSR ? unknownSize : readSize()));
}

/**
 * A fraction of the screen width or height as a CSS length that the browser resolves, equal to fraction × W (or H)
 * as `useScreenSize` reads them. Views that are drawn into the page before any script runs size themselves this way,
 * since no script knows the screen then.
 */
export const ofScreenWidth = (fraction: number) => `calc(${fraction} * 100vw)`;
export const ofScreenHeight = (fraction: number) => `calc(${fraction} * 100dvh)`;
