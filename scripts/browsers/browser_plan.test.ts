/*
 * Checks the browser planning as a pure function: facts about a machine go in, and the engines
 * ready to run, the packages to install and the messages about the rest come out. The cases start
 * from one fully equipped Debian machine run by root and override just the facts they are about,
 * so the tests start no browser and install nothing. Package lists and messages are compared whole
 * and in order, so a change of wording or engine order in the planner has to be made here too. The
 * last group covers the engine setting, first parsed alone, then as an error inside a plan.
 */
import { describe, expect, test } from 'vitest';
import { parseEngines, planBrowsers, type FoundBrowsers, type MachineFacts } from './browser_plan';

/**
 * Linux needs the WebKit driver, MiniBrowser and Xvfb together before WebKit counts as ready, so
 * removing one of the three is enough to make it unready.
 */
const everything: FoundBrowsers = {
  chromium: '/usr/bin/chromium',
  firefox: '/usr/bin/firefox-esr',
  webkitDriver: '/usr/bin/WebKitWebDriver',
  miniBrowser: '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  xvfb: '/usr/bin/Xvfb',
};

/**
 * Root, Linux, apt-get and a Debian or Ubuntu id are all required before the planner may install;
 * changing one of them turns an install into a message.
 */
const debianRoot: MachineFacts = {
  platform: 'linux',
  uid: 0,
  distribution: ['debian'],
  hasAptGet: true,
  found: everything,
  enginesSetting: undefined,
};

/**
 * The merge is shallow: a `found` in the changes replaces the whole record, so `{ found: {} }`
 * means nothing was found, and a case lacking one browser has to spread `everything` first.
 */
const machine = (changes: Partial<MachineFacts>): MachineFacts => ({ ...debianRoot, ...changes });

