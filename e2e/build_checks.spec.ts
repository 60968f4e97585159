// The production build's own checks, run beside the browser tests so that its build does not slow the unit tests.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { build, minifySync, type Rollup } from 'vite';
import { chunkOf, filesOfPage, heavyModulePattern, staticClosure, type BuildOutput } from '../config/first_load';

/**
 * Derived from this file's own place, so the paths hold whatever directory the tests are started
 * from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const budgets = JSON.parse(readFileSync(join(root, 'bench/budgets.json'), 'utf8')) as Record<string, { max?: number }>;
/**
 * Budgets count in thousands of bytes, not in 1,024s: 150,000 bytes are 150.
 */
const kilobytes = (bytes: number) => bytes / 1000;

/**
 * Filled once by beforeAll and only read by the tests: the build's directory, its list of chunks
 * and assets, and the text of its index.html.
 */
let outDir: string;
let output: BuildOutput;
let html: string;

// Serial mode keeps the tests in one worker, so they share a single build instead of each worker
// making its own.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'calverin-build-check-'));
  // The test runner's NODE_ENV would give the libraries' development builds; this checks what ships.
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  let result;
  try {
    result = await build({
      root,
      mode: 'production',
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = testEnv;
  }
  // Vite may answer with one result or an array of them; both are flattened into one list of
  // files.
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  output = outputs.flatMap((entry) => entry.output);
  html = readFileSync(join(outDir, 'index.html'), 'utf8');
});

test.afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/**
 * Compresses each script and stylesheet separately, as they would be sent, and adds up the sizes.
 * Fonts, pictures and other files are left out.
 */
const gzippedSize = (files: Iterable<string>) =>
  [...files]
    .filter((file) => /\.(m?js|css)$/.test(file))
    .reduce((total, file) => total + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length, 0);

/**
 * Stylesheets and names not found in the output contribute no modules, so callers can pass a mixed
 * list of files.
 */
const modulesOf = (files: Iterable<string>) =>
  [...files].flatMap((file) => {
    const chunk = output.find((entry) => entry.fileName === file);
    return chunk?.type === 'chunk' ? chunk.moduleIds : [];
  });

