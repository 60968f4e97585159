import logo from '../../../assets/brandkit/images/logo.png';
import { ofScreenHeight, ofScreenWidth } from '../../../platform/screen/screen_size';
import { InitialBadge } from './initial_badge';
import { safeAreaPadding, type AppBarProps } from './mobile_appbar';
import { NotificationsButton } from '../../../widgets/notifications_button';
import { TabContent } from './tab_content';

/** The tablet's top row, with a badge sized by the orientation, above the selected tab. */
export function TableAppBar(props: AppBarProps) {
  const { size, controller, selectedIndex } = props;
  // Screen units the browser resolves, the badge's by the orientation in the styles, so that the frame's shell
  // drawn into the page looks the same.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', ...safeAreaPadding }}>
      <div style={{ height: ofScreenHeight(0.02), flexShrink: 0 }} />
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', flexShrink: 0 }}>
        <img src={logo} alt="Calverin Music Academy" style={{ height: ofScreenHeight(0.07), width: 'auto' }} />
        <div style={{ width: ofScreenWidth(0.015) }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <NotificationsButton size={100} />
          <InitialBadge controller={controller} className="cma-tablet-badge" fontSize={28} />
        </div>
      </header>
      <TabContent size={size} selectedIndex={selectedIndex} />
    </div>
  );
}
