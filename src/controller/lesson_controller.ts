/*
 * Holds the lessons of one course or sub-course as observable state. Both public loads start a
 * service request and hand its promise to `load`, which replaces the list on success and clears
 * the loading flag either way; a rejection still reaches the caller.
 */
import type { LessonModel } from '../models/lesson_model';
import { LessonService } from '../services/lessons_service';
import type { Controller } from '../state/controller';
import { ObservableList, ObservableValue } from '../state/observable';

type LessonSource = Pick<typeof LessonService, 'fetchLessonsForCourse' | 'fetchLessonsForSubCourses'>;

/** The lessons of one course or sub-course, in the service's order. */
export class LessonController implements Controller {
  readonly lessons = new ObservableList<LessonModel>();
  /**
   * Starts true and is not raised again here, so a second load runs with it already false.
   */
  readonly isLoading = new ObservableValue(true);

  constructor(private readonly lessonService: LessonSource = LessonService) {}

  fetchCourseLessons(courseId: number): Promise<void> {
    return this.load(this.lessonService.fetchLessonsForCourse(courseId));
  }

  fetchSubCourseLessons(subCourseId: number): Promise<void> {
    return this.load(this.lessonService.fetchLessonsForSubCourses(subCourseId));
  }

  /** A failed request leaves the list as it was. */
  private async load(request: Promise<readonly LessonModel[]>): Promise<void> {
    try {
      this.lessons.assignAll(await request);
    } finally {
      this.isLoading.set(false);
    }
  }
}
