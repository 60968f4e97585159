// The page's inline check holds what the student pressed while the app's code was on its way (index.html).

/** A press of a button or link, or Enter in a field, made before the app had taken the page over. */
export interface EarlyAction {
  kind: 'press' | 'enter';
  target: Element;
}

export interface EarlyActions {
  /** Ends the holding and hands over what was held, in order. */
  takeOver(): EarlyAction[];
}

type PageWindow = Window & { cmaEarlyActions?: EarlyActions };

/** Whether the app was fetched by the student's first touch of the page drawn before it, rather than at once. */
export function startedByStudent(win: Window): boolean {
  return (win as PageWindow).cmaEarlyActions !== undefined;
}

/** Ends the page's holding of input, then does what the student asked for before the app was there to do it. */
export function doEarlyActions(win: Window): void {
  for (const action of (win as PageWindow).cmaEarlyActions?.takeOver() ?? []) {
    // Taken over where it stands, the page keeps its elements; one that is gone was not the app's to press.
    if (!action.target.isConnected) continue;
    if (action.kind === 'press') (action.target as HTMLElement).click();
    else action.target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
  }
}
