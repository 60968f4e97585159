import puppeteer, { type Browser, type HTTPRequest, type Page } from 'puppeteer-core';
import { RoadDriver, standInStandaloneDisplayMode, type Point, type RequestFailure } from './road_driver';

/**
 * Firefox has no sound device on a server, and its audio contexts only run with one: the mock device stands in
 * for the speakers, as Chromium's fake output does. The fake microphone plays a steady tone.
 */
const firefoxPrefs = {
  'media.cubeb.force_mock_context': true,
  'media.navigator.streams.fake': true,
  'media.navigator.permission.disabled': true,
};

/** Keeps a sound server or card of the machine from Firefox, so that "no sound device" is staged everywhere. */
const noSoundDevice = {
  PULSE_SERVER: 'unix:/nonexistent/pulse',
  ALSA_CONFIG_PATH: '/dev/null',
  JACK_NO_START_SERVER: '1',
};

/** Firefox through WebDriver BiDi, launched by puppeteer-core from the executable found on the machine. */
export class BidiRoadDriver extends RoadDriver {
  readonly engine = 'gecko';
  private interceptor: ((request: HTTPRequest) => void) | undefined;

  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
    private readonly baseUrl: string,
  ) {
    super();
  }

  static async launch(
    executable: string,
    baseUrl: string,
    viewport: { width: number; height: number },
    options: { soundDevice?: boolean } = {},
  ): Promise<BidiRoadDriver> {
    const { 'media.cubeb.force_mock_context': _, ...withoutSound } = firefoxPrefs;
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: executable,
      headless: true,
      extraPrefsFirefox: options.soundDevice === false ? withoutSound : firefoxPrefs,
      env: options.soundDevice === false ? { ...process.env, ...noSoundDevice } : process.env,
    });
    const page = await browser.newPage();
    await page.setViewport({ ...viewport, hasTouch: true });
    return new BidiRoadDriver(browser, page, baseUrl);
  }

  async goto(path: string): Promise<void> {
    await this.page.goto(new URL(path, this.baseUrl).href);
  }

  async back(): Promise<void> {
    await this.page.evaluate(() => history.back());
  }

  evaluate<T, A = undefined>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T> {
    // The argument is plain JSON, so puppeteer's handle unwrapping does not apply.
    return this.page.evaluate(fn as (arg: unknown) => Promise<T>, arg) as Promise<T>;
  }

  protected async runScript(source: string): Promise<void> {
    await this.page.evaluate(`(function () {\n${source}\n})()`);
  }

  protected async tapAt(x: number, y: number): Promise<void> {
    await this.page.touchscreen.tap(x, y);
  }

  protected async drag(from: Point, to: Point): Promise<void> {
    await this.page.touchscreen.touchStart(from.x, from.y);
    // A frame apart, as a finger moves.
    for (let step = 1; step <= 10; step++) {
      await new Promise((resolve) => setTimeout(resolve, 16));
      await this.page.touchscreen.touchMove(
        from.x + ((to.x - from.x) * step) / 10,
        from.y + ((to.y - from.y) * step) / 10,
      );
    }
    await this.page.touchscreen.touchEnd();
  }

  protected async typeText(text: string): Promise<void> {
    await this.page.keyboard.type(text);
  }

  async press(key: string): Promise<void> {
    await this.page.keyboard.press(key as Parameters<Page['keyboard']['press']>[0]);
  }

  async failRequests(url: RegExp, failure: RequestFailure): Promise<() => Promise<void>> {
    if (this.interceptor) throw new Error('One failure at a time');
    const interceptor = (request: HTTPRequest) => {
      // A request the page gave up meanwhile is no longer held; that is no failure of the test.
      const settle = (answer: Promise<void>) => void answer.catch(() => undefined);
      if (!url.test(request.url())) return settle(request.continue());
      if (failure === 'unreachable') return settle(request.abort('connectionrefused'));
      settle(
        request.respond({
          status: failure.status,
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: 'failed on purpose',
        }),
      );
    };
    this.interceptor = interceptor;
    await this.page.setRequestInterception(true);
    this.page.on('request', interceptor);
    return async () => {
      this.page.off('request', interceptor);
      this.interceptor = undefined;
      await this.page.setRequestInterception(false);
    };
  }

  async runInstalled(): Promise<void> {
    await this.page.evaluateOnNewDocument(standInStandaloneDisplayMode);
    await this.page.reload();
  }

  async windowCount(): Promise<number> {
    return (await this.browser.pages()).length;
  }

  async returnToApp(): Promise<void> {
    for (const other of await this.browser.pages()) if (other !== this.page) await other.close();
    await this.page.bringToFront();
  }

  async screenshot(path: string): Promise<void> {
    await this.page.screenshot({ path });
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
