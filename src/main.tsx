import './styles/global.css';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { NavigatorView } from './navigation/navigator_view';
import { debugLog, fireAndForget } from './platform/debug_log';
import { authTokenKey, MissingPreferenceError } from './platform/preferences/session';
import { getPreferences, choosePreferencesBackend, onStorageRefused } from './platform/preferences/store';
import { deferredBackend } from './platform/preferences/deferred';
import { anythingStored } from './platform/preferences/web_keys';
import { LoginScreen } from './Screens/Auth/login_screen';
import { mainFrameShellId, notLoadedBannerId, returningStudentClass } from './first_screens';
import { doEarlyActions, startedByStudent } from './early_actions';
import { importAgain } from './util/import_again';
import { LoadFailedView } from './widgets/load_failed_view';
import { NoticeBannerHost, showNoticeBanner } from './widgets/notice_banner';

// The main frame's way in is fetched only when a stored sign-in asks for it: a first visit does not carry it.
const firstScreens = importAgain(() => import('./Screens/lazy_first_screens'));

/** The root's state: whether a sign-in token was stored by an earlier run. */
export class _MainAppState {
  hasToken = false;
  /** What the home shows once `hasToken` is true; it is in before `hasToken` turns. */
  mainFrame: ComponentType | undefined;
  /** The main frame's code did not come: a signed-in student is told so, never shown the login. */
  mainFrameFailed = false;
  /** The start-up read of the stored token; a start that shows the main frame's shell draws once it is in. */
  readonly tokenRead: Promise<boolean> | undefined;
  private readonly mainFrameCode: () => Promise<{ GlobalScreen: ComponentType }>;

  /** `readStoredToken` false draws a home without touching the store (the build draws the page's first screens). */
  constructor(
    start: {
      readStoredToken: boolean;
      hasToken?: boolean;
      mainFrame?: ComponentType;
      mainFrameCode?: () => Promise<{ GlobalScreen: ComponentType }>;
    } = { readStoredToken: true },
  ) {
    this.hasToken = start.hasToken ?? false;
    this.mainFrame = start.mainFrame;
    this.mainFrameCode = start.mainFrameCode ?? firstScreens;
    makeObservable(this, { hasToken: observable, mainFrame: observable.ref, mainFrameFailed: observable });
    if (!start.readStoredToken) return;
    // Not awaited: the first frame shows the login screen while the store loads.
    this.tokenRead = this.tokenAvaialble();
    fireAndForget(this.tokenRead, 'Reading the stored sign-in token');
  }

  /** True for a stored non-empty token, false for an empty one; no stored token at all is an error. */
  async tokenAvaialble(): Promise<boolean> {
    const prefs = await getPreferences();
    const token = prefs.getString(authTokenKey);
    if (token === undefined) throw new MissingPreferenceError(authTokenKey);
    const found = token !== '';
    if (found) await this.loadMainFrame();
    runInAction(() => {
      this.hasToken = found;
    });
    return found;
  }

  async loadMainFrame(): Promise<void> {
    try {
      const { GlobalScreen } = await this.mainFrameCode();
      runInAction(() => {
        this.mainFrame ??= GlobalScreen;
        this.mainFrameFailed = false;
      });
    } catch (error) {
      debugLog(`Fetching the main frame failed: ${String(error)}`);
      runInAction(() => {
        this.mainFrameFailed = true;
      });
    }
  }
}

/** The home of the first page: the main frame once a stored token has been found, else the login screen. */
const Home = observer(function Home(props: { state: _MainAppState }) {
  const { state } = props;
  if (!state.hasToken) return <LoginScreen />;
  if (state.mainFrame) return createElement(state.mainFrame);
  return <LoadFailedView onRetry={() => fireAndForget(state.loadMainFrame(), 'Fetching the main frame')} />;
});

/** The root view: the navigation stack over the home, and the banners above everything. */
export function MainApp(props: { state?: _MainAppState; onFirstFrame?: () => void; onTakenOver?: () => void }) {
  const [state] = useState(() => props.state ?? new _MainAppState());
  const { onFirstFrame, onTakenOver } = props;
  // Before the browser paints the first frame: what stood in for it until now can go in the same frame.
  useLayoutEffect(() => onFirstFrame?.(), [onFirstFrame]);
  // After every view's own effects: the form's fields have registered and adopted what was typed into them.
  useEffect(() => onTakenOver?.(), [onTakenOver]);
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

const takeOverInput = () => doEarlyActions(window);

/**
 * Starts the app in the page's #root. The page arrives with the login screen drawn in #root and the main frame's
 * shell beside it; its inline check, before the first paint, shows the shell instead when a sign-in is remembered.
 * The login is taken over where it stands (typing already done is kept); the shell, which holds nothing to keep,
 * gives way to the real frame in the frame the app first draws.
 */
export async function main(): Promise<void> {
  // The browser store's code (IndexedDB, Web Crypto) is fetched beside the first screen, not before it; on a first
  // visit with the first touch, so that the sign-in's token is written the moment it arrives.
  const storeCode = () => import('./platform/preferences/web');
  choosePreferencesBackend(() =>
    deferredBackend(
      () => storeCode().then((module) => module.webPreferencesBackend()),
      () => !anythingStored(),
    ),
  );
  // A student's own input only: the app moves focus itself at start.
  if (startedByStudent(window)) fireAndForget(storeCode(), 'Fetching the preferences store');
  else {
    for (const type of ['pointerdown', 'keydown']) {
      window.addEventListener(type, () => fireAndForget(storeCode(), 'Fetching the preferences store'), {
        once: true,
        capture: true,
      });
    }
  }
  announceStorageRefused();
  logUnhandledFailures(window);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const page = document.documentElement;
  const shell = document.getElementById(mainFrameShellId);
  const showingShell = page.classList.contains(returningStudentClass);
  const dropShell = () => {
    document.getElementById(notLoadedBannerId)?.remove();
    shell?.remove();
    page.classList.remove(returningStudentClass);
  };
  if (!showingShell) {
    dropShell();
    const app = <MainApp onTakenOver={takeOverInput} />;
    if (container.hasChildNodes()) hydrateRoot(container, app);
    else createRoot(container).render(app);
    return;
  }
  // The stored token's read starts now, beside the fetch of the code that waits for it.
  void getPreferences();
  try {
    const { startRemembered } = await import('./returning_start');
    await startRemembered(container, dropShell);
  } catch (error) {
    // Nothing has been drawn but the shell, and nothing typed: starting afresh is the whole retry.
    dropShell();
    container.replaceChildren();
    createRoot(container).render(<LoadFailedView onRetry={() => location.reload()} />);
    throw error;
  }
}

if (import.meta.env.MODE !== 'test' && !import.meta.env.SSR) fireAndForget(main(), 'Starting the app');
