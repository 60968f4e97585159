import type { SubCourseModel } from '../models/sub_course_model';
import { SubCourseService } from '../services/sub_course_service';
import type { Controller } from '../state/controller';
import { LoadState } from '../state/load_state';
import { ObservableList } from '../state/observable';

type SubCourseSource = Pick<typeof SubCourseService, 'fetchSubCourses'>;

/** The sub-courses of one course for the Sub-courses screen. */
export class SubCourseController implements Controller {
  readonly subCourses = new ObservableList<SubCourseModel>();
  private readonly loadState = new LoadState();
  readonly isLoading = this.loadState.isLoading;
  /** Nothing could be loaded: the screen says so and offers to try again. */
  readonly loadFailed = this.loadState.loadFailed;

  constructor(private readonly subCourseService: SubCourseSource = SubCourseService) {}

  /** A failed request keeps what an earlier one loaded; the request that completes last wins. */
  fetchSubCourses(courseId: number): Promise<void> {
    return this.loadState.track(async () =>
      this.subCourses.assignAll(await this.subCourseService.fetchSubCourses(courseId)),
    );
  }
}
