// Reads the facts the browser plan decides from: what is installed where, and who and where we are.
import { accessSync, constants, readdirSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { FoundBrowsers, MachineFacts } from './browser_plan';

/**
 * Turns accessSync's throw into false, so a missing file and one without execute permission look
 * the same to callers.
 */
function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(names: string[], env: NodeJS.ProcessEnv): string | undefined {
  // Windows finds a program by its extension, so `chromium` is tried as `chromium.EXE` and so on.
  // Elsewhere the one empty suffix makes the innermost loop run once, on the bare name.
  const suffixes = process.platform === 'win32' ? (env.PATHEXT ?? '.EXE').split(';') : [''];
  // Folder order outranks name order: a later name in the first folder wins over the first name in
  // the second. Empty entries are dropped, since joining one would give a path relative to the
  // working directory.
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      for (const suffix of suffixes) {
        const candidate = join(dir, name + suffix);
        if (isExecutable(candidate)) return candidate;
      }
    }
  }
  return undefined;
}

/** The first executable of: the path the setting names, the names on PATH, then the places given. */
function firstOf(setting: string | undefined, names: string[], places: string[], env: NodeJS.ProcessEnv) {
  // A setting that names nothing usable is a mistake to report, not to paper over with another browser.
  if (setting) return isExecutable(setting) ? setting : undefined;
  return onPath(names, env) ?? places.find(isExecutable);
}

/** WebKitGTK keeps MiniBrowser in its library folder, which differs by distribution and architecture. */
function miniBrowserPlaces(): string[] {
  const roots = ['/usr/lib', '/usr/lib64', '/usr/libexec'];
  const places: string[] = [];
  for (const root of roots) {
    let entries: string[] = [];
    try {
      // A root this system lacks makes readdirSync throw, and only that root is skipped.
      entries = readdirSync(root);
    } catch {
      continue;
    }
    for (const entry of entries) {
      // Matches versioned folders such as `webkit2gtk-4.1` and `webkitgtk-6.0`, but not
      // `webkit2gtk-driver`. Paths are pushed unchecked; firstOf tests them later.
      if (/^webkit2?gtk-[\d.]+$/.test(entry)) places.push(join(root, entry, 'MiniBrowser'));
      // Multiarch systems put the library one level deeper, as in
      // `/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser`.
      if (entry.endsWith('-linux-gnu')) {
        for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
          places.push(join(root, entry, api, 'MiniBrowser'));
        }
      }
    }
  }
  return places;
}

/**
 * Gives one path for each variable that is set, so an empty list when none is; the filter keeps
 * undefined away from join.
 */
const programFiles = (env: NodeJS.ProcessEnv, tail: string) =>
  [env.PROGRAMFILES, env['PROGRAMFILES(X86)'], env.LOCALAPPDATA].filter(Boolean).map((dir) => join(dir!, tail));

export function findBrowsers(env: NodeJS.ProcessEnv = process.env): FoundBrowsers {
  const mac = process.platform === 'darwin';
  const windows = process.platform === 'win32';
  const found: FoundBrowsers = {
    chromium: firstOf(
      env.CHROME_PATH,
      [
        'chromium',
        'chromium-browser',
        'google-chrome',
        'google-chrome-stable',
        'microsoft-edge',
        'microsoft-edge-stable',
      ],
      mac
        ? [
            '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
            '/Applications/Chromium.app/Contents/MacOS/Chromium',
            '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
          ]
        : windows
          ? [
              ...programFiles(env, 'Google\\Chrome\\Application\\chrome.exe'),
              ...programFiles(env, 'Microsoft\\Edge\\Application\\msedge.exe'),
            ]
          : [],
      env,
    ),
    firefox: firstOf(
      env.FIREFOX_PATH,
      ['firefox-esr', 'firefox'],
      mac
        ? ['/Applications/Firefox.app/Contents/MacOS/firefox']
        : windows
          ? programFiles(env, 'Mozilla Firefox\\firefox.exe')
          : [],
      env,
    ),
  };
  if (mac) {
    found.safariDriver = firstOf(env.SAFARIDRIVER_PATH, ['safaridriver'], ['/usr/bin/safaridriver'], env);
  } else if (!windows) {
    found.webkitDriver = firstOf(env.WEBKIT_WEBDRIVER_PATH, ['WebKitWebDriver'], [], env);
    // The empty name list means PATH is not searched for MiniBrowser: only the setting or the
    // library folders can supply it.
    found.miniBrowser = firstOf(env.MINIBROWSER_PATH, [], miniBrowserPlaces(), env);
    found.xvfb = firstOf(env.XVFB_PATH, ['Xvfb'], [], env);
  }
  // Removes keys whose value is undefined, so a browser that was not found is an absent key.
  return Object.fromEntries(Object.entries(found).filter(([, path]) => path !== undefined)) as FoundBrowsers;
}

function distribution(): string[] {
  try {
    const release = readFileSync('/etc/os-release', 'utf8');
    // The `m` flag anchors the match to a whole line, so `ID` does not match `VERSION_ID`. Quotes
    // are optional, and a missing field gives an empty string. `ID=ubuntu` with `ID_LIKE=debian`
    // ends as ['ubuntu', 'debian'].
    const field = (name: string) => new RegExp(`^${name}="?([^"\\n]*)"?$`, 'm').exec(release)?.[1] ?? '';
    return `${field('ID')} ${field('ID_LIKE')}`.split(/\s+/).filter(Boolean);
  } catch {
    return [];
  }
}

/**
 * Reads everything afresh on each call, so calling again after an installation sees the new
 * programs. The user id stays undefined where Node has no getuid, as on Windows.
 */
export function machineFacts(env: NodeJS.ProcessEnv = process.env): MachineFacts {
  return {
    platform: process.platform,
    uid: typeof process.getuid === 'function' ? process.getuid() : undefined,
    distribution: process.platform === 'linux' ? distribution() : [],
    hasAptGet: process.platform === 'linux' && onPath(['apt-get'], env) !== undefined,
    found: findBrowsers(env),
    enginesSetting: env.E2E_ENGINES,
  };
}
