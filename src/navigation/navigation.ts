import { action, computed, makeObservable, observable } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { debugLog } from '../platform/debug_log';

/** The first page of the stack: it shows the root view's home and is not a registry page. */
export interface RootEntry {
  readonly key: number;
  readonly kind: 'root';
}

/** A page put on the stack by the navigation; a registry page. */
export interface PageEntry {
  readonly key: number;
  readonly kind: 'page';
  readonly screen: ComponentType<object>;
  readonly props: object;
}

/** A dialog above the page below it; never a page of its own. */
export interface DialogEntry {
  readonly key: number;
  readonly kind: 'dialog';
  readonly render: (close: () => void) => ReactNode;
  readonly close: () => void;
}

export type StackEntry = RootEntry | PageEntry | DialogEntry;

/** Told about entries as they leave the stack, before anything that replaces them renders. */
export type LeaveListener = (left: readonly StackEntry[]) => void;

interface HistoryMark {
  run: string;
  generation: number;
  depth: number;
}

const historyKey = 'cmaNavigation';

function readMark(state: unknown): HistoryMark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[historyKey];
  if (typeof mark !== 'object' || mark === null) return undefined;
  const { run, generation, depth } = mark as Record<string, unknown>;
  if (typeof run !== 'string' || typeof generation !== 'number' || typeof depth !== 'number') return undefined;
  return { run, generation, depth };
}

interface NamedComponent {
  displayName?: string;
  name?: string;
  // What memo() (so every observer screen) and forwardRef() wrap; the wrappers carry no name of their own.
  type?: NamedComponent;
  render?: NamedComponent;
}

export function screenName(screen: NamedComponent): string {
  const wrapped = screen.type ?? screen.render;
  return screen.displayName || screen.name || (wrapped ? screenName(wrapped) : 'Screen');
}

/**
 * The app-wide stack of pages, with dialogs above the top page. The browser history follows the stack:
 * one history entry per stack entry above the first, so the browser's back is the app's back.
 */
export class Navigation {
  entries: StackEntry[] = [];
  private nextKey = 1;
  private readonly leaveListeners = new Set<LeaveListener>();
  private readonly run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  // Bumped whenever history entries stop matching the stack (replacing it all); older entries are stale.
  private generation = 0;
  private history: History | undefined;
  // A history traversal we started is under way; history writes wait for its popstate.
  private traversing = false;
  private loggedTopKey = -1;

  constructor() {
    makeObservable(this, {
      entries: observable.shallow,
      topPageIndex: computed,
      push: action,
      replaceAll: action,
      replaceTop: action,
      back: action,
      showDialog: action,
      reset: action,
    });
    this.entries = [this.rootEntry()];
    this.loggedTopKey = this.entries[0].key;
  }

