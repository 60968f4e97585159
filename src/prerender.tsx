import { enableStaticRendering } from 'mobx-react-lite';
import { renderToString } from 'react-dom/server';
import { MainApp, _MainAppState } from './main';
import { registry } from './navigation/registry';
import { GlobalScreen } from './Screens/lazy_first_screens';

/**
 * The page's first screens, drawn at build time from the app's own views so that the browser paints them before
 * any script has run: the login screen, and the main frame's shell (app bars, tab bar, a waiting view in the tab)
 * that a returning student sees instead.
 */
export async function renderFirstScreens(): Promise<{ login: string; mainFrameShell: string }> {
  enableStaticRendering(true);
  const login = renderToString(<MainApp state={new _MainAppState({ readStoredToken: false })} />);
  registry.clear();
  await GlobalScreen.preload();
  // Its own prefix: both drawings sit in the page at once until the app has started.
  const mainFrameShell = renderToString(
    <MainApp state={new _MainAppState({ readStoredToken: false, hasToken: true, mainFrame: GlobalScreen })} />,
    {
      identifierPrefix: 'shell-',
    },
  );
  registry.clear();
  return { login, mainFrameShell };
}
