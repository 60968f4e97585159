/*
 * Builds the page as a column of full height: a thin spacer and a header row that both refuse to
 * shrink, then the selected tab's content, which takes the height left over. Sizes are fractions
 * of the screen's W and H, apart from a few fixed pixel sizes.
 */
import logo from '../../../assets/brandkit/images/logo.png';
import { InitialBadge } from './initial_badge';
import { safeAreaPadding, type AppBarProps } from './mobile_appbar';
import { NotificationsButton } from '../../../widgets/notifications_button';
import { TabContent } from './tab_content';

/** The tablet's top row, with a badge sized by the orientation, above the selected tab. */
export function TableAppBar(props: AppBarProps) {
  const { size, controller, selectedIndex } = props;
  const { W, H, orientation } = size;
  // An 800 by 1280 portrait screen gives a badge of 54.4 by 60.2; turned to 1280 by 800, it gives
  // 61.4 by 47.2.
  const badge =
    orientation === 'portrait' ? { width: 0.068 * W, height: 0.047 * H } : { width: 0.048 * W, height: 0.059 * H };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', ...safeAreaPadding }}>
      <div style={{ height: 0.02 * H, flexShrink: 0 }} />
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', flexShrink: 0 }}>
        <img src={logo} alt="Calverin Music Academy" style={{ height: 0.07 * H, width: 'auto' }} />
        <div style={{ width: 0.015 * W }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <NotificationsButton size={100} />
          <InitialBadge controller={controller} width={badge.width} height={badge.height} fontSize={28} />
        </div>
      </header>
      <TabContent size={size} selectedIndex={selectedIndex} />
    </div>
  );
}
