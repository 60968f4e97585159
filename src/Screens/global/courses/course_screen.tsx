import { observer } from 'mobx-react-lite';
import { Constants } from '../../../constants';
import { CourseController } from '../../../controller/course_controller';
import { registry } from '../../../navigation/registry';
import { fireAndForget } from '../../../platform/debug_log';
import { isTabletWidth, LayoutBuilder } from '../../../platform/screen/layout_builder';
import { useScreenSize, type ScreenSize } from '../../../platform/screen/screen_size';
import { LoadFailedView } from '../../../widgets/load_failed_view';
import type { CardOrientation } from './catalogue_card';
import { cardList, ListAreaProgress } from './catalogue_list';
import { CourseCard } from './course_card';

export const coursesFailedText = 'Courses could not be loaded.';

/** The enrolled courses in enrolment order; an empty list shows nothing, a failed load says so. */
const CourseList = observer(function CourseList(props: {
  controller: CourseController;
  screenSize: ScreenSize;
  orientation?: CardOrientation;
}) {
  const { controller, screenSize, orientation } = props;
  if (controller.isLoading.value) return <ListAreaProgress />;
  if (controller.loadFailed.value) {
    return (
      <LoadFailedView
        message={coursesFailedText}
        onRetry={() => fireAndForget(controller.fetchCourses(), 'Loading the courses')}
      />
    );
  }
  return (
    <ul style={cardList}>
      {controller.courses.value.map((course, index) => (
        // A course the student is enrolled in twice is shown twice: the place in the list is the key.
        <li key={index}>
          <CourseCard screenSize={screenSize} course={course} orientation={orientation} />
        </li>
      ))}
    </ul>
  );
});

/** The courses tab. */
export function CoursesScreen() {
  const controller = registry.put(new CourseController());
  const screenSize = useScreenSize();
  const { W, H, orientation } = screenSize;
  return (
    <LayoutBuilder style={{ flex: 1, minHeight: 0 }}>
      {(width) => {
        const tablet = isTabletWidth(width);
        const listHeight = tablet ? (orientation === 'portrait' ? 0.7385 : 0.6615) * H : 0.64023 * H;
        return (
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            {tablet && <div style={{ height: 0.01 * H, flexShrink: 0 }} />}
            <h1
              style={{
                margin: 0,
                paddingLeft: tablet ? 40 : 20,
                ...(tablet ? Constants.internalTabletHeading : Constants.internalHeading),
              }}
            >
              Enrolled Courses
            </h1>
            <div style={{ height: 0.01 * H, flexShrink: 0 }} />
            {/* The list may shrink below its share of the screen where the tab is shorter (a phone held sideways),
                so that it never runs under the bottom bar and its last card can still be scrolled into view. */}
            <div
              style={{
                width: W,
                height: listHeight,
                flexShrink: 1,
                minHeight: 0,
                overflowY: 'auto',
                overflowX: 'hidden',
              }}
            >
              <CourseList
                controller={controller}
                screenSize={screenSize}
                orientation={tablet ? orientation : undefined}
              />
            </div>
          </div>
        );
      }}
    </LayoutBuilder>
  );
}
