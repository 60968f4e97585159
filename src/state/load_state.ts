import { ObservableValue } from './observable';

/**
 * The loading flag of a controller whose loads clear it whether they succeed or fail, and beside it
 * whether nothing could be loaded, so a screen can end its wait with a failure and "Try again"
 * instead of a list that looks empty.
 */
export class LoadState {
  readonly isLoading = new ObservableValue(true);
  /** No load has succeeded yet, and the last one failed. */
  readonly loadFailed = new ObservableValue(false);
  private loaded = false;

  /** Runs one load; its failure is passed on. */
  async track(load: () => Promise<void>): Promise<void> {
    // A load that follows a failure ("Try again", a reload) shows the progress indicator again, so the
    // student sees it ask.
    if (this.loadFailed.value) this.isLoading.set(true);
    try {
      await load();
      this.loaded = true;
      this.loadFailed.set(false);
    } catch (error) {
      // What an earlier load brought stays on screen; only a wait that ended with nothing is a failure.
      if (!this.loaded) this.loadFailed.set(true);
      throw error;
    } finally {
      this.isLoading.set(false);
    }
  }
}
