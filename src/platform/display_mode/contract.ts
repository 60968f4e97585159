/** Whether the app runs installed (from the home screen, without the browser's own controls). */
export interface DisplayMode {
  isInstalled(): boolean;
  /** Calls `listener` when that changes; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}
