/*
 * Keeps an installed flag in memory, with the listeners to tell when a test sets it.
 */
import type { DisplayMode } from './contract';

/** A display mode that tests switch by hand. */
export class FakeDisplayMode implements DisplayMode {
  private readonly listeners = new Set<() => void>();

  constructor(private installed = false) {}

  isInstalled(): boolean {
    return this.installed;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(installed: boolean): void {
    this.installed = installed;
    // The flag has already changed, so a listener calling `isInstalled` reads the new value.
    for (const listener of this.listeners) listener();
  }
}
