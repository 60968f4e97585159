import { enableStaticRendering } from 'mobx-react-lite';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { loadFailedText, notLoadedTitle } from './content/load_failed';
import { MainApp, _MainAppState } from './main';
import { registry } from './navigation/registry';
import { GlobalScreen } from './Screens/lazy_first_screens';
import { NoticeBannerView } from './widgets/notice_banner';

/**
 * The page's first screens, drawn at build time from the app's own views so that the browser paints them before
 * any script has run: the login screen, and the main frame's shell (app bars, tab bar, a waiting view in the tab)
 * that a returning student sees instead; and the banner the page shows itself when the app's code did not come.
 */
export async function renderFirstScreens(): Promise<{
  login: string;
  mainFrameShell: string;
  notLoadedBanner: string;
}> {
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
  const notLoadedBanner = renderToStaticMarkup(
    <NoticeBannerView notice={{ id: 0, title: notLoadedTitle, message: loadFailedText }} />,
  );
  return { login, mainFrameShell, notLoadedBanner };
}
