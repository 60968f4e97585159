import './styles/global.css';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorView } from './navigation/navigator_view';
import { debugLog, fireAndForget } from './platform/debug_log';
import { authTokenKey, MissingPreferenceError } from './platform/preferences/session';
import { getPreferences, choosePreferencesBackend, onStorageRefused } from './platform/preferences/store';
import { hasStoredPreferences, webPreferencesBackend } from './platform/preferences/web';
import { LoginScreen } from './Screens/Auth/login_screen';
import { GlobalScreen } from './Screens/lazy_screens';
import { NoticeBannerHost, showNoticeBanner } from './widgets/notice_banner';

/** The root's state: whether a sign-in token was stored by an earlier run. */
export class _MainAppState {
  hasToken = false;

  constructor() {
    makeObservable(this, { hasToken: observable });
    // Not awaited: the first frame shows the login screen while the store loads.
    fireAndForget(this.tokenAvaialble(), 'Reading the stored sign-in token');
  }

  /** True for a stored non-empty token, false for an empty one; no stored token at all is an error. */
  async tokenAvaialble(): Promise<boolean> {
    const prefs = await getPreferences();
    const token = prefs.getString(authTokenKey);
    if (token === undefined) throw new MissingPreferenceError(authTokenKey);
    const found = token !== '';
    runInAction(() => {
      this.hasToken = found;
    });
    return found;
  }
}

/** The home of the first page: the main frame once a stored token has been found, else the login screen. */
const Home = observer(function Home(props: { state: _MainAppState }) {
  return props.state.hasToken ? <GlobalScreen /> : <LoginScreen />;
});

/** The root view: the navigation stack over the home, and the banners above everything. */
export function MainApp() {
  const [state] = useState(() => new _MainAppState());
  return (
    <div className="cma-app" lang="en-US">
      <NavigatorView home={<Home state={state} />} />
      <NoticeBannerHost />
    </div>
  );
}

function describe(reason: unknown): string {
  return reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);
}

/** Work that nobody waits for must not end as an uncaught error: its failure ends in the debug log. */
export function logUnhandledFailures(win: Window): void {
  win.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    debugLog(`Unhandled failure: ${describe(event.reason)}`);
  });
  win.addEventListener('error', (event) => {
    debugLog(`Uncaught error: ${describe(event.error ?? event.message)}`);
  });
}

/** Says once per visit that a sign-in will not survive the page, when the browser refuses to keep data. */
export function announceStorageRefused(): () => void {
  return onStorageRefused(() =>
    showNoticeBanner(
      'Sign-in not remembered',
      'This browser does not let the app keep data, so you will need to sign in again next time.',
    ),
  );
}

/** Starts the app in the page's #root. */
export function main(): void {
  choosePreferencesBackend(() => webPreferencesBackend());
  announceStorageRefused();
  logUnhandledFailures(window);
  // A returning student most likely has a stored token: the main frame's code downloads while the token is read.
  if (hasStoredPreferences()) fireAndForget(GlobalScreen.preload(), 'Fetching the main frame ahead');
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(<MainApp />);
}

if (import.meta.env.MODE !== 'test') main();
