import { mkdtempSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// What a browser test run makes is kept in two places. The academy's data (sign-up codes, a signing secret) and the
// recordings the fake microphones play go into the run's own temporary folder, removed when the run ends. The
// screenshots, which are made to be looked at after the run, go among Playwright's results, replaced by the next run.

export const runFolderSetting = 'E2E_RUN_DIR';

export function runFolder(): string {
  const dir = process.env[runFolderSetting];
  if (!dir) throw new Error(`${runFolderSetting} is not set; run the browser tests through playwright.config.ts`);
  return dir;
}

/**
 * A fresh folder inside the run's folder. A spec file is loaded by every worker that runs it, and each worker's
 * browser reads its own copy of the files, so no worker writes a file another is reading.
 */
export const scratchFolder = (name: string): string => mkdtempSync(join(runFolder(), `${name}-`));

const resultsFolder = join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results');

export const shotsFolder = (name: string): string => join(resultsFolder, 'shots', name);
