import { useId, useLayoutEffect, useRef } from 'react';

/**
 * Names the dialog layer a card is shown in after the card's title, so a screen reader announces which dialog
 * opened. Put `cardRef` on the card and `titleId` on its title.
 */
export function useDialogTitle() {
  const cardRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useLayoutEffect(() => {
    const layer = cardRef.current?.closest('[role="dialog"]');
    if (!layer || layer.hasAttribute('aria-labelledby')) return;
    layer.setAttribute('aria-labelledby', titleId);
    return () => layer.removeAttribute('aria-labelledby');
  }, [titleId]);
  return { cardRef, titleId };
}
