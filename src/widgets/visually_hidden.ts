import type { CSSProperties } from 'react';

/** Read by screen readers, not shown: the words that say what a colour or a mark says on screen. */
export const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};
