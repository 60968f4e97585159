import { debugLog, fireAndForget } from '../platform/debug_log';
import type { Controller } from '../state/controller';
import { navigation as appNavigation, type Navigation, type StackEntry } from './navigation';

type ControllerType = abstract new (...args: never[]) => unknown;

interface Registration {
  instance: Controller;
  /** Key of the page the controller was first registered on. */
  pageKey: number | undefined;
}

/**
 * Controllers by type. Each is bound to the page on top when it was first registered and is deleted when
 * that page leaves the stack, unless that page is the first one (the root's home).
 */
export class ControllerRegistry {
  private readonly registrations = new Map<ControllerType, Registration>();

  constructor(private readonly navigation: Navigation) {
    navigation.onLeave((left) => this.pagesLeft(left));
  }

  /** The registered instance of that class if any (the new one is dropped unhooked); else registers this one. */
  put<T extends Controller>(instance: T): T {
    const type = instance.constructor as ControllerType;
    const existing = this.registrations.get(type);
    if (existing) return existing.instance as T;
    const top = this.navigation.topPage;
    this.registrations.set(type, { instance, pageKey: top?.kind === 'page' ? top.key : undefined });
    // Screens drawn into the page at build time load nothing.
    if (import.meta.env.SSR) return instance;
    runHook(() => instance.onInit?.(), `Starting ${type.name}`);
    return instance;
  }

  find<T>(type: abstract new (...args: never[]) => T): T | undefined {
    return this.registrations.get(type)?.instance as T | undefined;
  }

  /** Runs the close hook and forgets the controller; a type that is not registered is left alone. */
  delete(type: ControllerType): void {
    const registration = this.registrations.get(type);
    if (!registration) return;
    this.registrations.delete(type);
    runHook(() => registration.instance.onClose?.(), `Closing ${type.name}`);
  }

  /** Forgets every controller without running hooks (a fresh start for each test). */
  clear(): void {
    this.registrations.clear();
  }

  // Topmost page first; on each page, in the order its controllers were registered.
  private pagesLeft(left: readonly StackEntry[]): void {
    for (const entry of left) {
      if (entry.kind !== 'page') continue;
      for (const [type, registration] of [...this.registrations]) {
        if (registration.pageKey === entry.key) this.delete(type);
      }
    }
  }
}

// A hook that throws, or returns a promise that fails, must not break the page that registered it.
function runHook(hook: () => unknown, what: string): void {
  try {
    const result = hook();
    if (result instanceof Promise) fireAndForget(result, what);
  } catch (error) {
    debugLog(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The app's one controller registry, bound to the app's navigation. */
export const registry = new ControllerRegistry(appNavigation);
