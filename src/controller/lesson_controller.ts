import type { LessonModel } from '../models/lesson_model';
import { LessonService } from '../services/lessons_service';
import type { Controller } from '../state/controller';
import { LoadState } from '../state/load_state';
import { ObservableList } from '../state/observable';

type LessonSource = Pick<typeof LessonService, 'fetchLessonsForCourse' | 'fetchLessonsForSubCourses'>;

/** The lessons of one course or sub-course, in the service's order. */
export class LessonController implements Controller {
  readonly lessons = new ObservableList<LessonModel>();
  private readonly loadState = new LoadState();
  readonly isLoading = this.loadState.isLoading;
  /** Nothing could be loaded: the screen says so and offers to try again. */
  readonly loadFailed = this.loadState.loadFailed;

  constructor(private readonly lessonService: LessonSource = LessonService) {}

  fetchCourseLessons(courseId: number): Promise<void> {
    return this.load(this.lessonService.fetchLessonsForCourse(courseId));
  }

  fetchSubCourseLessons(subCourseId: number): Promise<void> {
    return this.load(this.lessonService.fetchLessonsForSubCourses(subCourseId));
  }

  /** A failed request leaves the list as it was. */
  private load(request: Promise<readonly LessonModel[]>): Promise<void> {
    return this.loadState.track(async () => this.lessons.assignAll(await request));
  }
}
