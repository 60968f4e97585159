import { Constants } from '../constants';
import { loadFailedText } from '../content/load_failed';
import { PillButton } from './pill_button';

/**
 * Shown in place of anything whose loading failed, so no wait is endless: a screen (or a heavy part of one)
 * whose code could not be loaded or failed to render, or a list or a video whose request failed.
 */
export function LoadFailedView(props: { onRetry: () => void; message?: string }) {
  return (
    <div
      role="alert"
      className="cma-screen-loading"
      style={{ flexDirection: 'column', gap: 20, padding: 24, textAlign: 'center', boxSizing: 'border-box' }}
    >
      <p style={{ ...Constants.bodyText, margin: 0, maxWidth: 420 }}>{props.message ?? loadFailedText}</p>
      <PillButton label="Try again" onPress={props.onRetry} height={44} textStyle={Constants.secondaryActionBtn} />
    </div>
  );
}
