import { LessonController } from '../../../../controller/lesson_controller';
import { LessonLockController } from '../../../../controller/lesson_lock_controller';
import type { LessonModel } from '../../../../models/lesson_model';
import type { ModuleModel } from '../../../../models/module_model';
import { navigation } from '../../../../navigation/navigation';
import { debugLog, fireAndForget } from '../../../../platform/debug_log';
import { getUserId } from '../../../../platform/preferences/session';
import { ModuleService } from '../../../../services/module_service';
import { ObservableValue } from '../../../../state/observable';
import { showNoticeBanner, showNoticeBannerOnce } from '../../../../widgets/notice_banner';
import { PDFScreen, VideoPlayerScreen } from '../../../lazy_screens';
import { createFileOfPdfUrl } from './create_file_of_pdf_url';
import { isLessonOpen } from './lock_rule';
import { webUrlOrNull } from './lesson_presentation';

export interface LessonsScreenProps {
  title: string;
  imgURL: string;
  courseId?: number;
  subCourseId?: number;
}

export const lockedLessonBanner = {
  title: 'Lesson is Locked',
  message: 'Please Complete the Evaluation of the previous Lesson',
} as const;

export const bookFailedBanner = {
  title: 'Book Not Available',
  message: 'The book could not be downloaded. Please check your connection and try again.',
} as const;

export const missingVideoBanner = {
  title: 'Video Not Available',
  message: 'This lesson has no video yet. Please try again later.',
} as const;

export const missingProgressBanner = {
  title: 'Progress Not Available',
  message: 'Please log in again to see which lessons you have unlocked.',
} as const;

/** The completed lessons could not be fetched: the locks shown are not the student's. */
export const progressFailedBanner = {
  title: 'Progress Not Available',
  message: 'Your progress could not be loaded. Check your connection and try again.',
} as const;

export const lessonsFailedText = 'Lessons could not be loaded.';

/** The lessons screen's logic: reading the user, starting the loads, the lock rule per tile, and the book. */
export class _LessonsScreenState {
  /** Path of the book file last written. */
  readonly pdfPath = new ObservableValue('');
  readonly isPreparingPdf = new ObservableValue(false);
  /** The signed-in student, 0 until the preferences store has answered. */
  readonly userId = new ObservableValue(0);
  /** The preferences store holds no user id: the progress cannot be asked for, so lessons show without it. */
  readonly userIdMissing = new ObservableValue(false);
  /** "Download Book" has been pressed during this visit, so the lesson view came back from the preparing view. */
  hasPreparedPdf = false;
  lessonController = new LessonController();
  lessonLockController = new LessonLockController();
  private closed = false;

  constructor(readonly props: LessonsScreenProps) {}

  /** The screen hands over the registered controllers on each render. */
  attachControllers(lessons: LessonController, locks: LessonLockController): void {
    this.lessonController = lessons;
    this.lessonLockController = locks;
  }

  /** Reads the user id and, when it arrives, starts both loads without waiting for them. */
  async readUserIdAndLoad(): Promise<void> {
    let userId: number;
    try {
      userId = await getUserId();
    } catch (error) {
      this.userIdUnavailable();
      throw error;
    }
    if (this.closed) return;
    this.userId.set(userId);
    this.fetchLessons();
    this.fetchProgress(userId);
  }

  /** "Try again": asks again for what failed, the lessons, the progress or both. */
  retry(): void {
    if (this.closed) return;
    const lessonsFailed = this.lessonController.loadFailed.value;
    const progressFailed = this.progressFailed;
    if (lessonsFailed) this.fetchLessons();
    if (progressFailed) this.fetchProgress(this.userId.value);
  }

  /** The completed lessons were asked for and could not be had. */
  get progressFailed(): boolean {
    return this.lessonLockController.loadFailed.value && !this.userIdMissing.value;
  }

  private fetchLessons(): void {
    const { courseId, subCourseId } = this.props;
    if (courseId !== undefined) {
      fireAndForget(this.lessonController.fetchCourseLessons(courseId), 'Loading the course lessons');
    } else if (subCourseId !== undefined) {
      fireAndForget(this.lessonController.fetchSubCourseLessons(subCourseId), 'Loading the sub-course lessons');
    }
  }

