import { LessonLockService } from '../services/lesson_lock_service';
import type { Controller } from '../state/controller';
import { LoadState } from '../state/load_state';
import { ObservableList } from '../state/observable';

type CompletedVideoSource = Pick<typeof LessonLockService, 'completedList'>;

/** The distinct ids of the videos the student has completed, on which the lessons' lock rule rests. */
export class LessonLockController implements Controller {
  readonly completedVideoIds = new ObservableList<number>();
  private readonly loadState = new LoadState();
  readonly isLoading = this.loadState.isLoading;
  /** The progress could not be loaded: the lock rule would lock what the student has opened. */
  readonly loadFailed = this.loadState.loadFailed;

  constructor(private readonly lessonLockService: CompletedVideoSource = LessonLockService) {}

  /** The sub-course slot of the path is 0 for a course's lessons. */
  fetchCourseLockedLessons(courseId: number, userId: number): Promise<void> {
    return this.load(this.lessonLockService.completedList(userId, courseId, 0));
  }

  /** The course slot of the path is 0 for a sub-course's lessons. */
  fetchSubCourseLockedLessons(subCourseId: number, userId: number): Promise<void> {
    return this.load(this.lessonLockService.completedList(userId, 0, subCourseId));
  }

  /**
   * Each value once, where it first occurs: the lock rule reads the last element, which must be
   * the last new id of the answer, not a repeat of an earlier one.
   */
  uniqueNumberFinder(values: readonly number[]): number[] {
    return [...new Set(values)];
  }

  /** A failed request leaves the list as it was. */
  private load(request: Promise<readonly number[]>): Promise<void> {
    return this.loadState.track(async () => this.completedVideoIds.assignAll(this.uniqueNumberFinder(await request)));
  }
}
