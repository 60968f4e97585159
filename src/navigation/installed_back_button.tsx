import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useRunsInstalled } from '../platform/display_mode';
import { BackArrowIcon } from '../widgets/back_arrow_icon';
import { navigation } from './navigation';

/** Where a page has room for it at its top left, over its own content, inside the safe area. */
export const topLeftCorner: CSSProperties = {
  position: 'absolute',
  top: 'calc(env(safe-area-inset-top, 0px) + 4px)',
  left: 'calc(env(safe-area-inset-left, 0px) + 4px)',
  zIndex: 2,
};

/**
 * The way back of a pushed page that has no back control of its own, shown only when the app runs
 * installed: there the browser's back button is gone, and an iPhone's home-screen app has no back gesture
 * either. In a browser tab nothing shows. `color` is the arrow's, to suit the page it stands on.
 */
export const InstalledBackButton = observer(function InstalledBackButton(props: {
  color: string;
  style?: CSSProperties;
}) {
  const installed = useRunsInstalled();
  // The first page has nothing below it to go back to.
  if (!installed || navigation.entries.length < 2) return null;
  return (
    <button
      type="button"
      aria-label="Back"
      title="Back"
      onClick={() => navigation.back()}
      style={{
        width: 44,
        height: 44,
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        margin: 0,
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        color: props.color,
        cursor: 'pointer',
        ...props.style,
      }}
    >
      <BackArrowIcon />
    </button>
  );
});
