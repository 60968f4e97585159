import { createContext, useContext } from 'react';

/** Whether the page is on top, dialogs aside; a page covered by another stays mounted but hidden. */
export const PageVisibleContext = createContext(true);

/** Screens that reload when uncovered read this, so that they ask for nothing while a page covers them. */
export function usePageVisible(): boolean {
  return useContext(PageVisibleContext);
}
