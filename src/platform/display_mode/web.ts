import type { DisplayMode } from './contract';

const standaloneQuery = '(display-mode: standalone)';

/** iPhone's home-screen apps say so on the navigator instead of through the display-mode query. */
interface HomeScreenNavigator {
  standalone?: boolean;
}

/** The browser's own account: the display-mode media query, or iPhone's `navigator.standalone`. */
export function webDisplayMode(win: Window = window): DisplayMode {
  const query = typeof win.matchMedia === 'function' ? win.matchMedia(standaloneQuery) : undefined;
  return {
    isInstalled: () => query?.matches === true || (win.navigator as HomeScreenNavigator).standalone === true,
    subscribe(listener) {
      query?.addEventListener('change', listener);
      return () => query?.removeEventListener('change', listener);
    },
  };
}
