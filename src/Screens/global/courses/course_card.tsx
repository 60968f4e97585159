import type { CoursesModel } from '../../../models/course_model';
import { navigation } from '../../../navigation/navigation';
import type { ScreenSize } from '../../../platform/screen/screen_size';
import { LessonsScreen, SubCoursesScreen } from '../../lazy_screens';
import { CatalogueCard, shownText, type CardOrientation } from './catalogue_card';

/** Shown for a course the catalogue sent without a title. */
export const untitledCourse = 'Untitled course';

/**
 * Where "Continue" leads: the sub-courses of a course that has them, else its lessons. A course that does
 * not say goes to its lessons, which every course can list.
 */
export function openCourse(course: CoursesModel): void {
  if (course.isSubCourse === true) {
    navigation.push(SubCoursesScreen, { courseId: course.id });
  } else {
    navigation.push(LessonsScreen, {
      title: shownText(course.courseTitle) ?? untitledCourse,
      imgURL: shownText(course.imgURL) ?? '',
      courseId: course.id,
    });
  }
}

export function CourseCard(props: { screenSize: ScreenSize; course: CoursesModel; orientation?: CardOrientation }) {
  const { course } = props;
  return (
    <CatalogueCard
      screenSize={props.screenSize}
      orientation={props.orientation}
      title={shownText(course.courseTitle) ?? untitledCourse}
      description={shownText(course.courseDescription) ?? 'No Description Available'}
      phoneDescriptionSize={8}
      imgURL={course.imgURL}
      onContinue={() => openCourse(course)}
    />
  );
}