test.describe('the production build', () => {
  test('the login screen and the main frame load within their budgets, without the heavy libraries', () => {
    // Before the first touch the page loads its styles alone; the app comes by the addresses the inline check reads.
    const page = staticClosure(output, filesOfPage(html));
    const app = /<meta name="cma-app-scripts" content="([^"]*)"/
      .exec(html)![1]
      .split(' ')
      .map((file) => file.replace(/^\.\//, ''));
    const entry = output.find((file) => file.fileName === app[0]);
    expect(entry?.type === 'chunk' && entry.isEntry).toBe(true);
    const appClosure = staticClosure(output, app);
    // The page names every module of the entry, so none is found only after the entry has run.
    expect([...appClosure].filter((file) => file.endsWith('.js')).sort()).toEqual([...app].sort());
    const mainFrame = new Set([
      ...page,
      ...appClosure,
      ...staticClosure(output, [chunkOf(output, 'src/Screens/global/global_screen.tsx').fileName]),
    ]);
    expect(kilobytes(gzippedSize(page))).toBeLessThanOrEqual(budgets['firstLoad.login.jsCss'].max!);
    expect(kilobytes(gzippedSize(mainFrame))).toBeLessThanOrEqual(budgets['firstLoad.mainFrame.jsCss'].max!);
    expect([...page].some((file) => file.endsWith('.css'))).toBe(true);
    expect(modulesOf(page)).toEqual([]);
    expect(modulesOf(mainFrame).filter((id) => heavyModulePattern.test(id))).toEqual([]);
    expect(modulesOf(appClosure).some((id) => id.endsWith('src/Screens/Auth/login_screen.tsx'))).toBe(true);
  });

  test("the page carries the login screen and the main frame's shell, drawn from the app's views", async ({
    browser,
  }) => {
    // Read as a browser reads the page before any script has run.
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.setContent(html);
    const login = page.locator('#root');
    await expect(login.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expect(login.getByRole('textbox', { name: 'Email / Username' })).toBeVisible();
    await expect(login.getByRole('textbox', { name: 'Password', exact: true })).toBeVisible();
    await expect(login.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(login.getByRole('button', { name: 'Register Now!' })).toBeVisible();
    const shell = page.locator('#cma-shell');
    // Both layouts are drawn; the styles show the one for the screen's width.
    await expect(shell.getByRole('tab', { name: 'Dashboard', selected: true })).toHaveCount(2);
    await expect(shell.getByRole('tab', { name: 'Courses' })).toHaveCount(2);
    await expect(shell.getByRole('button', { name: 'Profile' })).toHaveCount(2);
    await expect(shell.getByRole('button', { name: 'Notifications' })).toHaveCount(2);
    await expect(shell.getByRole('progressbar', { name: 'Loading' })).toHaveCount(2);
    await expect(shell.getByRole('heading', { name: 'Login' })).toHaveCount(0);
    await context.close();
    // The pictures' preload hints went to the head, so #root holds just what the app takes over.
    expect(html).toMatch(/<div id="root"><div class="cma-app"/);
    // The scripts a returning student's start needs are named for the inline check, and shipped.
    const named = /<meta name="cma-main-frame-scripts" content="([^"]*)"/.exec(html)?.[1].split(' ') ?? [];
    expect(named.some((file) => /global_screen-.*\.js$/.test(file))).toBe(true);
    for (const file of named) expect(readFileSync(join(outDir, file)).length).toBeGreaterThan(0);
  });

  test('its one inline script is small and the same in every build, and no markup carries an event handler', () => {
    const inline = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)].filter(
      ([, attributes]) => !/\bsrc=/.test(attributes),
    );
    expect(inline).toHaveLength(1);
    const [, , code] = inline[0];
    // Built file names change with every release; the script reads them from the page instead.
    expect(code).not.toMatch(/assets\/|\.js\b/);
    expect(code.length).toBeLessThan(2500);
    const source = /<script>([\s\S]*?)<\/script>/.exec(readFileSync(join(root, 'index.html'), 'utf8'))![1];
    expect(code).toBe(minifySync('inline.js', source).code.trim());
    expect(html).not.toMatch(/<[^>]+\son[a-z]+=/i);
  });

  test('the page fetches the fonts of the first paint beside its script', () => {
    const preloaded = [...html.matchAll(/<link rel="preload" as="font"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
    expect(preloaded).toHaveLength(3);
    for (const href of preloaded) expect(readFileSync(join(outDir, href)).length).toBeGreaterThan(1000);
  });

  test('the manifest makes the app installable as "Calverin Music Academy" in the primary blue', () => {
    const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8')) as {
      name: string;
      display: string;
      theme_color: string;
      start_url: string;
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Calverin Music Academy', display: 'standalone', theme_color: '#0377FF' });
    expect(html).toContain('rel="manifest"');
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of manifest.icons) {
      // A PNG file of the size the manifest promises.
      const png = readFileSync(join(outDir, icon.src));
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
  });

  test('the service worker precaches the shell, fonts, icon font and pictures, and caches nothing at run time', () => {
    const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
    const precached = [...worker.matchAll(/url:\s*"([^"]+)"/g)].map((match) => match[1]);
    for (const expected of [/^index\.html$/, /\.woff2$/, /CMAIcons-.*\.ttf$/, /JGM8-.*\.jpg$/, /logo-.*\.png$/]) {
      expect(
        precached.some((url) => expected.test(url)),
        String(expected),
      ).toBe(true);
    }
    // Every file the app may need offline, the sound font and the PDF worker included once they are built.
    const shipped = readdirSync(outDir, { recursive: true, encoding: 'utf8' })
      .map((file) => file.split(sep).join('/'))
      .filter((file) => /\.(html|m?js|css|woff2|ttf|png|jpe?g|svg|webp|sf2|sf3)$/.test(file))
      .filter((file) => file !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(file));
    expect(shipped.filter((file) => !precached.includes(file))).toEqual([]);
    // Academy data never enters a cache: no route but the precache and the app's own navigation fallback.
    expect(worker).not.toMatch(/registerRoute\((?!new \w+\.NavigationRoute)/);
    expect(precached.every((url) => !/^https?:/.test(url))).toBe(true);
    expect(worker).toMatch(/denylist:\s*\[\/\^\\\/api\\\//);
  });
});
