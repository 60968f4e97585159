import type { CSSProperties, ReactNode } from 'react';
import { appFontFamily } from '../../../../../constants';

export const dialogTitleStyle: CSSProperties = {
  margin: 0,
  fontFamily: appFontFamily,
  fontSize: 18,
  fontWeight: 700,
  fontStyle: 'italic',
  color: '#000000',
};

/** The white rounded card of the player's dialogs; the dialog layer around it gives the dim backdrop. */
export function RoundedDialog(props: { height: number; maxWidth: number; children: ReactNode }) {
  return (
    <div
      style={{
        width: '100%',
        maxWidth: props.maxWidth,
        height: props.height,
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: '20px 20px 16px',
        borderRadius: 16,
        background: '#FFFFFF',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.25)',
        fontFamily: appFontFamily,
        overflow: 'hidden',
      }}
    >
      {props.children}
    </div>
  );
}
