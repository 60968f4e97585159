/*
 * Performs the shared road steps on a single Playwright page. The base class looks elements up
 * through evaluate and runScript, then hands viewport points to tapAt and drag. Swipes go to
 * Chromium over a DevTools session, while taps and keys use Playwright's own input.
 */
import type { Page } from '@playwright/test';
import { RoadDriver, standInStandaloneDisplayMode, type Point, type RequestFailure } from './road_driver';

/** Chromium through Playwright, in a context with touch. */
export class PlaywrightRoadDriver extends RoadDriver {
  readonly engine = 'chromium';

  constructor(private readonly page: Page) {
    super();
  }

  async goto(path: string): Promise<void> {
    await this.page.goto(path);
  }

  async back(): Promise<void> {
    await this.page.goBack();
  }

  /**
   * Playwright sends the function as source text, so it can use its argument and page globals but
   * nothing from its enclosing scope.
   */
  evaluate<T, A = undefined>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T> {
    return this.page.evaluate(fn as (arg: unknown) => Promise<T>, arg as unknown);
  }

  protected async runScript(source: string): Promise<void> {
    // The closing brace sits on its own line so that a trailing line comment in the source cannot
    // swallow it.
    await this.page.evaluate(`(function () {\n${source}\n})()`);
  }

  protected async tapAt(x: number, y: number): Promise<void> {
    await this.page.touchscreen.tap(x, y);
  }

  protected async drag(from: Point, to: Point): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    // A frame apart, as a finger moves: moves that arrive at once scroll nothing.
    for (let step = 1; step <= 10; step++) {
      await new Promise((resolve) => setTimeout(resolve, 16));
      // Steps count from 1 because touchStart already covered the start: from x 312 to 117, the
      // first move lands on 292.5 and the tenth on 117.
      const at = { x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  protected async typeText(text: string): Promise<void> {
    await this.page.keyboard.type(text);
  }

  async press(key: string): Promise<void> {
    await this.page.keyboard.press(key);
  }

  async failRequests(url: RegExp, failure: RequestFailure): Promise<() => Promise<void>> {
    await this.page.route(url, (route) =>
      failure === 'unreachable'
        ? route.abort('connectionrefused')
        : route.fulfill({ status: failure.status, body: 'failed on purpose' }),
    );
    // With no handler given, unroute drops every route set for this pattern, so overlapping
    // failures on it end together.
    return () => this.page.unroute(url);
  }

  async runInstalled(): Promise<void> {
    // An init script takes effect only in documents loaded afterwards, hence the reload; later
    // navigations keep it.
    await this.page.addInitScript(standInStandaloneDisplayMode);
    await this.page.reload();
  }

  async windowCount(): Promise<number> {
    return this.page.context().pages().length;
  }

  async returnToApp(): Promise<void> {
    for (const other of this.page.context().pages()) if (other !== this.page) await other.close();
    await this.page.bringToFront();
  }

  async screenshot(path: string): Promise<void> {
    await this.page.screenshot({ path });
  }

  async close(): Promise<void> {
    await this.page.context().close();
  }
}
