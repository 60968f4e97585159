// Which browsers the browser tests can use, what to install and what to tell: decided from facts about the
// machine, without touching it, so that every case can be tested from a table.

export const engineNames = ['chromium', 'webkit', 'gecko'] as const;
export type EngineName = (typeof engineNames)[number];

/** What was found on the machine: executables on PATH or named by the environment, and where the OS keeps them. */
export interface FoundBrowsers {
  /** Chrome, Chromium or Edge. */
  chromium?: string;
  /** Firefox (ESR or not). */
  firefox?: string;
  /** WebKitGTK's WebDriver server and the browser it drives, with the virtual display it needs. */
  webkitDriver?: string;
  miniBrowser?: string;
  xvfb?: string;
  /** Safari's WebDriver server, on macOS. */
  safariDriver?: string;
}

export interface MachineFacts {
  platform: NodeJS.Platform;
  /** The user's id, where the platform has one. */
  uid: number | undefined;
  /** ID and ID_LIKE of /etc/os-release, e.g. ['ubuntu', 'debian']. */
  distribution: readonly string[];
  hasAptGet: boolean;
  found: FoundBrowsers;
  /** The setting E2E_ENGINES as given: a comma-separated list, all three when unset or empty. */
  enginesSetting: string | undefined;
}

export type EngineSetup =
  | { engine: 'chromium'; executable: string }
  | { engine: 'gecko'; executable: string }
  | { engine: 'webkit'; kind: 'webkitgtk'; driver: string; browser: string; xvfb: string }
  | { engine: 'webkit'; kind: 'safari'; driver: string };

export interface BrowserPlan {
  engines: EngineName[];
  ready: EngineSetup[];
  /** Debian packages to install before the tests can run every engine asked for. */
  install: string[];
  /** One line per engine that cannot run, saying what is missing and how to get it. */
  missing: string[];
  /** A fault in the setting itself. */
  settingError?: string;
}

export function parseEngines(setting: string | undefined): { engines: EngineName[]; error?: string } {
  const names = (setting ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
  if (names.length === 0) return { engines: [...engineNames] };
  const unknown = names.filter((name) => !(engineNames as readonly string[]).includes(name));
  if (unknown.length > 0) {
    return {
      engines: [],
      error: `E2E_ENGINES names ${unknown.join(', ')}; the engines are ${engineNames.join(', ')}`,
    };
  }
  return { engines: engineNames.filter((name) => names.includes(name)) };
}

/** The Debian packages that bring each engine. */
const debianPackages: Record<EngineName, (found: FoundBrowsers) => string[]> = {
  chromium: () => ['chromium'],
  gecko: () => ['firefox-esr'],
  webkit: (found) => [
    ...(found.webkitDriver && found.miniBrowser ? [] : ['webkit2gtk-driver']),
    ...(found.xvfb ? [] : ['xvfb']),
  ],
};

function setupOf(engine: EngineName, facts: MachineFacts): EngineSetup | undefined {
  const { found } = facts;
  if (engine === 'chromium') return found.chromium ? { engine, executable: found.chromium } : undefined;
  if (engine === 'gecko') return found.firefox ? { engine, executable: found.firefox } : undefined;
  if (facts.platform === 'darwin') {
    return found.safariDriver ? { engine, kind: 'safari', driver: found.safariDriver } : undefined;
  }
  if (found.webkitDriver && found.miniBrowser && found.xvfb) {
    return { engine, kind: 'webkitgtk', driver: found.webkitDriver, browser: found.miniBrowser, xvfb: found.xvfb };
  }
  return undefined;
}

const leaveOut = (engine: EngineName, engines: EngineName[]) => {
  const rest = engines.filter((name) => name !== engine);
  return rest.length > 0 ? ` or leave it out with E2E_ENGINES=${rest.join(',')}` : '';
};

/** How to get each engine that is one browser executable. */
const singleBrowsers = {
  chromium: {
    notFound: 'no Chrome, Chromium or Edge found (CHROME_PATH, or chromium, google-chrome, microsoft-edge on PATH)',
    debianPackage: 'chromium',
    onMac: 'install Google Chrome, Chromium or Microsoft Edge into /Applications',
    elsewhere: 'install Chrome, Chromium or Edge',
    setting: 'or set CHROME_PATH to one',
  },
  gecko: {
    notFound: 'no Firefox found (FIREFOX_PATH, or firefox, firefox-esr on PATH)',
    debianPackage: 'firefox-esr',
    onMac: 'install Firefox into /Applications (`brew install --cask firefox`)',
    elsewhere: 'install Firefox',
    setting: 'or set FIREFOX_PATH to it',
  },
};

function missingMessage(engine: EngineName, facts: MachineFacts, engines: EngineName[]): string {
  const debian = facts.platform === 'linux' && facts.hasAptGet;
  const asRoot = facts.uid === 0 ? '' : 'sudo ';
  const apt = (packages: string[]) => `\`${asRoot}apt-get install ${packages.join(' ')}\``;
  const orLeaveOut = leaveOut(engine, engines);
  if (engine !== 'webkit') {
    const browser = singleBrowsers[engine];
    const how = debian ? apt([browser.debianPackage]) : facts.platform === 'darwin' ? browser.onMac : browser.elsewhere;
    return `${engine}: ${browser.notFound}; ${how}, ${browser.setting}${orLeaveOut}`;
  }
  if (facts.platform === 'darwin') {
    return `webkit: no safaridriver found (it ships with Safari in /usr/bin); run \`safaridriver --enable\` once after installing Safari${orLeaveOut}`;
  }
  if (facts.platform !== 'linux') {
    return `webkit: no WebKit browser with a WebDriver server exists for ${facts.platform}; run the WebKit tests on Linux or macOS${orLeaveOut}`;
  }
  const lacking = [
    facts.found.webkitDriver ? undefined : 'WebKitWebDriver',
    facts.found.miniBrowser ? undefined : 'MiniBrowser (WebKitGTK)',
    facts.found.xvfb ? undefined : 'Xvfb',
  ].filter((part) => part !== undefined);
  const how = debian
    ? apt(debianPackages.webkit(facts.found))
    : 'install WebKitGTK with its WebDriver (WebKitWebDriver, MiniBrowser) and Xvfb from your distribution';
  return `webkit: ${lacking.join(', ')} not found; ${how}${orLeaveOut}`;
}

/** `mayInstall` is false once an install was tried: what is still missing is then reported, not installed again. */
export function planBrowsers(facts: MachineFacts, { mayInstall = true } = {}): BrowserPlan {
  const { engines, error } = parseEngines(facts.enginesSetting);
  if (error) return { engines, ready: [], install: [], missing: [], settingError: error };
  const canInstall =
    mayInstall &&
    facts.platform === 'linux' &&
    facts.uid === 0 &&
    facts.hasAptGet &&
    facts.distribution.some((id) => id === 'debian' || id === 'ubuntu');
  const plan: BrowserPlan = { engines, ready: [], install: [], missing: [] };
  for (const engine of engines) {
    const setup = setupOf(engine, facts);
    if (setup) plan.ready.push(setup);
    else if (canInstall) plan.install.push(...debianPackages[engine](facts.found));
    else plan.missing.push(missingMessage(engine, facts, engines));
  }
  return plan;
}
