/*
 * Lays out the frame's upper part on narrow screens: a header row that keeps its height, then the
 * selected tab's content. It holds no state: the controller goes to the badge, while the screen
 * size and selected index go on to the tab content.
 */
import logo from '../../../assets/brandkit/images/logo.png';
import type { CourseController } from '../../../controller/course_controller';
import { ofScreenHeight, ofScreenWidth, type ScreenSize } from '../../../platform/screen/screen_size';
import { InitialBadge } from './initial_badge';
import { NotificationsButton } from '../../../widgets/notifications_button';
import { TabContent } from './tab_content';

export interface AppBarProps {
  size: ScreenSize;
  controller: CourseController;
  /**
   * 0 is the dashboard and 1 the courses, as the frame's state counts them.
   */
  selectedIndex: number;
}

/**
 * Spread into the outer box, so header and tab content are both inset. There is no bottom inset
 * here because the frame places its bottom bar below this part.
 */
export const safeAreaPadding = {
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
} as const;

/** The phone's top row (logo, notifications, initial) above the selected tab. */
export function MobileAppBar(props: AppBarProps) {
  const { size, controller, selectedIndex } = props;
  // Screen units the browser resolves, so that the frame's shell drawn into the page looks the same.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', ...safeAreaPadding }}>
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', flexShrink: 0 }}>
        <img src={logo} alt="Calverin Music Academy" style={{ height: ofScreenHeight(0.052), width: 'auto' }} />
        <div style={{ width: ofScreenWidth(0.015) }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <NotificationsButton size={80} />
          <InitialBadge
            controller={controller}
            width={ofScreenWidth(0.11)}
            height={ofScreenHeight(0.05)}
            fontSize={20}
          />
        </div>
      </header>
      <TabContent size={size} selectedIndex={selectedIndex} />
    </div>
  );
}
