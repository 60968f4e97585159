import { planBrowsers } from '../scripts/browsers/browser_plan';
import { machineFacts } from '../scripts/browsers/machine_facts';

/** The system Chrome, Chromium or Edge: CHROME_PATH first, then PATH and the usual places. Never downloaded. */
export function findChromium(): string {
  const plan = planBrowsers({ ...machineFacts(), enginesSetting: 'chromium' }, { mayInstall: false });
  const setup = plan.ready.find((ready) => ready.engine === 'chromium');
  if (setup?.engine === 'chromium') return setup.executable;
  throw new Error(
    `No Chromium for the browser tests (\`npm run browsers\` installs it where it can). ${plan.missing.join(' ')}`,
  );
}