describe('the browser plan', () => {
  test('with everything found, all three engines are ready and nothing is installed', () => {
    const plan = planBrowsers(debianRoot);
    expect(plan.engines).toEqual(['chromium', 'webkit', 'gecko']);
    expect(plan.ready).toEqual([
      { engine: 'chromium', executable: '/usr/bin/chromium' },
      {
        engine: 'webkit',
        kind: 'webkitgtk',
        driver: '/usr/bin/WebKitWebDriver',
        browser: '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
        xvfb: '/usr/bin/Xvfb',
      },
      { engine: 'gecko', executable: '/usr/bin/firefox-esr' },
    ]);
    expect(plan.install).toEqual([]);
    expect(plan.missing).toEqual([]);
  });

  // Packages follow the engine order chromium, webkit, gecko, whatever order the setting uses.
  // WebKit adds up to two: one package covers both the driver and MiniBrowser, the other is Xvfb.
  test.each<[string, Partial<MachineFacts>, string[]]>([
    [
      'a fresh Debian machine installs all four packages',
      { found: {} },
      ['chromium', 'webkit2gtk-driver', 'xvfb', 'firefox-esr'],
    ],
    [
      'a fresh Ubuntu machine too',
      { found: {}, distribution: ['ubuntu', 'debian'] },
      ['chromium', 'webkit2gtk-driver', 'xvfb', 'firefox-esr'],
    ],
    [
      'only what is missing is installed',
      { found: { ...everything, xvfb: undefined, firefox: undefined } },
      ['xvfb', 'firefox-esr'],
    ],
    [
      'WebKit without its browser brings the driver package',
      { found: { ...everything, miniBrowser: undefined } },
      ['webkit2gtk-driver'],
    ],
    [
      'an engine left out is not installed',
      { found: {}, enginesSetting: 'chromium, gecko' },
      ['chromium', 'firefox-esr'],
    ],
  ])('as root: %s', (_, changes, packages) => {
    const plan = planBrowsers(machine(changes));
    expect(plan.install).toEqual(packages);
    // An engine lands in exactly one of ready, install or missing, so one about to be installed
    // must not be reported as well.
    expect(plan.missing).toEqual([]);
  });

  // The Fedora row keeps uid 0 from the base machine and still installs nothing, because it has
  // neither apt-get nor a Debian id. The leave-out hint lists the other engines asked for, so it
  // disappears when only one was.
  test.each<[string, Partial<MachineFacts>, string[]]>([
    [
      'Debian without root says which package to install with sudo',
      { uid: 1000, found: { ...everything, firefox: undefined } },
      [
        'gecko: no Firefox found (FIREFOX_PATH, or firefox, firefox-esr on PATH); `sudo apt-get install firefox-esr`, or set FIREFOX_PATH to it or leave it out with E2E_ENGINES=chromium,webkit',
      ],
    ],
    [
      'another Linux names the parts of WebKit that are missing',
      {
        distribution: ['fedora'],
        hasAptGet: false,
        found: { ...everything, webkitDriver: undefined, xvfb: undefined },
      },
      [
        'webkit: WebKitWebDriver, Xvfb not found; install WebKitGTK with its WebDriver (WebKitWebDriver, MiniBrowser) and Xvfb from your distribution or leave it out with E2E_ENGINES=chromium,gecko',
      ],
    ],
    [
      'macOS without Chrome or safaridriver says how to get each',
      {
        platform: 'darwin',
        uid: 501,
        distribution: [],
        hasAptGet: false,
        found: { firefox: '/Applications/Firefox.app/Contents/MacOS/firefox' },
      },
      [
        'chromium: no Chrome, Chromium or Edge found (CHROME_PATH, or chromium, google-chrome, microsoft-edge on PATH); install Google Chrome, Chromium or Microsoft Edge into /Applications, or set CHROME_PATH to one or leave it out with E2E_ENGINES=webkit,gecko',
        'webkit: no safaridriver found (it ships with Safari in /usr/bin); run `safaridriver --enable` once after installing Safari or leave it out with E2E_ENGINES=chromium,gecko',
      ],
    ],
    [
      'Windows has no WebKit to drive',
      {
        platform: 'win32',
        uid: undefined,
        distribution: [],
        hasAptGet: false,
        found: { chromium: 'C:\\chrome.exe', firefox: 'C:\\firefox.exe' },
      },
      [
        'webkit: no WebKit browser with a WebDriver server exists for win32; run the WebKit tests on Linux or macOS or leave it out with E2E_ENGINES=chromium,gecko',
      ],
    ],
    [
      'the only engine asked for has nothing to leave it out for',
      { uid: 1000, found: {}, enginesSetting: 'gecko' },
      [
        'gecko: no Firefox found (FIREFOX_PATH, or firefox, firefox-esr on PATH); `sudo apt-get install firefox-esr`, or set FIREFOX_PATH to it',
      ],
    ],
  ])('missing: %s', (_, changes, missing) => {
    const plan = planBrowsers(machine(changes));
    expect(plan.missing).toEqual(missing);
    expect(plan.install).toEqual([]);
  });

  test('after an install, what is still missing is reported for root too, not installed again', () => {
    // The user is still root here, so the suggested command carries no `sudo`.
    const plan = planBrowsers(machine({ found: { ...everything, firefox: undefined } }), { mayInstall: false });
    expect(plan.install).toEqual([]);
    expect(plan.missing).toEqual([
      'gecko: no Firefox found (FIREFOX_PATH, or firefox, firefox-esr on PATH); `apt-get install firefox-esr`, or set FIREFOX_PATH to it or leave it out with E2E_ENGINES=chromium,webkit',
    ]);
  });

  test('macOS drives Safari through safaridriver, with no virtual display', () => {
    const plan = planBrowsers(
      machine({
        platform: 'darwin',
        uid: 501,
        hasAptGet: false,
        found: { safariDriver: '/usr/bin/safaridriver' },
        enginesSetting: 'webkit',
      }),
    );
    expect(plan.ready).toEqual([{ engine: 'webkit', kind: 'safari', driver: '/usr/bin/safaridriver' }]);
  });

  test('an engine left out is neither looked for nor reported', () => {
    // Without root, WebKit and Firefox would show up as missing if they were considered, which
    // gives the empty list below its meaning.
    const plan = planBrowsers(
      machine({ uid: 1000, found: { chromium: '/usr/bin/chromium' }, enginesSetting: 'chromium' }),
    );
    expect(plan.ready).toEqual([{ engine: 'chromium', executable: '/usr/bin/chromium' }]);
    expect(plan.missing).toEqual([]);
  });
});

describe('E2E_ENGINES', () => {
  // Names are trimmed and lower-cased, then used to filter the fixed engine list, so
  // `gecko,chromium` comes back as chromium, gecko.
  test.each<[string | undefined, string[]]>([
    [undefined, ['chromium', 'webkit', 'gecko']],
    ['', ['chromium', 'webkit', 'gecko']],
    ['gecko,chromium', ['chromium', 'gecko']],
    [' WebKit ', ['webkit']],
  ])('%j runs %j', (setting, engines) => {
    expect(parseEngines(setting)).toEqual({ engines });
  });

  test('an unknown engine is a setting error, not an engine quietly left out', () => {
    const plan = planBrowsers(machine({ enginesSetting: 'chromium,safari' }));
    expect(plan.settingError).toBe('E2E_ENGINES names safari; the engines are chromium, webkit, gecko');
    // Chromium is a valid name and is found on this machine, so the empty list shows that one
    // unknown name stops the plan before any engine is looked at.
    expect(plan.ready).toEqual([]);
  });
});
