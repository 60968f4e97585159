import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readSettings, unsetServiceUrls } from './config/settings.ts';
import { preloadFirstPaintFonts } from './config/font_preload.ts';
import { installableApp } from './config/pwa.ts';
import { firstLoadLibraryChunks } from './config/chunks.ts';
import { pictureUrlsFromThePage, prerenderFirstScreens } from './config/prerender.ts';
import { hostedSecurityHeaders } from './config/security_headers.ts';

/**
 * Resolved against this config's own location, so the working directory doesn't matter.
 */
const packageVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

export default defineConfig(({ command, mode }) => {
  // Settings come from the environment first, then from .env files; no prefix, only the listed names are read.
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  const settings = readSettings(env, packageVersion);
  if (command === 'build') {
    for (const name of unsetServiceUrls(env)) {
      console.warn(`warning: ${name} is not set; the build talks to the stand-in academy on loopback for it.`);
    }
  }
  return {
    base: './',
    plugins: [
      react(),
      preloadFirstPaintFonts(),
      prerenderFirstScreens(),
      installableApp(),
      hostedSecurityHeaders([
        settings.authServiceUrl,
        settings.coursesServiceUrl,
        settings.studentsServiceUrl,
        settings.analyticsServiceUrl,
        settings.predictionServiceUrl,
        settings.productServiceUrl,
        settings.featuredCourseCoverUrl,
      ]),
    ],
    experimental: { renderBuiltUrl: pictureUrlsFromThePage },
    resolve: {
      // MobX's React binding asks for the shim for Reacts before 18; React 19 has the hook itself.
      alias: [{ find: /^use-sync-external-store\/shim$/, replacement: 'use-sync-external-store' }],
    },
    define: { __APP_SETTINGS__: JSON.stringify(settings) },
    build: {
      outDir: 'dist',
      assetsInlineLimit: 0,
      // Every browser the app supports preloads modules itself.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: firstLoadLibraryChunks,
          // A download tried again after a failure is imported by its file's address (see import_again), so every
          // file must export under the names its modules gave, as the bundled imports see them.
          minifyInternalExports: false,
        },
      },
    },
    server: { host: '127.0.0.1', port: Number(env.APP_PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(env.APP_PORT ?? 4173), strictPort: true },
    test: {
      testTimeout: 20000,
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}', 'config/**/*.test.ts'],
            exclude: ['src/music/**'],
            setupFiles: ['src/test_setup.ts'],
          },
        },
        // The music code knows nothing of the page: its tests run as the academy runs it.
        { extends: true, test: { name: 'music', environment: 'node', include: ['src/music/**/*.test.ts'] } },
        { extends: true, test: { name: 'academy', environment: 'node', include: ['academy/**/*.test.ts'] } },
        { extends: true, test: { name: 'scripts', environment: 'node', include: ['scripts/**/*.test.ts'] } },
      ],
    },
  };
});
