import { createElement, useEffect, useReducer, useState, type ComponentType } from 'react';
import { ProgressIndicator } from '../widgets/progress_indicator';
import { AppColours } from '../constants';
import { LoadFailedView } from '../widgets/load_failed_view';
import { InstalledBackButton, topLeftCorner } from './installed_back_button';
import { importAgain } from '../util/import_again';
import { loadOnDemand } from '../util/load_on_demand';
import { ScreenErrorBoundary } from './screen_error_boundary';

export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A screen whose code loads when it is first shown, so the first screen stays light. While it loads a
 * progress indicator shows; a failed load shows the failure view, whose "Try again" downloads afresh.
 * The wrapper is the screen's identity on the page stack: push compares it, so every caller must use the same one.
 * `pick` takes the screen out of its module; the import is one that can be tried again (see `importAgain`).
 */
export function lazyScreen<P extends object, M = ComponentType<P>>(
  name: string,
  importer: () => Promise<M>,
  pick: (module: M) => ComponentType<P> = (module) => module as unknown as ComponentType<P>,
): LazyScreen<P> {
  const loadScreen = loadOnDemand(importAgain(importer, pick));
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
