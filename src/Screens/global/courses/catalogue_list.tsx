import type { CSSProperties } from 'react';
import { ProgressIndicator } from '../../../widgets/progress_indicator';

/** The list of cards: a plain list, so its cards are counted and read in order. */
export const cardList: CSSProperties = { listStyle: 'none', margin: 0, padding: 0 };

/** Centred in the list area while the list loads. */
export function ListAreaProgress() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ProgressIndicator />
    </div>
  );
}
