/*
 * Renders one menu entry as a native button, which gives it keyboard access and takes its
 * accessible name from the title.
 */
import type { ReactNode } from 'react';
import type { ScreenSize } from '../../../platform/screen/screen_size';

/** An entry of the legal and account menus: the whole card is the button. */
export function PolicyCards(props: { size: ScreenSize; title: string; onPress: () => void }): ReactNode {
  // The height is 5% of the screen but at least 36 px: H = 800 gives 40 px, while H = 600 would
  // give 30 px and is raised to 36. The minimum takes over below H = 720.
  return (
    <button
      type="button"
      onClick={props.onPress}
      style={{
        width: 0.9 * props.size.W,
        height: 0.05 * props.size.H,
        minHeight: 36,
        background: '#FFFFFF',
        border: 'none',
        borderRadius: 8,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        display: 'flex',
        alignItems: 'center',
        padding: '0 0 0 8px',
        textAlign: 'left',
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 700,
        fontStyle: 'italic',
        color: '#000000',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {props.title}
    </button>
  );
}
