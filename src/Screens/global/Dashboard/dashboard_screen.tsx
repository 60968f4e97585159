import { Constants } from '../../../constants';
import type { ScreenSize } from '../../../platform/screen/screen_size';
import { isTabletWidth } from '../../../platform/screen/layout_builder';

/** The dashboard tab. Its tiles and carousels come with the product catalogue. */
export function DashboardScreen(props: { size: ScreenSize }) {
  const tablet = isTabletWidth(props.size.W);
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: '16px 20px' }}>
      <h1 style={{ margin: 0, ...(tablet ? Constants.internalTabletHeading : Constants.internalHeading) }}>
        Dashboard
      </h1>
    </div>
  );
}
