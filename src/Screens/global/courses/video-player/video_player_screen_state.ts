import { action, makeObservable, observable } from 'mobx';
import { lessonOwnerOf } from '../../../../models/lesson_owner';
import { fireAndForget } from '../../../../platform/debug_log';
import { createNetworkVideoPlayer, parseVideoUrl, type VideoPlayer } from '../../../../platform/video';
import { VideoService } from '../../../../services/video_service';
import type { ObservableValue } from '../../../../state/observable';
import { CourseBookDownload } from '../lessons/course_book_download';
import { openInstrumentDialog } from './instrument_dialog';
import { lessonPlayerSettings, type VideoPlayerSettings } from './player_settings';
import { VideoControlsModel } from './video_controls_model';
import type { VideoPlayerScreenProps } from './video_player_screen';

/** What the player screen reaches outside itself; the app's own by default. */
export interface VideoPlayerPlatform {
  /** The playable address of a lesson's video, asked for by its stored title. */
  fetchVideo: (videoTitle: string) => Promise<string>;
  createPlayer: (url: URL) => VideoPlayer;
  openInstrumentDialog: (lesson: VideoPlayerScreenProps) => void;
}

const appVideoPlayerPlatform: VideoPlayerPlatform = {
  fetchVideo: (videoTitle) => VideoService.fetchVideo(videoTitle),
  // Read at each use, so a player factory put in place later is the one used.
  createPlayer: (url) => createNetworkVideoPlayer(url),
  openInstrumentDialog,
};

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
  controls: VideoControlsModel | undefined;
  private readonly book: CourseBookDownload;
  private settings: VideoPlayerSettings | undefined;
  private shown = false;
  // Counts the times the screen was shown, so an answer for an earlier showing is never used by a later one.
  private showing = 0;
  // Counts the requests for the video's address, so an answer to one that "Try again" replaced is dropped.
  private attempt = 0;
  private readonly platform: VideoPlayerPlatform;

  constructor(
    readonly widget: VideoPlayerScreenProps,
    platform: Partial<VideoPlayerPlatform> = {},
  ) {
    this.platform = { ...appVideoPlayerPlatform, ...platform };
    this.book = new CourseBookDownload(lessonOwnerOf(widget), () => this.shown);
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

  /** Where the last book download was written; decides whether the reader opens. */
  get bookPath(): ObservableValue<string> {
    return this.book.path;
  }

  get downloading(): ObservableValue<boolean> {
    return this.book.downloading;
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
      const url = await this.platform.fetchVideo(this.widget.videoTitle);
      if (!this.shown || showing !== this.showing || attempt !== this.attempt) return;
      this.initializeVideoPlayer(url);
    } catch (error) {
      if (this.shown && showing === this.showing && attempt === this.attempt) this.videoFailed();
      throw error;
    }
  }

  /** Opens the player for the video's address; the screen shows it once it has initialised. */
  initializeVideoPlayer(url: string): void {
    const player = this.platform.createPlayer(parseVideoUrl(url));
    this.player = player;
    fireAndForget(
      player.initialize().then(
        () => this.playerReady(player),
        (error: unknown) => this.playerFailed(player, error),
      ),
      'Initialising the video player',
    );
    this.controls = new VideoControlsModel(player, this.playerSettings);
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
    this.platform.openInstrumentDialog(this.widget);
  }

  /** "Download PDF": a press while a book is on its way is ignored, so one press opens one reader. */
  downloadPdf(): Promise<void> {
    return this.book.start();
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
