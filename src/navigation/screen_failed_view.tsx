import { AppColours } from '../constants';
import { LoadFailedView } from '../widgets/load_failed_view';
import { InstalledBackButton, topLeftCorner } from './installed_back_button';

/** What stands in for a screen that failed to render: its own way back went with it. */
export function ScreenFailedView(props: { onRetry: () => void }) {
  return (
    <>
      <InstalledBackButton color={AppColours.primaryBlue} style={topLeftCorner} />
      <LoadFailedView onRetry={props.onRetry} />
    </>
  );
}
