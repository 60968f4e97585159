import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { EngineName } from '../../scripts/browsers/browser_plan';

/**
 * What the lesson road needs of a browser, the same on every engine: elements are found by role and accessible
 * name by the same queries run in the page, and driven by the engine's own touch and keys.
 */
export abstract class RoadDriver {
  abstract readonly engine: EngineName;
  abstract goto(path: string): Promise<void>;
  abstract back(): Promise<void>;
  /** Runs a function in the page with one JSON argument and answers its JSON result. */
  abstract evaluate<T, A = undefined>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T>;
  /** Runs a whole script in the page, as a classic script would. */
  protected abstract runScript(source: string): Promise<void>;
  protected abstract tapAt(x: number, y: number): Promise<void>;
  protected abstract drag(from: Point, to: Point): Promise<void>;
  /** Types into the focused element with the keyboard. */
  protected abstract typeText(text: string): Promise<void>;
  /** Presses and releases one key: a character or a key name as the DOM spells it (Escape, ArrowRight, Enter). */
  abstract press(key: string): Promise<void>;
  /** Makes the page's requests whose URL matches fail as given; answers the function that lets them through again. */
  abstract failRequests(url: RegExp, failure: RequestFailure): Promise<() => Promise<void>>;
  /**
   * From now on the app runs as installed on the home screen: the display-mode query stood in for before the app
   * starts where the driver can run a script then, else iPhone's own sign (see the facilities).
   */
  abstract runInstalled(): Promise<void>;
  /** How many windows or tabs the browser has open. */
  abstract windowCount(): Promise<number>;
  /**
   * Closes the windows or tabs the app opened and brings the app's to the front, as a student comes back to it. A
   * tab left in the background is hidden: its animation frames stop, and with them anything drawn frame by frame.
   */
  abstract returnToApp(): Promise<void>;
  abstract screenshot(path: string): Promise<void>;
  abstract close(): Promise<void>;

  /** Evaluates with the accessible queries in the page, putting them there first when a navigation lost them. */
  private async withQueries<T>(query: () => Promise<T | 'no queries'>): Promise<T> {
    const first = await query();
    if (first !== 'no queries') return first;
    await this.runScript(accessibleQueriesScript);
    const second = await query();
    if (second === 'no queries') throw new Error('The accessible queries could not be put into the page');
    return second;
  }

  /** The boxes of the target's visible elements now (the first scrolled into view). */
  locate(target: Target): Promise<Box[]> {
    return this.withQueries(() => this.evaluate(locateInPage, toPageTarget(target)));
  }

  waitFor(target: Target, timeoutMs = waitTimeoutMs): Promise<Box> {
    return poll(describeTarget(target), async () => (await this.locate(target))[0], timeoutMs);
  }

  async waitForText(text: string, role?: string, timeoutMs = waitTimeoutMs): Promise<void> {
    await poll(
      `the text "${text}"${role ? ` in a ${role}` : ''}`,
      async () => ((await this.withQueries(() => this.evaluate(showsTextInPage, { role, text }))) ? true : undefined),
      timeoutMs,
    );
  }

  /** Waits until the function answers something other than undefined, and answers that. */
  waitUntil<T, A = undefined>(
    what: string,
    fn: (arg: A) => T | undefined,
    arg?: A,
    timeoutMs = waitTimeoutMs,
  ): Promise<T> {
    return poll(what, () => this.evaluate(fn, arg as A), timeoutMs);
  }

