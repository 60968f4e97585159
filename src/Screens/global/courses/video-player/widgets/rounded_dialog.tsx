import { type CSSProperties, type ReactNode } from 'react';
import { appFontFamily } from '../../../../../constants';
import { useDialogTitle } from '../../../../../widgets/dialog_title';

export const dialogTitleStyle: CSSProperties = {
  margin: 0,
  fontFamily: appFontFamily,
  fontSize: 18,
  fontWeight: 700,
  fontStyle: 'italic',
  color: '#000000',
};

/**
 * The white rounded card of the player's dialogs, with its title; the dialog layer around it gives the dim
 * backdrop. The layer is named after the title, so a screen reader announces which dialog opened.
 */
export function RoundedDialog(props: { title: string; height: number; maxWidth: number; children: ReactNode }) {
  const { cardRef: card, titleId } = useDialogTitle();
  return (
    <div
      ref={card}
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
      <h2 id={titleId} style={dialogTitleStyle}>
        {props.title}
      </h2>
      {props.children}
    </div>
  );
}