  private fetchProgress(userId: number): void {
    const { courseId, subCourseId } = this.props;
    if (courseId !== undefined) {
      fireAndForget(
        this.lessonLockController.fetchCourseLockedLessons(courseId, userId),
        'Loading the completed lessons',
      );
    } else if (subCourseId !== undefined) {
      fireAndForget(
        this.lessonLockController.fetchSubCourseLockedLessons(subCourseId, userId),
        'Loading the completed lessons',
      );
    }
  }

  // Without a user id the progress cannot be asked for. The lessons still load, and show as for a student
  // with nothing completed, instead of a progress indicator that never ends.
  private userIdUnavailable(): void {
    if (this.closed) return;
    const first = !this.userIdMissing.value;
    this.userIdMissing.set(true);
    if (!first) return;
    showNoticeBanner(missingProgressBanner.title, missingProgressBanner.message);
    this.fetchLessons();
  }

  /** The lesson area waits for both loads, or only for the lessons when the progress cannot be asked for. */
  get isLoading(): boolean {
    return (
      this.lessonController.isLoading.value || (this.lessonLockController.isLoading.value && !this.userIdMissing.value)
    );
  }

  isOpen(lesson: LessonModel): boolean {
    return isLessonOpen({
      lessonId: lesson.id,
      userId: this.userId.value,
      completedVideoIds: this.lessonLockController.completedVideoIds.value,
    });
  }

  /** A tap on a tile's picture. */
  tapLesson(lesson: LessonModel): void {
    if (!this.isOpen(lesson)) {
      // Without the progress the lock may be wrong: completing the evaluation would be wrong advice.
      const banner = this.userIdMissing.value
        ? missingProgressBanner
        : this.progressFailed
          ? progressFailedBanner
          : lockedLessonBanner;
      showNoticeBannerOnce(banner.title, banner.message);
      return;
    }
    // The player asks for the video by its stored title; without one there is nothing it could play.
    if (lesson.videoTitle === null || lesson.videoTitle === '') {
      showNoticeBanner(missingVideoBanner.title, missingVideoBanner.message);
      return;
    }
    const { title, courseId, subCourseId } = this.props;
    const common = {
      videoTitle: lesson.videoTitle,
      title,
      // A lesson that does not say it has an evaluation offers none.
      isevaluation: lesson.isevaluation ?? false,
      imgURL: webUrlOrNull(lesson.imgURL) ?? '',
      lessonId: lesson.id,
    };
    navigation.push(VideoPlayerScreen, courseId !== undefined ? { ...common, courseId } : { ...common, subCourseId });
  }

  /** "Download Book": fetches the book record, writes the file, and opens it in the reader. */
  async downloadBook(): Promise<void> {
    if (this.isPreparingPdf.value) return;
    this.hasPreparedPdf = true;
    this.isPreparingPdf.set(true);
    try {
      const book = await this.fetchBook();
      const path = await this.createFileOfPdfUrl(book.bookurl);
      if (this.closed) return;
      this.pdfPath.set(path);
      if (this.pdfPath.value !== '') {
        this.isPreparingPdf.set(false);
        navigation.push(PDFScreen, { path: this.pdfPath.value, title: book.bookTitle });
      }
    } catch (error) {
      debugLog(`The book could not be prepared: ${error instanceof Error ? error.message : String(error)}`);
      if (!this.closed) showNoticeBanner(bookFailedBanner.title, bookFailedBanner.message);
    } finally {
      this.isPreparingPdf.set(false);
    }
  }

  createFileOfPdfUrl(bookUrl: string): Promise<string> {
    return createFileOfPdfUrl(bookUrl);
  }

  /** The screen has left the stack: late answers must not open the reader over another screen. */
  close(): void {
    this.closed = true;
  }

  private fetchBook(): Promise<ModuleModel> {
    const { courseId, subCourseId } = this.props;
    if (courseId !== undefined) return ModuleService.fetchBookForCourse(courseId);
    if (subCourseId !== undefined) return ModuleService.fetchBookForSubCourses(subCourseId);
    return Promise.reject(new Error('The lessons screen was opened without a course or sub-course'));
  }
}
