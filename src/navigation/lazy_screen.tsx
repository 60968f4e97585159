import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { ProgressIndicator } from '../widgets/progress_indicator';

export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A screen whose code loads when it is first shown, so the first screen stays light.
 * The wrapper is the screen's identity on the page stack: push compares it, so every caller must use the same one.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () => (loading ??= load().then((screen) => ({ default: screen })));
  const Loaded = lazy(loadOnce);
  const Screen = ((props: P) =>
    createElement(
      Suspense,
      {
        fallback: (
          <div className="cma-screen-loading">
            <ProgressIndicator />
          </div>
        ),
      },
      createElement(Loaded as ComponentType<P>, props),
    )) as LazyScreen<P>;
  Screen.displayName = name;
  Screen.preload = loadOnce;
  return Screen;
}