  /** Index of the page on top; entries after it are its dialogs. */
  get topPageIndex(): number {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind !== 'dialog') return i;
    }
    return -1;
  }

  /** The page controllers bind to when they are first registered. */
  get topPage(): RootEntry | PageEntry | undefined {
    return this.entries[this.topPageIndex] as RootEntry | PageEntry | undefined;
  }

  get topEntry(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  onLeave(listener: LeaveListener): () => void {
    this.leaveListeners.add(listener);
    return () => this.leaveListeners.delete(listener);
  }

  /** Puts a page on the stack, unless the page on top already shows the same screen. */
  push<P extends object>(screen: ComponentType<P>, props: P): void {
    const top = this.topPage;
    if (top?.kind === 'page' && top.screen === (screen as unknown)) return;
    this.entries.push(this.pageEntry(screen, props));
    this.changed();
  }

  /** Pushes a fresh page and removes everything below it; the removed pages' controllers go first. */
  replaceAll<P extends object>(screen: ComponentType<P>, props: P): void {
    const left = this.entries.slice();
    this.entries = [this.pageEntry(screen, props)];
    // History entries of the removed pages must never be shown again.
    this.generation++;
    this.notifyLeft(left.reverse());
    this.changed();
  }

  /** Removes the topmost entry (a dialog, if one is open), then pushes. */
  replaceTop<P extends object>(screen: ComponentType<P>, props: P): void {
    const removed = this.entries.pop();
    if (removed) this.notifyLeft([removed]);
    const top = this.topPage;
    if (!(top?.kind === 'page' && top.screen === (screen as unknown))) this.entries.push(this.pageEntry(screen, props));
    this.changed();
  }

  /** Closes the top dialog or page. The last page stays: there is nothing to go back to inside the app. */
  back(): void {
    if (this.entries.length <= 1) return;
    this.removeFrom(this.entries.length - 1);
  }

  /** Opens a dialog above the top page. `close` removes this dialog, wherever it is in the stack by then. */
  showDialog(render: (close: () => void) => ReactNode): void {
    const key = this.nextKey++;
    const close = action(() => {
      const index = this.entries.findIndex((entry) => entry.key === key);
      if (index > 0) this.removeAt(index);
    });
    this.entries.push({ key, kind: 'dialog', render, close });
    this.changed();
  }

  /** Starts over with only the first page, as at start-up; existing history entries become stale. */
  reset(): void {
    this.entries = [this.rootEntry()];
    this.generation++;
    this.traversing = false;
    this.loggedTopKey = this.entries[0].key;
    this.changed();
  }

  /** Keeps the browser history in step with the stack from now on; returns the detach function. */
  attachHistory(win: Window): () => void {
    this.history = win.history;
    this.traversing = false;
    const onPopState = action(() => this.onPopState());
    win.addEventListener('popstate', onPopState);
    this.syncHistory();
    return () => {
      win.removeEventListener('popstate', onPopState);
      if (this.history === win.history) this.history = undefined;
    };
  }

  private onPopState(): void {
    if (!this.history) return;
    if (this.traversing) {
      this.traversing = false;
      this.syncHistory();
      return;
    }
    // The browser went back (or forward). A stale entry (before the last replacement, or of an earlier run)
    // counts as the first page: going back there shows the current first page, never a removed one.
    const mark = readMark(this.history.state);
    const current = mark !== undefined && mark.run === this.run && mark.generation === this.generation;
    const depth = current ? mark.depth : 0;
    if (depth < this.entries.length - 1) this.removeFrom(depth + 1);
    else this.syncHistory();
  }

  private removeAt(index: number): void {
    const [removed] = this.entries.splice(index, 1);
    this.notifyLeft([removed]);
    this.changed();
  }

  private removeFrom(index: number): void {
    const left = this.entries.splice(index);
    this.notifyLeft(left.reverse());
    this.changed();
  }

  private notifyLeft(left: readonly StackEntry[]): void {
    if (left.length === 0) return;
    for (const listener of this.leaveListeners) listener(left);
  }

  private changed(): void {
    const top = this.topPage;
    if (top && top.key !== this.loggedTopKey) {
      this.loggedTopKey = top.key;
      debugLog(`page change: ${top.kind === 'root' ? 'home' : screenName(top.screen)}`);
    }
    this.syncHistory();
  }

  private syncHistory(): void {
    const history = this.history;
    if (!history || this.traversing) return;
    const wanted = this.entries.length - 1;
    const mark = readMark(history.state);
    let depth = mark && mark.run === this.run && mark.generation === this.generation ? mark.depth : -1;
    if (depth > wanted) {
      this.traversing = true;
      history.go(wanted - depth);
      return;
    }
    if (depth < 0) {
      history.replaceState(this.markState(0), '');
      depth = 0;
    }
    while (depth < wanted) history.pushState(this.markState(++depth), '');
  }

  private markState(depth: number): Record<string, HistoryMark> {
    return { [historyKey]: { run: this.run, generation: this.generation, depth } };
  }

  private rootEntry(): RootEntry {
    return { key: this.nextKey++, kind: 'root' };
  }

  private pageEntry<P extends object>(screen: ComponentType<P>, props: P): PageEntry {
    return { key: this.nextKey++, kind: 'page', screen: screen as unknown as ComponentType<object>, props };
  }
}

/** The app's one navigation stack. */
export const navigation = new Navigation();
