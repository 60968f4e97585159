import type { SubCourseModel } from '../models/sub_course_model';
import { SubCourseService } from '../services/sub_course_service';
import type { Controller } from '../state/controller';
import { ObservableList, ObservableValue } from '../state/observable';

type SubCourseSource = Pick<typeof SubCourseService, 'fetchSubCourses'>;

/** The sub-courses of one course for the Sub-courses screen. */
export class SubCourseController implements Controller {
  readonly subCourses = new ObservableList<SubCourseModel>();
  readonly isLoading = new ObservableValue(true);

  constructor(private readonly subCourseService: SubCourseSource = SubCourseService) {}

  /** A failed request keeps what an earlier one loaded; the request that completes last wins. */
  async fetchSubCourses(courseId: number): Promise<void> {
    try {
      this.subCourses.assignAll(await this.subCourseService.fetchSubCourses(courseId));
    } finally {
      this.isLoading.set(false);
    }
  }
}
