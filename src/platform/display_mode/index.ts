import { useSyncExternalStore } from 'react';
import type { DisplayMode } from './contract';
import { webDisplayMode } from './web';

export type { DisplayMode } from './contract';

const notInstalled: DisplayMode = { isInstalled: () => false, subscribe: () => () => {} };

/** The app's display mode: the browser's where there is a window (not in a test without one). */
export let displayMode: DisplayMode = typeof window === 'undefined' ? notInstalled : webDisplayMode(window);

/** Puts another display mode in place (tests); returns the one it replaced. */
export function chooseDisplayMode(mode: DisplayMode): DisplayMode {
  const previous = displayMode;
  displayMode = mode;
  return previous;
}

const subscribe = (listener: () => void) => displayMode.subscribe(listener);
const isInstalled = () => displayMode.isInstalled();

/** Whether the app runs installed, following changes (a window moved out of the browser, say). */
export function useRunsInstalled(): boolean {
  return useSyncExternalStore(subscribe, isInstalled);
}
