import { Constants } from '../constants';
import { PillButton } from './pill_button';

export const loadFailedText = 'This page could not be loaded. Check your connection and try again.';

/** Shown in place of a screen (or a heavy part of one) whose code could not be loaded or failed to render. */
export function LoadFailedView(props: { onRetry: () => void }) {
  return (
    <div
      role="alert"
      className="cma-screen-loading"
      style={{ flexDirection: 'column', gap: 20, padding: 24, textAlign: 'center' }}
    >
      <p style={{ ...Constants.bodyText, margin: 0, maxWidth: 420 }}>{loadFailedText}</p>
      <PillButton label="Try again" onPress={props.onRetry} height={44} textStyle={Constants.secondaryActionBtn} />
    </div>
  );
}
