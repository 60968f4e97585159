// The page's own start-up check (index.html) and the app's side of it, run together in a page of their own.
import { readFileSync } from 'node:fs';
import { JSDOM, VirtualConsole } from 'jsdom';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { loadFailedText, notLoadedTitle } from './content/load_failed';
import { doEarlyActions, startedByStudent } from './early_actions';
import { NoticeBannerView } from './widgets/notice_banner';

/**
 * Taken from the real page, so the tests run the very script that visitors get. The pattern
 * matches the first script element without attributes: another one placed before the check in
 * index.html would be picked up instead.
 */
const inlineCheck = /<script>([\s\S]*?)<\/script>/.exec(readFileSync('index.html', 'utf8'))![1];

// The banner as the build draws it into the page.
const notLoadedBanner = renderToStaticMarkup(
  createElement(NoticeBannerView, { notice: { id: 0, title: notLoadedTitle, message: loadFailedText } }),
);

/**
 * The order matters: the check adds the first file as the entry script and the others as module
 * preloads.
 */
const appScripts = './assets/index-A.js ./assets/react-dom-B.js ./assets/mobx-C.js';
const mainFrameScripts = './assets/returning_start-D.js ./assets/global_screen-E.js';

/** A built page: the login drawn in #root, the app's scripts named for the check, which then runs. */
function builtPage(options: { signedIn?: boolean; fetch?: () => Promise<{ ok: boolean }> } = {}) {
  // The page asks for itself afresh by navigating, which this page of tests notes instead of doing.
  const navigations: string[] = [];
  const virtualConsole = new VirtualConsole();
  // jsdom does not carry out navigation but reports it as an error here. Other jsdom errors land
  // in the same list, so expecting it to be empty also rules those out.
  virtualConsole.on('jsdomError', (error) => navigations.push(error.message));
  // With 'outside-only' the window's eval works, but script elements put into the page are not
  // run. An entry script therefore never loads or fails by itself, and a test has to dispatch its
  // error event.
  const dom = new JSDOM(
    `<!doctype html><html><head>
      <meta name="cma-main-frame-scripts" content="${mainFrameScripts}" />
      <meta name="cma-app-scripts" content="${appScripts}" />
    </head><body><div id="root"><main><form>
      <input aria-label="Email / Username" /><input aria-label="Password" type="password" />
      <button type="button">LOGIN</button><button type="button">Register Now!</button>
    </form></main></div><template id="cma-not-loaded-banner">${notLoadedBanner}</template></body></html>`,
    { runScripts: 'outside-only', url: 'https://app.example/', virtualConsole },
  );
  const win = dom.window as unknown as Window & typeof globalThis;
  // Storage and fetch have to be in place before the check is evaluated, because it decides at
  // that moment whether this is a returning student.
  if (options.signedIn) win.localStorage.setItem('cma.signedIn', '1');
  if (options.fetch) win.fetch = options.fetch as unknown as typeof fetch;
  dom.window.eval(inlineCheck);
  const doc = win.document;
  const button = (name: string) => [...doc.querySelectorAll('button')].find((b) => b.textContent === name)!;
  const field = (name: string) => doc.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`)!;
  const scripts = () => [...doc.head.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map((s) => s.src);
  const preloads = () =>
    [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href);
  return { win, doc, button, field, scripts, preloads, navigations };
}

/**
 * A script's src and a link's href read back as absolute addresses, so the relative names are
 * resolved against the page's address before they are compared.
 */
const absolute = (list: string) => list.split(' ').map((file) => new URL(file, 'https://app.example/').href);

describe("a first visit: the app's code comes with the first touch", () => {
  it('fetches nothing until the student acts, then the entry and its modules, once', () => {
    const page = builtPage();
    expect(page.scripts()).toEqual([]);
    expect(page.preloads()).toEqual([]);
    // True before any touch: what counts is that the check has left its cmaEarlyActions object on
    // the window, not that something is already held.
    expect(startedByStudent(page.win)).toBe(true);

    page.field('Email / Username').dispatchEvent(new page.win.FocusEvent('focusin', { bubbles: true }));
    // One real touch raises several events. The second one must not add another entry script.
    page.field('Email / Username').dispatchEvent(new page.win.Event('pointerdown', { bubbles: true }));
    const [entry, ...modules] = absolute(appScripts);
    expect(page.scripts()).toEqual([entry]);
    expect(page.preloads()).toEqual(modules);
    expect(page.doc.documentElement.classList.contains('cma-returning')).toBe(false);
  });

  it('holds the last press and Enter in a field, keeps forms from being sent, and does them once taken over', () => {
    const page = builtPage();
    const pressed: string[] = [];
    page.button('LOGIN').addEventListener('click', () => pressed.push('LOGIN'));
    page.button('Register Now!').addEventListener('click', () => pressed.push('Register Now!'));
    const entered: string[] = [];
    page.field('Password').addEventListener('keydown', (event) => entered.push(event.key));

    page.button('Register Now!').click();
    // Two presses are made but only this later one is replayed below: a new press takes the place
    // of the held one.
    page.button('LOGIN').click();
    const enter = new page.win.KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    page.field('Password').dispatchEvent(enter);
    const submit = new page.win.Event('submit', { bubbles: true, cancelable: true });
    page.doc.querySelector('form')!.dispatchEvent(submit);
    expect(enter.defaultPrevented).toBe(true);
    expect(submit.defaultPrevented).toBe(true);
    // Nothing reaches the page's own handlers before the app is there.
    expect(pressed).toEqual([]);

    doEarlyActions(page.win);
    expect(pressed).toEqual(['LOGIN']);
    // The first Enter is the original event, which is cancelled but still reaches the field's
    // listener; the second is the one doEarlyActions dispatches again.
    expect(entered).toEqual(['Enter', 'Enter']);

    // Taken over: the page's input is the app's again, nothing held.
    page.button('Register Now!').click();
    expect(pressed).toEqual(['LOGIN', 'Register Now!']);
    // A second take-over finds nothing left to hand over, so no press is done twice.
    doEarlyActions(page.win);
    expect(pressed).toEqual(['LOGIN', 'Register Now!']);
  });

  it('drops a press whose button is gone when the app takes over', () => {
    const page = builtPage();
    const login = page.button('LOGIN');
    const onClick = vi.fn();
    login.addEventListener('click', onClick);
    login.click();
    // Removal makes the target's isConnected false, which is what doEarlyActions tests before it
    // replays an action.
    login.remove();
    doEarlyActions(page.win);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('says the code did not come, and asks again at the next touch only once the connection answers', async () => {
    // Used up in order, one for each connection check: the first is refused, the second succeeds.
    // The first press asks for the entry script without such a check.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve({ ok: true })];
    const fetch = vi.fn(() => answers.shift()!);
    const page = builtPage({ fetch });
    page.button('LOGIN').click();
    const entry = page.doc.head.querySelector<HTMLScriptElement>('script[type="module"]')!;
    entry.dispatchEvent(new page.win.Event('error'));
    const banner = () => page.doc.querySelector('[role="status"]')?.textContent;
    // The title and the message run together because textContent puts no space between elements.
    expect(banner()).toBe('Not LoadedThis page could not be loaded. Check your connection and try again.');

    // Still offline: said again, and no module asked for (a browser may keep a failed one for the visit).
    page.button('LOGIN').click();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(banner()).toContain('Not Loaded'));
    // The count stays at one because the failed connection check comes before any new script
    // element.
    expect(page.scripts()).toHaveLength(1);

    page.button('LOGIN').click();
    await vi.waitFor(() => expect(page.scripts()).toHaveLength(2));
    expect(fetch).toHaveBeenCalledTimes(2);
    // The press made meanwhile is still held for the app.
    const onClick = vi.fn();
    page.button('LOGIN').addEventListener('click', onClick);
    doEarlyActions(page.win);
    // The button was pressed three times before the app arrived, yet the listener, added only
    // afterwards, hears a single click: one press is held, not a queue of them.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(banner()).toBeUndefined();
  });
  it('asks for the page afresh when the module fails again while the connection answers (a browser that keeps it)', async () => {
    const page = builtPage({ fetch: () => Promise.resolve({ ok: true }) });
    // A failed entry script stays in the head, so the newest is the last match; failing the first
    // one again would not exercise the retry.
    const failLatestEntry = () =>
      [...page.doc.head.querySelectorAll('script[type="module"]')].at(-1)!.dispatchEvent(new page.win.Event('error'));
    page.button('LOGIN').click();
    failLatestEntry();
    // One failure only brings the banner. The page is asked for afresh after the second, when the
    // connection answers but the module still fails.
    expect(page.navigations).toEqual([]);

    page.button('LOGIN').click();
    await vi.waitFor(() => expect(page.scripts()).toHaveLength(2));
    failLatestEntry();
    expect(page.navigations).toEqual([expect.stringMatching(/navigation/)]);
  });
});

describe('a download that neither comes nor fails', () => {
  it('is said after 30 s, and the next touch asks again', () => {
    // The clock is faked before the page is built, so that the waiting time the check starts at
    // the press runs on it.
    vi.useFakeTimers();
    try {
      const page = builtPage();
      page.button('LOGIN').click();
      vi.advanceTimersByTime(29_000);
      expect(page.doc.querySelector('[role="status"]')).toBeNull();
      // 29,000 ms and these 1,000 ms make 30,000 ms since the press: the banner is absent at 29 s
      // and present at 30 s.
      vi.advanceTimersByTime(1000);
      expect(page.doc.querySelector('[role="status"]')?.textContent).toContain('Not Loaded');
      page.button('LOGIN').click();
      // Expected straight after the click, with no waiting: a download that timed out is asked for
      // again without the connection check that follows a failed one.
      expect(page.scripts()).toHaveLength(2);
    } finally {
      // Put back even when an expectation fails, because the other tests wait in real time.
      vi.useRealTimers();
    }
  });
});

describe('a returning student', () => {
  it('gets the shell and the whole start fetched at once, and input is never held', () => {
    const page = builtPage({ signedIn: true });
    expect(page.doc.documentElement.classList.contains('cma-returning')).toBe(true);
    const [entry, ...modules] = absolute(appScripts);
    expect(page.scripts()).toEqual([entry]);
    // Order and further preloads are left open here; what matters is that the main frame's files
    // and the app's own modules are both among them.
    expect(page.preloads()).toEqual(expect.arrayContaining([...absolute(mainFrameScripts), ...modules]));
    // The check leaves no cmaEarlyActions in this case, so doEarlyActions has nothing to take over
    // and the click below reaches its listener directly.
    expect(startedByStudent(page.win)).toBe(false);

    const onClick = vi.fn();
    page.button('LOGIN').addEventListener('click', onClick);
    page.button('LOGIN').click();
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
