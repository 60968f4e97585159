import type { LessonOwner } from '../../../../models/lesson_owner';
import type { ModuleModel } from '../../../../models/module_model';
import { navigation } from '../../../../navigation/navigation';
import { debugLog } from '../../../../platform/debug_log';
import { ModuleService } from '../../../../services/module_service';
import { ObservableValue } from '../../../../state/observable';
import { showNoticeBanner } from '../../../../widgets/notice_banner';
import { PDFScreen } from '../../../lazy_screens';
import { createFileOfPdfUrl } from './create_file_of_pdf_url';

export const bookFailedBanner = {
  title: 'Book Not Available',
  message: 'The book could not be downloaded. Please check your connection and try again.',
} as const;

function fetchBookOf(owner: LessonOwner | undefined): Promise<ModuleModel> {
  if (owner?.kind === 'course') return ModuleService.fetchBookForCourse(owner.courseId);
  if (owner?.kind === 'subCourse') return ModuleService.fetchBookForSubCourses(owner.subCourseId);
  return Promise.reject(new Error('The lessons were opened without a course or sub-course'));
}

/**
 * The course book of the lessons screen and of the video player: the owner's book record fetched, the file
 * written to the documents and opened in the reader. A press while a book is on its way is ignored, so one press
 * opens one reader; a failure shows one banner, and nothing opens once the screen has gone.
 */
export class CourseBookDownload {
  /** Where the last book was written. */
  readonly path = new ObservableValue('');
  readonly downloading = new ObservableValue(false);

  constructor(
    private readonly owner: LessonOwner | undefined,
    private readonly isShown: () => boolean,
    private readonly writeFile: (bookUrl: string) => Promise<string> = createFileOfPdfUrl,
  ) {}

  async start(): Promise<void> {
    if (this.downloading.value) return;
    this.downloading.set(true);
    try {
      const book = await fetchBookOf(this.owner);
      const path = await this.writeFile(book.bookurl);
      if (!this.isShown()) return;
      this.path.set(path);
      this.downloading.set(false);
      if (path !== '') navigation.push(PDFScreen, { path, title: book.bookTitle });
    } catch (error) {
      debugLog(`Downloading the book failed: ${error instanceof Error ? error.message : String(error)}`);
      if (this.isShown()) showNoticeBanner(bookFailedBanner.title, bookFailedBanner.message);
    } finally {
      this.downloading.set(false);
    }
  }
}
