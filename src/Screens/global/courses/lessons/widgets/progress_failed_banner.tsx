/*
 * Renders a warning with a title, a message and a "Try again" button that calls the handler it is
 * given; it keeps no state, so the parent decides when it appears and goes.
 */
import { AppColours, appFontFamily, Constants } from '../../../../../constants';
import { PillButton } from '../../../../../widgets/pill_button';
import { progressFailedBanner } from '../lessons_screen_state';

/** Stays above the lessons while their locks rest on a progress that could not be loaded. */
export function ProgressFailedBanner(props: { onRetry: () => void; inset: number }) {
  // The alert role lets screen readers announce the banner when it appears. It does not shrink in
  // a flex column, and the inset sets its side margins in pixels.
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        margin: `0 ${props.inset}px 8px`,
        padding: '10px 12px',
        borderRadius: 12,
        background: '#FFF4E5',
        border: '1px solid #F0C36D',
        fontFamily: appFontFamily,
        flex: 'none',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16, fontWeight: 800, color: AppColours.primaryBlue }}>{progressFailedBanner.title}</div>
        <div style={{ fontSize: 14, fontWeight: 400, color: '#000000', marginTop: 2 }}>
          {progressFailedBanner.message}
        </div>
      </div>
      <PillButton label="Try again" onPress={props.onRetry} height={40} textStyle={Constants.secondaryActionBtn} />
    </div>
  );
}
