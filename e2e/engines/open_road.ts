import type { Browser } from '@playwright/test';
import { planBrowsers, type EngineName, type EngineSetup } from '../../scripts/browsers/browser_plan';
import { machineFacts } from '../../scripts/browsers/machine_facts';
import { appUrl } from '../../playwright.config';
import { BidiRoadDriver } from './bidi_driver';
import { PlaywrightRoadDriver } from './playwright_driver';
import type { RoadDriver } from './road_driver';
import { WebDriverRoadDriver } from './webdriver_driver';

export const phone = { width: 390, height: 844 };

const plan = planBrowsers(machineFacts(), { mayInstall: false });
/** The engines E2E_ENGINES asks for, each with what was found for it or why it cannot run. */
export const roadEngines: { engine: EngineName; setup?: EngineSetup; missing?: string }[] = plan.engines.map(
  (engine) => ({
    engine,
    setup: plan.ready.find((ready) => ready.engine === engine),
    missing: plan.missing.find((line) => line.startsWith(`${engine}:`)),
  }),
);

/** A browser of the engine at phone size with touch; Chromium comes from Playwright's own fixture. */
export async function openRoad(
  setup: EngineSetup,
  chromium: Browser | undefined,
  options: { soundDevice?: boolean } = {},
): Promise<RoadDriver> {
  if (setup.engine === 'chromium') {
    if (!chromium) throw new Error('Chromium comes from the test fixture');
    const context = await chromium.newContext({ viewport: phone, hasTouch: true, permissions: ['microphone'] });
    return new PlaywrightRoadDriver(await context.newPage());
  }
  if (setup.engine === 'gecko') return BidiRoadDriver.launch(setup.executable, appUrl, phone, options);
  return WebDriverRoadDriver.launch(setup, appUrl, phone);
}
