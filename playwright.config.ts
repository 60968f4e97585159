import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium';
import { parseEngines } from './scripts/browsers/browser_plan';
import { runFolder, runFolderSetting } from './e2e/run_folders';

// Overridable so that two runs on one machine do not collide.
export const academyPort = Number(process.env.E2E_ACADEMY_PORT ?? 18787);
export const appPort = Number(process.env.E2E_APP_PORT ?? 14173);
const academyUrl = `http://127.0.0.1:${academyPort}`;
export const appUrl = `http://127.0.0.1:${appPort}`;

// One folder per run, made once (the workers load this file again and find it set) and removed by the teardown;
// in it one fresh academy database, so the browser tests start from the seed.
process.env[runFolderSetting] ??= mkdtempSync(join(tmpdir(), 'calverin-e2e-'));
const dataDir = join(runFolder(), 'academy');
process.env.E2E_ACADEMY_DATA_DIR = dataDir;

const serviceEnv = Object.fromEntries(
  ['AUTH', 'COURSES', 'STUDENTS', 'ANALYTICS', 'PREDICTION', 'PRODUCT'].map((name) => [
    `${name}_SERVICE_URL`,
    academyUrl,
  ]),
);

// Without Chromium (left out by E2E_ENGINES, or missing, which the road then reports) Playwright has no browser.
const chromiumPath = (() => {
  try {
    return findChromium();
  } catch {
    return undefined;
  }
})();
const chromiumLeftOut = !parseEngines(process.env.E2E_ENGINES).engines.includes('chromium');

export default defineConfig({
  testDir: 'e2e',
  // Only the road runs on the other engines; every other browser test is Chromium's.
  ...(chromiumLeftOut ? { testMatch: 'road.spec.ts' } : {}),
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  globalTeardown: './e2e/global_teardown.ts',
  use: {
    baseURL: appUrl,
    launchOptions: { executablePath: chromiumPath },
    trace: 'retain-on-failure',
    // The app's service worker would answer requests before page.route sees them; the offline test allows it.
    serviceWorkers: 'block',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx academy/src/main.ts',
      url: `${academyUrl}/health`,
      env: {
        ACADEMY_PORT: String(academyPort),
        ACADEMY_DATA_DIR: dataDir,
        ACADEMY_ALLOWED_ORIGINS: appUrl,
        ACADEMY_PUBLIC_URL: academyUrl,
      },
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: 'npx vite build --logLevel warn && npx vite preview',
      url: appUrl,
      env: {
        ...serviceEnv,
        APP_PORT: String(appPort),
        FEATURED_COURSE_COVER_URL: `${academyUrl}/files/images/course-2.png`,
      },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
