import { LessonController } from '../../../../controller/lesson_controller';
import { LessonLockController } from '../../../../controller/lesson_lock_controller';
import type { LessonModel } from '../../../../models/lesson_model';
import { lessonOwnerOf, ownerIds, type LessonOwner, type LessonOwnerIds } from '../../../../models/lesson_owner';
import { navigation } from '../../../../navigation/navigation';
import { registry } from '../../../../navigation/registry';
import { fireAndForget } from '../../../../platform/debug_log';
import { getUserId } from '../../../../platform/preferences/session';
import { ObservableValue } from '../../../../state/observable';
import { showNoticeBanner, showNoticeBannerOnce } from '../../../../widgets/notice_banner';
import { VideoPlayerScreen } from '../../../lazy_screens';
import { CourseBookDownload } from './course_book_download';
import { createFileOfPdfUrl } from './create_file_of_pdf_url';
import { isLessonOpen } from './lock_rule';
import { webUrlOrNull } from './lesson_presentation';

export interface LessonsScreenProps extends LessonOwnerIds {
  title: string;
  imgURL: string;
}

export const lockedLessonBanner = {
  title: 'Lesson is Locked',
  message: 'Please Complete the Evaluation of the previous Lesson',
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

export interface LessonsControllers {
  lessons: LessonController;
  locks: LessonLockController;
}

/** What the lessons screen reaches outside itself; the app's own by default. */
export interface LessonsPlatform {
  /** Registers the screen's controllers; the registry answers the same ones for the whole visit. */
  registerControllers: () => LessonsControllers;
  getUserId: () => Promise<number>;
  /** Writes a book file to the documents; answers its path. */
  writeBookFile: (bookUrl: string) => Promise<string>;
}

const appLessonsPlatform: LessonsPlatform = {
  registerControllers: () => ({
    lessons: registry.put(new LessonController()),
    locks: registry.put(new LessonLockController()),
  }),
  getUserId,
  writeBookFile: createFileOfPdfUrl,
};

/** The lessons screen's logic: reading the user, starting the loads, the lock rule per tile, and the book. */
export class _LessonsScreenState {
  /** The course or sub-course whose lessons these are. */
  readonly owner: LessonOwner | undefined;
  private readonly book: CourseBookDownload;
  /** The signed-in student, 0 until the preferences store has answered. */
  readonly userId = new ObservableValue(0);
  /** The preferences store holds no user id: the progress cannot be asked for, so lessons show without it. */
  readonly userIdMissing = new ObservableValue(false);
  /** "Download Book" has been pressed during this visit, so the lesson view came back from the preparing view. */
  hasPreparedPdf = false;
  private controllers: LessonsControllers | undefined;
  private readonly platform: LessonsPlatform;
  private closed = false;

  constructor(
    readonly props: LessonsScreenProps,
    platform: Partial<LessonsPlatform> = {},
  ) {
    this.platform = { ...appLessonsPlatform, ...platform };
    this.owner = lessonOwnerOf(props);
    this.book = new CourseBookDownload(
      this.owner,
      () => !this.closed,
      (bookUrl) => this.createFileOfPdfUrl(bookUrl),
    );
  }

  /** Path of the book file last written. */
  get pdfPath(): ObservableValue<string> {
    return this.book.path;
  }

  get isPreparingPdf(): ObservableValue<boolean> {
    return this.book.downloading;
  }

  /** Called by the screen on each render, as every screen registers its controllers. */
  registerControllers(): void {
    this.controllers = this.platform.registerControllers();
  }

  get lessonController(): LessonController {
    return this.registered().lessons;
  }

  get lessonLockController(): LessonLockController {
    return this.registered().locks;
  }

  private registered(): LessonsControllers {
    if (!this.controllers) throw new Error('The lessons screen used its controllers before registering them');
    return this.controllers;
  }

  /** Reads the user id and, when it arrives, starts both loads without waiting for them. */
  async readUserIdAndLoad(): Promise<void> {
    let userId: number;
    try {
      userId = await this.platform.getUserId();
    } catch (error) {
      this.userIdUnavailable();
      throw error;
    }
    if (this.closed) return;
    this.userId.set(userId);
    this.loadLessons();
    this.loadProgress(userId);
  }

  /** "Try again": asks again for what failed, the lessons, the progress or both. */
  retry(): void {
    if (this.closed) return;
    const lessonsFailed = this.lessonController.loadFailed.value;
    const progressFailed = this.progressFailed;
    if (lessonsFailed) this.loadLessons();
    if (progressFailed) this.loadProgress(this.userId.value);
  }

  /** The completed lessons were asked for and could not be had. */
  get progressFailed(): boolean {
    return this.lessonLockController.loadFailed.value && !this.userIdMissing.value;
  }

  private loadProgress(userId: number): void {
    const owner = this.owner;
    if (owner === undefined) return;
    fireAndForget(
      owner.kind === 'course'
        ? this.lessonLockController.fetchCourseLockedLessons(owner.courseId, userId)
        : this.lessonLockController.fetchSubCourseLockedLessons(owner.subCourseId, userId),
      'Loading the completed lessons',
    );
  }

  private loadLessons(): void {
    const owner = this.owner;
    if (owner?.kind === 'course') {
      fireAndForget(this.lessonController.fetchCourseLessons(owner.courseId), 'Loading the course lessons');
    } else if (owner?.kind === 'subCourse') {
      fireAndForget(this.lessonController.fetchSubCourseLessons(owner.subCourseId), 'Loading the sub-course lessons');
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
    this.loadLessons();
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
    navigation.push(VideoPlayerScreen, {
      videoTitle: lesson.videoTitle,
      title: this.props.title,
      // A lesson that does not say it has an evaluation offers none.
      isevaluation: lesson.isevaluation ?? false,
      imgURL: webUrlOrNull(lesson.imgURL) ?? '',
      lessonId: lesson.id,
      ...ownerIds(this.owner),
    });
  }

  /** "Download Book": fetches the book record, writes the file, and opens it in the reader. */
  async downloadBook(): Promise<void> {
    if (this.isPreparingPdf.value) return;
    this.hasPreparedPdf = true;
    await this.book.start();
  }

  createFileOfPdfUrl(bookUrl: string): Promise<string> {
    return this.platform.writeBookFile(bookUrl);
  }

  /** The screen has left the stack: late answers must not open the reader over another screen. */
  close(): void {
    this.closed = true;
  }
}
