import { action, makeObservable, observable } from 'mobx';
import { navigation } from '../../../../navigation/navigation';
import { debugLog, fireAndForget } from '../../../../platform/debug_log';
import { createNetworkVideoPlayer, parseVideoUrl, type VideoPlayer } from '../../../../platform/video';
import { ModuleService } from '../../../../services/module_service';
import { VideoService } from '../../../../services/video_service';
import { ObservableValue } from '../../../../state/observable';
import { showNoticeBanner } from '../../../../widgets/notice_banner';
import { PDFScreen } from '../../../lazy_screens';
import { createFileOfPdfUrl } from '../lessons/create_file_of_pdf_url';
import { openInstrumentDialog } from './instrument_dialog';
import { lessonPlayerSettings, type VideoPlayerSettings } from './player_settings';
import { VideoControlsController } from './video_controls_controller';
import type { VideoPlayerScreenProps } from './video_player_screen';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The same words as the lessons screen's, since it is the same book that could not be had. */
export const bookFailedBanner = {
  title: 'Book Not Available',
  message: 'The book could not be downloaded. Please check your connection and try again.',
} as const;

/**
 * The player screen's logic: the video's address, the player and its controls (owned and released here),
 * and the book download. Results that arrive after the screen has gone are dropped and what they made is
 * released at once.
 */
export class _VideoPlayerScreenState {
  isLoading = true;
  /**
   * The video's address could not be had or used, or the player could not start (its streaming code
   * included): the screen says so and offers to try again instead of waiting forever.
   */
  loadFailed = false;
  player: VideoPlayer | undefined;
  controls: VideoControlsController | undefined;
  /** Where the last book download was written; decides whether the reader opens. */
  readonly bookPath = new ObservableValue('');
  readonly downloading = new ObservableValue(false);
  private settings: VideoPlayerSettings | undefined;
  private shown = false;
  // Counts the times the screen was shown, so an answer for an earlier showing is never used by a later one.
  private showing = 0;
  // Counts the requests for the video's address, so an answer to one that "Try again" replaced is dropped.
  private attempt = 0;

  constructor(readonly widget: VideoPlayerScreenProps) {
    makeObservable<_VideoPlayerScreenState, 'playerReady' | 'playerFailed' | 'videoFailed'>(this, {
      isLoading: observable,
      loadFailed: observable,
      player: observable.ref,
      controls: observable.ref,
      initializeVideoPlayer: action,
      retry: action,
      playerReady: action,
      playerFailed: action,
      videoFailed: action,
      dispose: action,
    });
  }

  get playerSettings(): VideoPlayerSettings {
    return (this.settings ??= lessonPlayerSettings(this.widget.imgURL));
  }

  /** Starts loading the video when the screen is shown. */
  initState(): void {
    this.shown = true;
    this.showing++;
    fireAndForget(this.loadVideo(), 'Loading the lesson video');
  }

  async loadVideo(): Promise<void> {
    const attempt = ++this.attempt;
    const showing = this.showing;
    try {
      const url = await VideoService.fetchVideo(this.widget.videoTitle);
      if (!this.shown || showing !== this.showing || attempt !== this.attempt) return;
      this.initializeVideoPlayer(url);
    } catch (error) {
      if (this.shown && showing === this.showing && attempt === this.attempt) this.videoFailed();
      throw error;
    }
  }

  /** Opens the player for the video's address; the screen shows it once it has initialised. */
  initializeVideoPlayer(url: string): void {
    const player = createNetworkVideoPlayer(parseVideoUrl(url));
    this.player = player;
    fireAndForget(
      player.initialize().then(
        () => this.playerReady(player),
        (error: unknown) => this.playerFailed(player, error),
      ),
      'Initialising the video player',
    );
    this.controls = new VideoControlsController(player, this.playerSettings);
  }

  /** "Try again": the video's address is asked for afresh and a fresh player opens it. */
  retry(): void {
    if (!this.shown) return;
    this.releasePlayer();
    this.loadFailed = false;
    this.isLoading = true;
    fireAndForget(this.loadVideo(), 'Loading the lesson video');
  }

  private videoFailed(): void {
    this.releasePlayer();
    this.loadFailed = true;
  }

  private playerFailed(player: VideoPlayer, error: unknown): never {
    if (this.shown && this.player === player) this.videoFailed();
    throw error;
  }

  private playerReady(player: VideoPlayer): void {
    // A player that was released (the screen went) or replaced must not reveal a screen that is gone.
    if (!this.shown || this.player !== player) return;
    this.isLoading = false;
  }

  /** "Evaluate": the video stops while the student chooses an instrument. */
  evaluate(): void {
    this.player?.pause();
    openInstrumentDialog(this.widget);
  }

  /** "Download PDF": a press while a book is on its way is ignored, so one press opens one reader. */
  async downloadPdf(): Promise<void> {
    if (this.downloading.value) return;
    this.downloading.set(true);
    const { courseId, subCourseId } = this.widget;
    try {
      const book =
        courseId === undefined
          ? await ModuleService.fetchBookForSubCourses(subCourseId ?? 0)
          : await ModuleService.fetchBookForCourse(courseId);
      const path = await createFileOfPdfUrl(book.bookurl);
      this.bookPath.set(path);
      this.downloading.set(false);
      if (this.bookPath.value !== '' && this.shown) {
        navigation.push(PDFScreen, { path: this.bookPath.value, title: book.bookTitle });
      }
    } catch (error) {
      this.downloading.set(false);
      debugLog(`Downloading the book failed: ${describe(error)}`);
      if (this.shown) showNoticeBanner(bookFailedBanner.title, bookFailedBanner.message);
    }
  }

  /** The screen has gone: the player and its controls go with it, and late answers find nothing to do. */
  dispose(): void {
    this.shown = false;
    this.releasePlayer();
  }

  private releasePlayer(): void {
    this.controls?.dispose();
    this.player?.dispose();
    this.controls = undefined;
    this.player = undefined;
  }
}
