import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColours } from '../../constants';
import { CourseController } from '../../controller/course_controller';
import { registry } from '../../navigation/registry';
import { isTabletWidth, LayoutBuilder } from '../../platform/screen/layout_builder';
import { useScreenSize } from '../../platform/screen/screen_size';
import { GlobalScreenState } from './global_screen_state';
import { BottomBar } from './widgets/bottom_bar';
import { MobileAppBar } from './widgets/mobile_appbar';
import { TableAppBar } from './widgets/tablet_appbar';

export { GlobalScreenState } from './global_screen_state';

/**
 * Registers the frame's course controller, whose start loads the courses. A start with a stored token calls it as
 * soon as the frame's code is in, so that the requests are under way while the frame renders.
 */
export function registerCourseController(): CourseController {
  return registry.put(new CourseController());
}

/** Forgets it again, when the stored sign-in it was started for turned out to be gone. */
export function forgetCourseController(): void {
  registry.delete(CourseController);
}

/** The main frame: app bar and the selected tab above the bottom bar. */
export const GlobalScreen = observer(function GlobalScreen() {
  const [state] = useState(() => new GlobalScreenState());
  // Every render asks; the registry keeps the first controller, whose start loads the courses.
  const controller = registerCourseController();
  const size = useScreenSize();
  const selectedIndex = state.selectedIndex;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColours.lightGrey }}>
      <LayoutBuilder style={{ flex: 1, minHeight: 0 }}>
        {(width) =>
          isTabletWidth(width) ? (
            <TableAppBar size={size} controller={controller} selectedIndex={selectedIndex} />
          ) : (
            <MobileAppBar size={size} controller={controller} selectedIndex={selectedIndex} />
          )
        }
      </LayoutBuilder>
      <LayoutBuilder style={{ flexShrink: 0 }}>
        {(width) => (
          <BottomBar tablet={isTabletWidth(width)} selectedIndex={selectedIndex} onSelect={(i) => state.select(i)} />
        )}
      </LayoutBuilder>
    </div>
  );
});
