import { createElement, useEffect, useReducer, useState, type ComponentType } from 'react';
import { ProgressIndicator } from '../widgets/progress_indicator';
import { AppColours } from '../constants';
import { LoadFailedView } from '../widgets/load_failed_view';
import { InstalledBackButton, topLeftCorner } from './installed_back_button';
import { ScreenErrorBoundary } from './screen_error_boundary';

export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * Loads on first call and keeps what loaded. A failed load is forgotten, so the next call downloads afresh
 * (a dropped connection or a release that replaced the files must not stick for the rest of the visit).
 */
export function loadOnDemand<T>(load: () => Promise<T>): { (): Promise<T>; readonly loaded: T | undefined } {
  let pending: Promise<T> | undefined;
  let loaded: T | undefined;
  const get = () =>
    (pending ??= load().then(
      (value) => {
        loaded = value;
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return Object.defineProperty(get, 'loaded', { get: () => loaded }) as {
    (): Promise<T>;
    readonly loaded: T | undefined;
  };
}

/**
 * A screen whose code loads when it is first shown, so the first screen stays light. While it loads a
 * progress indicator shows; a failed load shows the failure view, whose "Try again" downloads afresh.
 * The wrapper is the screen's identity on the page stack: push compares it, so every caller must use the same one.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const loadScreen = loadOnDemand(load);
  const Screen = ((props: P) => {
    const [, loadedNow] = useReducer((n: number) => n + 1, 0);
    const [failure, setFailure] = useState<{ attempt: number } | undefined>();
    const [attempt, setAttempt] = useState(0);
    const loaded = loadScreen.loaded;

    useEffect(() => {
      if (loaded) return;
      let live = true;
      loadScreen().then(
        () => live && loadedNow(),
        () => live && setFailure({ attempt }),
      );
      return () => {
        live = false;
      };
    }, [loaded, attempt]);

    if (loaded) return <ScreenErrorBoundary name={name}>{createElement(loaded, props)}</ScreenErrorBoundary>;
    // The screen's own way back is not there yet.
    const back = <InstalledBackButton color={AppColours.primaryBlue} style={topLeftCorner} />;
    if (failure && failure.attempt === attempt) {
      return (
        <>
          {back}
          <LoadFailedView onRetry={() => setAttempt(attempt + 1)} />
        </>
      );
    }
    return (
      <div className="cma-screen-loading">
        {back}
        <ProgressIndicator />
      </div>
    );
  }) as LazyScreen<P>;
  Screen.displayName = name;
  Screen.preload = loadScreen;
  return Screen;
}