  /** Waits for the element and taps its middle with a finger. */
  async tap(target: Target): Promise<void> {
    const box = await poll(
      `${describeTarget(target)} to take a tap`,
      async () => (await this.locate(target)).find((candidate) => candidate.reachable),
      waitTimeoutMs,
    );
    await this.tapAt(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** A finger drawn across the element, from its right part leftwards by `fraction` of its width. */
  async swipeLeft(target: Target, fraction: number): Promise<void> {
    const box = await this.waitFor(target);
    const y = box.y + box.height / 2;
    const from = { x: box.x + box.width * 0.8, y };
    await this.drag(from, { x: from.x - box.width * fraction, y });
  }

  /** Focuses the field of this accessible name (text or password) and types into it with the keyboard. */
  async fill(label: string, text: string): Promise<void> {
    const field: Target = { role: 'textbox', name: label };
    const focused = await poll(
      `the field "${label}"`,
      () => this.withQueries(() => this.evaluate(focusFieldInPage, label)),
      waitTimeoutMs,
    );
    if (!focused) throw new Error(`${describeTarget(field)} could not be focused`);
    await this.typeText(text);
  }
}

/** Before the app starts: the display-mode query answers standalone, as in a window opened from the home screen. */
export function standInStandaloneDisplayMode(): void {
  const browserMatchMedia = window.matchMedia.bind(window);
  window.matchMedia = (query: string) => {
    if (query !== '(display-mode: standalone)') return browserMatchMedia(query);
    return Object.defineProperties(browserMatchMedia('all'), { matches: { value: true }, media: { value: query } });
  };
}

export interface Point {
  x: number;
  y: number;
}

export interface Box extends Point {
  width: number;
  height: number;
  /** A tap at its middle reaches it. */
  reachable: boolean;
}

export type RequestFailure = { status: number } | 'unreachable';

export interface Target {
  role: string;
  /** The whole accessible name, or a pattern of it. */
  name?: string | RegExp;
  /** Only within the element of this role and name. */
  within?: { role: string; name: string };
}

/** A target as it crosses into the page. */
export interface PageTarget {
  role: string;
  name?: string | { source: string; flags: string };
  within?: { role: string; name: string };
}

export const toPageTarget = (target: Target): PageTarget => ({
  role: target.role,
  name: target.name instanceof RegExp ? { source: target.name.source, flags: target.name.flags } : target.name,
  within: target.within,
});

export const describeTarget = (target: Target) =>
  `${target.role} "${String(target.name ?? '')}"${target.within ? ` in ${target.within.role} "${target.within.name}"` : ''}`;

const require = createRequire(import.meta.url);
/** The accessible queries of the component tests, put into the page as one script. */
export const accessibleQueriesScript = readFileSync(
  require.resolve('@testing-library/dom/dist/@testing-library/dom.umd.min.js'),
  'utf8',
);

interface TestingLibraryDom {
  queryAllByRole(container: Element, role: string, options: { name?: string | RegExp }): HTMLElement[];
  queryAllByLabelText(container: Element, label: string): HTMLElement[];
}

/**
 * Runs in the page: the visible elements of the target, as boxes in the viewport, the first one scrolled into view.
 * Answers 'no queries' when the page has not been given the queries yet.
 */
export function locateInPage(target: PageTarget): 'no queries' | Box[] {
  const queries = (window as unknown as { TestingLibraryDom?: TestingLibraryDom }).TestingLibraryDom;
  if (!queries) return 'no queries';
  const nameOf = (name: PageTarget['name']) =>
    name === undefined || typeof name === 'string' ? name : new RegExp(name.source, name.flags);
  let container: Element = document.body;
  if (target.within) {
    const outer = queries.queryAllByRole(document.body, target.within.role, { name: target.within.name })[0];
    if (!outer) return [];
    container = outer;
  }
  const found = queries
    .queryAllByRole(container, target.role, { name: nameOf(target.name) })
    .filter((element) => element.getClientRects().length > 0);
  found[0]?.scrollIntoView({ block: 'center', inline: 'center' });
  return found.map((element) => {
    const box = element.getBoundingClientRect();
    // What a finger at the middle would touch: another layer over it (a closing dialog) takes the tap.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const reachable = hit !== null && (element === hit || element.contains(hit));
    return { x: box.x, y: box.y, width: box.width, height: box.height, reachable };
  });
}

/** Runs in the page: whether a role's element (or the body) shows this text. */
export function showsTextInPage(query: { role?: string; text: string }): 'no queries' | boolean {
  const queries = (window as unknown as { TestingLibraryDom?: TestingLibraryDom }).TestingLibraryDom;
  if (!queries) return 'no queries';
  const normalise = (text: string) => text.replace(/\s+/g, ' ');
  const holders = query.role ? queries.queryAllByRole(document.body, query.role, {}) : [document.body];
  return holders.some((holder) => normalise(holder.textContent ?? '').includes(normalise(query.text)));
}

export async function poll<T>(
  what: string,
  probe: () => Promise<T | undefined>,
  timeoutMs: number,
  intervalMs = 100,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const answer = await probe();
    if (answer !== undefined) return answer;
    if (Date.now() > deadline) throw new Error(`Waited ${timeoutMs} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

export const waitTimeoutMs = 15_000;

/** Runs in the page: focuses the field labelled so (a password field has no role to find it by). */
export function focusFieldInPage(label: string): 'no queries' | true | undefined {
  const queries = (window as unknown as { TestingLibraryDom?: TestingLibraryDom }).TestingLibraryDom;
  if (!queries) return 'no queries';
  const field = queries.queryAllByLabelText(document.body, label)[0];
  if (!field) return undefined;
  field.scrollIntoView({ block: 'center' });
  field.focus();
  return document.activeElement === field ? true : undefined;
}
