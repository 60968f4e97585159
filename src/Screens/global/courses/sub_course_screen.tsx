/*
 * Shows the sub-courses of one course and loads them again whenever the page opens, changes size
 * or is uncovered. SubCoursesScreen takes its controllers from the registry and starts the
 * requests in an effect; the answers come back through the observable values of
 * SubCourseController, which SubCourseList reads to choose between progress, failure and cards.
 * The layout follows two measures: the width given by LayoutBuilder decides between phone and
 * tablet, while W and H of the whole screen scale the parts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import logo from '../../../assets/brandkit/images/logo.png';
import { settings } from '../../../config';
import { AppColours, Constants } from '../../../constants';
import { CourseController } from '../../../controller/course_controller';
import { SubCourseController } from '../../../controller/sub_course_controller';
import { InstalledBackButton } from '../../../navigation/installed_back_button';
import { usePageVisible } from '../../../navigation/page_visibility';
import { registry } from '../../../navigation/registry';
import { fireAndForget } from '../../../platform/debug_log';
import { isTabletWidth, LayoutBuilder } from '../../../platform/screen/layout_builder';
import { useScreenSize, type ScreenSize } from '../../../platform/screen/screen_size';
import { LoadFailedView } from '../../../widgets/load_failed_view';
import { NotificationsButton } from '../../../widgets/notifications_button';
import { InitialBadge } from '../widgets/initial_badge';
import { safeAreaPadding } from '../widgets/mobile_appbar';
import type { CardOrientation } from './catalogue_card';
import { cardList, ListAreaProgress } from './catalogue_list';
import { SubCourseCard } from './sub_course_card';

export interface SubCoursesScreenProps {
  /**
   * Left out, the page still shows its header and heading, but sends no request and leaves the
   * list area empty.
   */
  courseId?: number;
}

const phoneHeading: CSSProperties = {
  fontFamily: "'Roboto', sans-serif",
  fontSize: 20,
  fontWeight: 700,
  fontStyle: 'italic',
  color: AppColours.primaryBlue,
};

export const subCoursesFailedText = 'Sub-courses could not be loaded.';

/** The list stays on screen while a newer request runs; a failed one leaves it as it was. */
const SubCourseList = observer(function SubCourseList(props: {
  controller: SubCourseController;
  courseId: number;
  screenSize: ScreenSize;
  orientation?: CardOrientation;
}) {
  const { controller, courseId, screenSize, orientation } = props;
  // The order decides what wins: progress hides a failure, and a failure hides the cards. The
  // values are read during render, which is how observer knows to render again when one of them
  // changes.
  if (controller.isLoading.value) return <ListAreaProgress />;
  if (controller.loadFailed.value) {
    return (
      <LoadFailedView
        message={subCoursesFailedText}
        onRetry={() => fireAndForget(controller.fetchSubCourses(courseId), 'Loading the sub-courses')}
      />
    );
  }
  // Rows are keyed by position, so repeated ids cannot clash. After a newer answer, the second
  // card element is reused for whichever sub-course is now second, so a card must draw from its
  // props and not from remembered state.
  return (
    <ul style={cardList}>
      {controller.subCourses.value.map((subCourse, index) => (
        <li key={index}>
          <SubCourseCard screenSize={screenSize} subCourse={subCourse} orientation={orientation} />
        </li>
      ))}
    </ul>
  );
});

/** The header of a page pushed over the main frame: the logo, a notifications button and the initial badge. */
function SubCoursesHeader(props: { controller: CourseController; screenSize: ScreenSize; tablet: boolean }) {
  const { controller, screenSize, tablet } = props;
  const { W, H, orientation } = screenSize;
  // The fractions differ per layout so that the badge stays nearly square. A 390 by 844 phone
  // gives about 42.9 by 42.2, a 768 by 1024 tablet about 52.2 by 48.1, and the same tablet turned
  // about 49.2 by 45.3.
  const badge = !tablet
    ? { width: 0.11 * W, height: 0.05 * H, fontSize: 20 }
    : orientation === 'portrait'
      ? { width: 0.068 * W, height: 0.047 * H, fontSize: 28 }
      : { width: 0.048 * W, height: 0.059 * H, fontSize: 28 };
  return (
    <header style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      {/* At the left edge, beside the row, which keeps its even spread in the width left. */}
      <InstalledBackButton color={AppColours.primaryBlue} style={{ marginLeft: 4 }} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <img src={logo} alt={settings.academyName} style={{ height: (tablet ? 0.07 : 0.052) * H, width: 'auto' }} />
        <div style={{ width: 0.015 * W }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <NotificationsButton size={tablet ? 100 : 80} />
          <InitialBadge controller={controller} {...badge} />
        </div>
      </div>
    </header>
  );
}

/** The sub-courses of one course, pushed over the main frame by the course card. */
export function SubCoursesScreen(props: SubCoursesScreenProps) {
  const { courseId } = props;
  const courses = registry.put(new CourseController());
  // This runs on every render, so put has to return the same controller each time: the effect
  // below depends on subCourses, and a different instance would make it ask again.
  const subCourses = registry.put(new SubCourseController());
  const screenSize = useScreenSize();
  const { W, H, orientation } = screenSize;
  const visible = usePageVisible();

  // Opening, a new screen size (a turned tablet) and coming back from a page above ask again; the list on
  // screen stays until the answer. Nothing is asked while covered.
  useEffect(() => {
    // Compared with undefined and not tested for truth, so a course with id 0 is still loaded. As
    // visible is a dependency, uncovering the page runs the effect again and gets past this line.
    if (courseId === undefined || !visible) return;
    // An effect cannot await, so the promise is handed off; the outcome reaches the screen through
    // the controller's values.
    fireAndForget(subCourses.fetchSubCourses(courseId), 'Loading the sub-courses');
  }, [subCourses, courseId, visible, W, H]);

  return (
    <div style={{ height: '100%', background: AppColours.lightGrey, ...safeAreaPadding }}>
      <LayoutBuilder style={{ height: '100%' }}>
        {(width) => {
          const tablet = isTabletWidth(width);
          // On a phone 844 high the list gets 0.67 * 844, about 565; on a tablet it gets about 819
          // of 1024 upright and 576 of 768 turned. The box does not shrink, and longer lists
          // scroll inside it.
          const listHeight = (tablet ? (orientation === 'portrait' ? 0.8 : 0.75) : 0.67) * H;
          return (
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              <SubCoursesHeader controller={courses} screenSize={screenSize} tablet={tablet} />
              <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
                <h1
                  style={{
                    margin: 0,
                    paddingLeft: tablet ? 40 : 20,
                    ...(tablet ? Constants.internalTabletHeading : phoneHeading),
                  }}
                >
                  Sub Courses
                </h1>
                <div style={{ height: 0.01 * H, flexShrink: 0 }} />
                <div style={{ width: W, height: listHeight, flexShrink: 0, overflowY: 'auto', overflowX: 'hidden' }}>
                  {courseId !== undefined && (
                    <SubCourseList
                      controller={subCourses}
                      courseId={courseId}
                      screenSize={screenSize}
                      orientation={tablet ? orientation : undefined}
                    />
                  )}
                </div>
              </main>
            </div>
          );
        }}
      </LayoutBuilder>
    </div>
  );
}
