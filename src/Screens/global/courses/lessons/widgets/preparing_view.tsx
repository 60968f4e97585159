/*
 * Centres a progress indicator and a fixed waiting message in the full height of its parent, and
 * takes no input but the screen height.
 */
import { Constants } from '../../../../../constants';
import { ProgressIndicator } from '../../../../../widgets/progress_indicator';

export const preparingPdfText = 'We are preparing your PDF!, Please wait for a while.';

/** Shown alone while a book downloads. */
export function PreparingView(props: { H: number }) {
  // The gap under the indicator follows the screen: H = 800 gives 16 px.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: '0 24px',
      }}
    >
      <ProgressIndicator />
      <div style={{ height: 0.02 * props.H }} />
      <p style={{ ...Constants.bodyText, margin: 0 }}>{preparingPdfText}</p>
    </div>
  );
}
