/** The full-screen page of the player: one element shown over everything, the system bars hidden. */
export interface FullScreenPage {
  /** Answers whether the element went full screen (browsers refuse without a recent tap, or in frames). */
  enter(element: HTMLElement): Promise<boolean>;
  exit(): Promise<void>;
  isShowing(element: HTMLElement): boolean;
  /** Called whenever any element enters or leaves full screen; returns the stop function. */
  onChange(listener: () => void): () => void;
  /** Called on the back action while full screen (where the browser does not take it itself). */
  onBack(listener: () => void): () => void;
}

export const webFullScreen: FullScreenPage = {
  async enter(element) {
    if (typeof element.requestFullscreen !== 'function') return false;
    try {
      // Lean-back: the browser's own navigation bar goes too where it can.
      await element.requestFullscreen({ navigationUI: 'hide' });
      return true;
    } catch {
      return false;
    }
  },
  async exit() {
    if (document.fullscreenElement && typeof document.exitFullscreen === 'function') {
      await document.exitFullscreen().catch(() => undefined);
    }
  },
  isShowing(element) {
    return document.fullscreenElement === element;
  },
  onChange(listener) {
    document.addEventListener('fullscreenchange', listener);
    return () => document.removeEventListener('fullscreenchange', listener);
  },
  onBack(listener) {
    // Browsers usually keep Escape for themselves in full screen; where the page gets it, it still means back.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !document.fullscreenElement) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      listener();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  },
};
