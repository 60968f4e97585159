import { observer } from 'mobx-react-lite';
import { Constants } from '../../../constants';
import { CourseController } from '../../../controller/course_controller';
import { registry } from '../../../navigation/registry';
import { ProgressIndicator } from '../../../widgets/progress_indicator';

/** The courses tab: the enrolled courses by title. The course cards come with the catalogue screens. */
export const CoursesScreen = observer(function CoursesScreen() {
  const controller = registry.put(new CourseController());
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: '16px 20px' }}>
      <h1 style={{ margin: 0, ...Constants.internalHeading }}>Courses</h1>
      {controller.isLoading.value ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <ProgressIndicator />
        </div>
      ) : (
        <ul style={{ paddingLeft: 20 }}>
          {controller.courses.value.map((course, index) => (
            <li key={`${course.id}-${index}`} style={Constants.bodyText}>
              {course.courseTitle ?? ''}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
