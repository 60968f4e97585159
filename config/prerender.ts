import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, minifySync, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import { chunkOf, staticClosure, type BuildOutput } from './first_load.ts';

export const prerenderEntry = 'src/prerender.tsx';
// What a returning student's start needs at once: the stored token's store and the main frame with its way in.
const returningStartModules = [
  'src/returning_start.tsx',
  'src/platform/preferences/web.ts',
  'src/Screens/lazy_first_screens.ts',
  'src/Screens/global/global_screen.tsx',
];

/**
 * Pictures are addressed from the page, not from the script that names them, so that a picture in markup drawn at
 * build time and the same picture drawn by the app carry one and the same address.
 */
export function pictureUrlsFromThePage(fileName: string, context: { hostType: string }) {
  if (context.hostType === 'js' && /\.(png|jpe?g|webp|gif|svg)$/.test(fileName)) {
    return { runtime: JSON.stringify(`./${fileName}`) };
  }
  return undefined;
}

interface FirstScreens {
  login: string;
  mainFrameShell: string;
  notLoadedBanner: string;
}

/** Builds the drawing entry for Node beside the app's build and runs it. */
async function drawFirstScreens(config: ResolvedConfig): Promise<FirstScreens> {
  const result = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    base: config.base,
    logLevel: 'warn',
    define: config.define,
    plugins: [react()],
    experimental: { renderBuiltUrl: pictureUrlsFromThePage },
    build: { ssr: prerenderEntry, write: false, emptyOutDir: false, minify: false },
  });
  const output = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  // Inside the project, so that the libraries it imports resolve from its node_modules.
  const cache = join(config.root, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const dir = mkdtempSync(join(cache, 'calverin-prerender-'));
  try {
    let entry: string | undefined;
    for (const file of output.flatMap((part) => part.output)) {
      if (file.type !== 'chunk') continue;
      const path = join(dir, file.fileName);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, file.code);
      if (file.isEntry) entry = path;
    }
    if (!entry) throw new Error(`The build of ${prerenderEntry} has no entry`);
    const drawing = (await import(pathToFileURL(entry).href)) as { renderFirstScreens(): Promise<FirstScreens> };
    return await drawing.renderFirstScreens();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * React puts the pictures' preload hints in front of the markup; the head is their place (found earlier there, and
 * #root then holds exactly what the app takes over).
 */
function splitHints(markup: string): { hints: string[]; body: string } {
  const leading = /^<link [^>]*\/>/;
  const hints: string[] = [];
  let body = markup;
  for (let match = leading.exec(body); match; match = leading.exec(body)) {
    hints.push(match[0]);
    body = body.slice(match[0].length);
  }
  return { hints, body };
}

function replaceOnce(html: string, marker: string, replacement: string): string {
  const at = html.indexOf(marker);
  if (at < 0 || html.indexOf(marker, at + 1) >= 0) throw new Error(`index.html must hold ${marker} exactly once`);
  return html.slice(0, at) + replacement + html.slice(at + marker.length);
}

/**
 * Takes the app's entry script and its preload hints out of the page and names them for the inline check, which
 * fetches them at once for a returning student and at the first touch on a first visit.
 */
export function appScriptsOnDemand(html: string): string {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g;
  const preloads = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;
  const entries = [...html.matchAll(entry)].map((match) => match[1]);
  if (entries.length !== 1) throw new Error(`The page must load exactly one entry script, not ${entries.length}`);
  const modules = [...html.matchAll(preloads)].map((match) => match[1]);
  const page = html.replace(entry, '').replace(preloads, '');
  return replaceOnce(
    page,
    '<meta name="cma-app-scripts" content="" />',
    `<meta name="cma-app-scripts" content="${[...entries, ...modules].join(' ')}" />`,
  );
}

/** The page's inline scripts as they ship: commented for the reader in the source, minified in the page. */
export function minifyInlineScripts(html: string): string {
  return html.replace(/<script>([\s\S]*?)<\/script>/g, (_, code: string) => {
    const result = minifySync('inline.js', code);
    if (result.errors.length > 0)
      throw new Error(`An inline script of the page does not parse: ${result.errors[0].message}`);
    return `<script>${result.code.trim()}</script>`;
  });
}

/**
 * Writes the login screen into the page's #root, the main frame's shell beside it and the page's own banner into a
 * template, and names the main frame's scripts for the page's inline check, which fetches them at once for a
 * returning student.
 */
export function prerenderFirstScreens(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'calverin:prerender-first-screens',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const output = Object.values(context.bundle ?? {}) as BuildOutput;
        const onPage = new Set(
          staticClosure(
            output,
            output.filter((file) => file.type === 'chunk' && file.isEntry).map((file) => file.fileName),
          ),
        );
        const mainFrameScripts = [
          ...staticClosure(
            output,
            returningStartModules.map((module) => chunkOf(output, module).fileName),
          ),
        ].filter((file) => file.endsWith('.js') && !onPage.has(file));
        const screens = await drawFirstScreens(config);
        const login = splitHints(screens.login);
        const shell = splitHints(screens.mainFrameShell);
        const hints = [...new Set([...login.hints, ...shell.hints])];
        let page = replaceOnce(html, '<div id="root"></div>', `<div id="root">${login.body}</div>`);
        page = replaceOnce(page, '<div id="cma-shell"></div>', `<div id="cma-shell">${shell.body}</div>`);
        page = replaceOnce(page, '</head>', `${hints.join('')}</head>`);
        page = replaceOnce(
          page,
          '<template id="cma-not-loaded-banner"></template>',
          `<template id="cma-not-loaded-banner">${screens.notLoadedBanner}</template>`,
        );
        page = replaceOnce(
          page,
          '<meta name="cma-main-frame-scripts" content="" />',
          `<meta name="cma-main-frame-scripts" content="${mainFrameScripts.map((file) => config.base + file).join(' ')}" />`,
        );
        return minifyInlineScripts(appScriptsOnDemand(page));
      },
    },
  };
}
