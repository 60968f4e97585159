import { createRoot } from 'react-dom/client';
import { MainApp, _MainAppState } from './main';

/**
 * A remembered sign-in's start, fetched only when the page's inline check showed the main frame's shell. The main
 * frame's code and the token read run together, and the frame's requests go out as soon as its code is in (they
 * wait for the token themselves). The frame is drawn once with all of it, so neither the login nor a loading frame
 * flashes in between. A token that turns out to be missing draws the login instead.
 */
export async function startRemembered(container: HTMLElement, dropShell: () => void): Promise<void> {
  const state = new _MainAppState();
  const frame = import('./Screens/global/global_screen').then(
    (module) => {
      module.registerCourseController();
      return module;
    },
    () => undefined,
  );
  const [, , started] = await Promise.all([
    state.tokenRead?.catch(() => false),
    import('./Screens/lazy_first_screens').then(({ GlobalScreen }) => GlobalScreen.preload()).catch(() => undefined),
    frame,
  ]);
  if (!state.hasToken) started?.forgetCourseController();
  container.replaceChildren();
  createRoot(container).render(<MainApp state={state} onFirstFrame={dropShell} />);
}
