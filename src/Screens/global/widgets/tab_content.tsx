import type { ScreenSize } from '../../../platform/screen/screen_size';
import { CoursesScreen } from '../courses/course_screen';
import { DashboardScreen } from '../Dashboard/dashboard_screen';
import { dashboardTab } from '../global_screen_state';
import { tabId, tabPanelId } from './bottom_bar';
import { ProgressIndicator } from '../../../widgets/progress_indicator';

/** The selected tab's screen, filling what the top row leaves; the tab that is not selected is not rendered. */
export function TabContent(props: { size: ScreenSize; selectedIndex: number }) {
  const { size, selectedIndex } = props;
  // The tab's content is the page's main content; the tab panel sits inside the landmark (a role on <main> would replace it).
  return (
    <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        role="tabpanel"
        id={tabPanelId}
        aria-labelledby={tabId(selectedIndex)}
        style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
      >
        {/* Drawn ahead of time, the frame's shell waits here: the tab's content needs its data and the screen. */}
        {import.meta.env.SSR ? (
          <div className="cma-screen-loading">
            <ProgressIndicator />
          </div>
        ) : selectedIndex === dashboardTab ? (
          <DashboardScreen screenSize={size} />
        ) : (
          <CoursesScreen />
        )}
      </div>
    </main>
  );
}
