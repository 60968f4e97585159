/*
 * Checks the page stack first by itself, then tied to the browser history. The stack tests run a
 * few operations on a new Navigation and compare its entries as short names, bottom first. The
 * history tests attach a new Navigation to the window before a test and detach it afterwards; as
 * the browser moves through history asynchronously, they wait before reading the stack. Log checks
 * read the console.debug spy.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigation, type StackEntry } from './navigation';

function ScreenA() {
  return null;
}
function ScreenB() {
  return null;
}
function ScreenC() {
  return null;
}

const describeEntry = (entry: StackEntry) =>
  entry.kind === 'page' ? entry.screen.name : entry.kind === 'root' ? 'root' : 'dialog';
const stackOf = (nav: Navigation) => nav.entries.map(describeEntry);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the page stack', () => {
  test('push adds a page unless the top page shows the same screen', () => {
    const nav = new Navigation();
    nav.push(ScreenA, {});
    nav.push(ScreenA, {});
    nav.push(ScreenB, {});
    nav.push(ScreenA, {});
    expect(stackOf(nav)).toEqual(['root', 'ScreenA', 'ScreenB', 'ScreenA']);
  });

  test('a dialog sits above the top page without becoming one', () => {
    const nav = new Navigation();
    nav.push(ScreenA, {});
    nav.showDialog(() => null);
    expect(nav.topPage).toMatchObject({ kind: 'page', screen: ScreenA });
    // The page on top is still ScreenA, so pushing it again does nothing.
    nav.push(ScreenA, {});
    expect(stackOf(nav)).toEqual(['root', 'ScreenA', 'dialog']);
  });

  // A row lists the steps laid on top of the root, the operation to run and the stack expected
  // afterwards, bottom first.
  test.each([
    ['replace-top removes only the open dialog', ['A', 'dialog'], 'replaceTop', ['root', 'ScreenA', 'ScreenB']],
    ['replace-top removes only the top page', ['A', 'B'], 'replaceTop', ['root', 'ScreenA', 'ScreenC']],
    ['replace-all keeps only the new page', ['A', 'B', 'dialog'], 'replaceAll', ['ScreenC']],
    ['replace-all with the same screen on top still puts a fresh page', ['C'], 'replaceAll', ['ScreenC']],
    ['back closes the dialog first', ['A', 'dialog'], 'back', ['root', 'ScreenA']],
    ['back closes the top page', ['A', 'B'], 'back', ['root', 'ScreenA']],
    ['back on the only page does nothing', [], 'back', ['root']],
  ] as const)('%s', (_name, setup, operation, expected) => {
    const nav = new Navigation();
    const screens = { A: ScreenA, B: ScreenB, C: ScreenC } as const;
    for (const step of setup) {
      if (step === 'dialog') nav.showDialog(() => null);
      else nav.push(screens[step], {});
    }
    // Names cannot tell a kept ScreenC from a new one, but keys can: they count up and are not
    // reused within a Navigation.
    const before = nav.topPage?.key;
    // replaceTop skips its push when the uncovered page shows the same screen, so the new screen
    // must differ from it. With A and a dialog, the dialog goes and ScreenB lands on ScreenA; with
    // A and B, ScreenB goes and ScreenC lands there.
    if (operation === 'back') nav.back();
    else if (operation === 'replaceTop')
      nav[operation]((setup as readonly string[]).includes('dialog') ? ScreenB : ScreenC, {});
    else nav[operation](ScreenC, {});
    expect(stackOf(nav)).toEqual(expected);
    if (operation === 'replaceAll') expect(nav.topPage?.key).not.toBe(before);
  });

  test('a dialog closes itself even after a page was pushed above it', () => {
    const nav = new Navigation();
    let close = () => {};
    nav.showDialog((c) => {
      close = c;
      return null;
    });
    // The stack is rendered by the view; here the render function is called as the view would.
    const dialog = nav.entries.at(-1) as Extract<StackEntry, { kind: 'dialog' }>;
    // Until render runs, close is still the empty placeholder. Afterwards it finds the dialog by
    // key at index 1, under ScreenA, where back() would have removed ScreenA instead.
    dialog.render(dialog.close);
    nav.push(ScreenA, {});
    close();
    expect(stackOf(nav)).toEqual(['root', 'ScreenA']);
  });

  test('tells its listeners which entries left, topmost first, before the replacement is on top', () => {
    const nav = new Navigation();
    nav.push(ScreenA, {});
    nav.push(ScreenB, {});
    const seen: string[][] = [];
    // Listeners run inside replaceAll after the entries have been swapped, so topPage already
    // reads ScreenC while the removed entries arrive in reverse stack order.
    nav.onLeave((left) => seen.push([...left.map(describeEntry), `top:${describeEntry(nav.topPage!)}`]));
    nav.replaceAll(ScreenC, {});
    expect(seen).toEqual([['ScreenB', 'ScreenA', 'root', 'top:ScreenC']]);
  });

  test('logs a "page change" line each time another page comes to the top', () => {
    const log = vi.mocked(console.debug);
    const nav = new Navigation();
    nav.push(ScreenA, {});
    // Opening and closing the dialog leaves the top page's key unchanged, so neither logs. Only
    // the second back uncovers the root, logged as "home".
    nav.showDialog(() => null);
    nav.back();
    nav.back();
    expect(log.mock.calls.map(([line]) => line)).toEqual(['page change: ScreenA', 'page change: home']);
  });

  test.each([
    ['a plain screen', ScreenA, 'ScreenA'],
    [
      'an observer screen',
      observer(function LessonsScreen() {
        return null;
      }),
      'LessonsScreen',
    ],
    [
      'a memoised screen',
      memo(function PDFScreen() {
        return null;
      }),
      'PDFScreen',
    ],
    ['a screen with a name of its own', Object.assign(() => null, { displayName: 'Piano' }), 'Piano'],
  ])('the "page change" line names %s', (_case, screen, name) => {
    const nav = new Navigation();
    nav.push(screen, {});
    expect(vi.mocked(console.debug)).toHaveBeenCalledWith(`page change: ${name}`);
  });
});

describe('the browser history follows the stack', () => {
  let nav: Navigation;
  let detach: () => void;

  // Resolves once the browser has finished moving through history and the stack has caught up.
  async function settled(): Promise<void> {
    // Five short waits rather than one event, because one move can start another: a popstate may
    // make the stack call history.go again.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  }

  async function browserBack(): Promise<void> {
    history.back();
    await settled();
  }

  beforeEach(() => {
    nav = new Navigation();
    detach = nav.attachHistory(window);
  });

  // Without this, the previous test's Navigation would still answer popstate and rewrite history
  // entries under the next one.
  afterEach(() => detach());

  test('the browser back closes the top page, then the next', async () => {
    const start = history.length;
    nav.push(ScreenA, {});
    nav.push(ScreenB, {});
    expect(history.length).toBe(start + 2);
    await browserBack();
    expect(stackOf(nav)).toEqual(['root', 'ScreenA']);
    await browserBack();
    expect(stackOf(nav)).toEqual(['root']);
  });

  test('the browser back closes an open dialog and leaves its page', async () => {
    nav.push(ScreenA, {});
    nav.showDialog(() => null);
    await browserBack();
    expect(stackOf(nav)).toEqual(['root', 'ScreenA']);
  });

  test('after replace-all, back never returns to a removed page', async () => {
    nav.push(ScreenA, {});
    nav.push(ScreenB, {});
    nav.replaceAll(ScreenC, {});
    // The three old entries carry generation 0, and replaceAll re-marks only the current one as
    // generation 1, depth 0. Back lands on a generation 0 entry, which counts as depth 0; nothing
    // lies above ScreenC to remove, so that entry is re-marked too.
    await browserBack();
    expect(stackOf(nav)).toEqual(['ScreenC']);
    await browserBack();
    expect(stackOf(nav)).toEqual(['ScreenC']);
    // Going forward again over the old entries does not bring the removed pages back either.
    history.forward();
    await settled();
    expect(stackOf(nav)).toEqual(['ScreenC']);
  });

  test('pages pushed after a replace-all are closed by back as usual', async () => {
    nav.push(ScreenA, {});
    nav.replaceAll(ScreenB, {});
    nav.push(ScreenC, {});
    await browserBack();
    expect(stackOf(nav)).toEqual(['ScreenB']);
  });

  test('the app going back itself leaves history in step, even with a push right after', async () => {
    nav.push(ScreenA, {});
    nav.push(ScreenB, {});
    nav.back();
    // nav.back() has started history.go(-1), which has not finished. This push changes the stack
    // at once, but its history entry waits for the popstate: the browser is then at depth 1, the
    // stack needs 2, and one entry is added.
    nav.push(ScreenC, {});
    await settled();
    expect(stackOf(nav)).toEqual(['root', 'ScreenA', 'ScreenC']);
    await browserBack();
    expect(stackOf(nav)).toEqual(['root', 'ScreenA']);
    await browserBack();
    expect(stackOf(nav)).toEqual(['root']);
  });

  test('forward after back does not bring a closed page back', async () => {
    nav.push(ScreenA, {});
    await browserBack();
    // Forward lands on the mark with depth 1 while the stack holds only the root, so the stack
    // sends the browser back by one. The wait must cover both moves.
    history.forward();
    await settled();
    expect(stackOf(nav)).toEqual(['root']);
    nav.push(ScreenB, {});
    await browserBack();
    expect(stackOf(nav)).toEqual(['root']);
  });
});
