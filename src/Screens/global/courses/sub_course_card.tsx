import type { SubCourseModel } from '../../../models/sub_course_model';
import { navigation } from '../../../navigation/navigation';
import type { ScreenSize } from '../../../platform/screen/screen_size';
import { LessonsScreen, SubCoursesScreen } from '../../lazy_screens';
import { CatalogueCard, shownText, type CardOrientation } from './catalogue_card';

/** Shown for a sub-course the catalogue sent without a title. */
export const untitledSubCourse = 'Untitled sub-course';

/**
 * A module opens its lessons. A sub-course that is not a module asks for another sub-courses screen, which
 * the navigation refuses on top of this one, so the press changes nothing. One that does not say is taken
 * for a module: its lessons are what a student can open.
 */
export function openSubCourse(subCourse: SubCourseModel): void {
  if (subCourse.isModule === false) {
    navigation.push(SubCoursesScreen, {});
    return;
  }
  navigation.push(LessonsScreen, {
    title: shownText(subCourse.subcourseTitle) ?? untitledSubCourse,
    imgURL: shownText(subCourse.imgURL) ?? '',
    subCourseId: subCourse.id,
  });
}

export function SubCourseCard(props: {
  screenSize: ScreenSize;
  subCourse: SubCourseModel;
  orientation?: CardOrientation;
}) {
  const { subCourse } = props;
  return (
    <CatalogueCard
      screenSize={props.screenSize}
      orientation={props.orientation}
      title={shownText(subCourse.subcourseTitle) ?? untitledSubCourse}
      description={shownText(subCourse.subcourseDescription) ?? 'Description Not Available'}
      phoneDescriptionSize={9}
      imgURL={subCourse.imgURL}
      onContinue={() => openSubCourse(subCourse)}
    />
  );
}
