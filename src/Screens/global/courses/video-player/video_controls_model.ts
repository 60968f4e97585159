/*
 * Drives a video player's overlay, its auto-hide timer and the full-screen page from one
 * observable state. A reaction hands each change of the player's value to followPlayer with the
 * previous value, and that comparison decides when the controls reappear and when full screen
 * opens by itself. Full screen is asked for through the platform, and its change callback brings
 * the outcome back to isFullScreen and to the orientations. Showing, hiding and seeking share one
 * timer, so each cancels it before going on. After dispose no timer starts and both subscriptions
 * are closed.
 */
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { fireAndForget } from '../../../../platform/debug_log';
import { setPreferredOrientations } from '../../../../platform/orientation';
import {
  fullScreenPage,
  type FullScreenPage,
  type VideoPlayer,
  type VideoPlayerValue,
} from '../../../../platform/video';
import type { VideoPlayerSettings } from './player_settings';

export interface ControlsPlatform {
  fullScreen: FullScreenPage;
  setPreferredOrientations: typeof setPreferredOrientations;
}

const appPlatform = (): ControlsPlatform => ({ fullScreen: fullScreenPage, setPreferredOrientations });

const playingAtZero = (value: VideoPlayerValue) => value.isPlaying && value.position === 0;

/**
 * Playback from the very beginning: playing at position zero, or starting to play from a pause at zero
 * (a browser reports the start a moment later, when the position has already moved on a little).
 */
function startsFromBeginning(value: VideoPlayerValue, previous: VideoPlayerValue): boolean {
  // Playback can report position 0 more than once; only the first such value counts as a start.
  if (playingAtZero(previous)) return false;
  // Paused at 0 and then playing at 0.2 counts as a start; paused at 5 and then playing at 5.1
  // does not.
  return playingAtZero(value) || (value.isPlaying && !previous.isPlaying && previous.position === 0);
}

/**
 * The player's controls: whether the overlay shows, when it hides, and the full-screen page. Made together
 * with the player and released with it.
 */
export class VideoControlsModel {
  controlsVisible = true;
  isFullScreen = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private seeking = false;
  private view: HTMLElement | null = null;
  private released = false;
  private readonly stopFollowingPlayer: () => void;
  private readonly stopFollowingFullScreen: () => void;

  constructor(
    readonly player: VideoPlayer,
    readonly settings: VideoPlayerSettings,
    private readonly platform: ControlsPlatform = appPlatform(),
  ) {
    // The type argument names the two private methods, which makeObservable's typing would
    // otherwise reject.
    makeObservable<VideoControlsModel, 'followPlayer' | 'fullScreenChanged'>(this, {
      controlsVisible: observable,
      isFullScreen: observable,
      showControls: action,
      hideControls: action,
      toggleControls: action,
      beginSeek: action,
      endSeek: action,
      followPlayer: action,
      fullScreenChanged: action,
    });
    // A reaction skips the value present at creation, so followPlayer runs only from the first
    // later change.
    this.stopFollowingPlayer = reaction(
      () => player.value,
      (value, previous) => this.followPlayer(value, previous),
    );
    const stopChanges = platform.fullScreen.onChange(() => this.fullScreenChanged());
    const stopBack = platform.fullScreen.onBack(() => this.leaveFullScreen());
    this.stopFollowingFullScreen = () => {
      stopChanges();
      stopBack();
    };
  }

  /** The element that goes full screen: the picture with its controls. */
  attachView(element: HTMLElement | null): void {
    this.view = element;
  }

  showControls(): void {
    this.controlsVisible = true;
    this.restartHideTimer();
  }

  hideControls(): void {
    this.cancelHideTimer();
    this.controlsVisible = false;
  }

  toggleControls(): void {
    if (this.controlsVisible) this.hideControls();
    else this.showControls();
  }

  togglePlay(): void {
    const { value } = this.player;
    if (value.isPlaying) {
      this.player.pause();
      return;
    }
    // A finished video starts again from its beginning.
    if (value.duration > 0 && value.position >= value.duration) this.player.seekTo(0);
    fireAndForget(this.player.play(), 'Playing the video');
  }

  seekToFraction(fraction: number): void {
    // With a duration of 200, 0.25 seeks to 50, while 1.2 is held to 1 and seeks to the end.
    const clamped = Math.min(Math.max(fraction, 0), 1);
    this.player.seekTo(clamped * this.player.value.duration);
  }

  /** A drag on the progress bar keeps the controls up until it ends. */
  beginSeek(): void {
    // Player updates during a drag can call showControls; this flag stops restartHideTimer from
    // arming the timer then.
    this.seeking = true;
    this.cancelHideTimer();
    this.controlsVisible = true;
  }

  endSeek(): void {
    this.seeking = false;
    this.restartHideTimer();
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    this.cancelHideTimer();
    this.stopFollowingPlayer();
    this.stopFollowingFullScreen();
    // The change subscription is already closed, so fullScreenChanged cannot restore the
    // orientations and it is done here, after the exit.
    if (this.isFullScreen) {
      const view = this.view;
      fireAndForget(
        (async () => {
          if (view && this.platform.fullScreen.isShowing(view)) await this.platform.fullScreen.exit();
          await this.restoreOrientations();
        })(),
        'Leaving full screen',
      );
    }
    this.view = null;
  }

  private followPlayer(value: VideoPlayerValue, previous: VideoPlayerValue): void {
    if (value.isPlaying && !previous.isPlaying) this.showControls();
    if (!value.isPlaying && previous.isPlaying) this.showControls();
    if (this.settings.fullScreenOnStart && startsFromBeginning(value, previous) && !this.isFullScreen) {
      fireAndForget(this.enterFullScreen(), 'Opening full screen');
    }
  }

  private async enterFullScreen(): Promise<void> {
    const view = this.view;
    if (!view) return;
    // Set before the wait, so further player updates do not ask for full screen a second time
    // while the page is opening.
    this.isFullScreen = true;
    const entered = await this.platform.fullScreen.enter(view);
    if (this.released) return;
    if (!entered) {
      // Code after an await runs outside the action that called it, so this write needs its own.
      runInAction(() => (this.isFullScreen = false));
      return;
    }
    await this.platform.setPreferredOrientations(this.settings.fullScreenOrientations(this.player.value.size));
  }

  /** The back action on the full-screen page closes it; the change that follows restores the orientations. */
  leaveFullScreen(): void {
    if (this.view && this.platform.fullScreen.isShowing(this.view)) {
      fireAndForget(this.platform.fullScreen.exit(), 'Leaving full screen');
    }
  }

  private fullScreenChanged(): void {
    const showing = this.view !== null && this.platform.fullScreen.isShowing(this.view);
    if (showing) {
      this.isFullScreen = true;
      return;
    }
    // Changes that arrive while the player was not full screen leave the orientations alone.
    if (!this.isFullScreen) return;
    this.isFullScreen = false;
    fireAndForget(this.restoreOrientations(), 'Restoring the orientations');
  }

  private async restoreOrientations(): Promise<void> {
    // Awaited one after another, so the last entry in the list is the last one applied.
    for (const allowed of this.settings.orientationsLeavingFullScreen) {
      await this.platform.setPreferredOrientations(allowed);
    }
  }

  private restartHideTimer(): void {
    this.cancelHideTimer();
    // Controls stay up while the video is paused or being dragged, because no timer is started.
    if (!this.player.value.isPlaying || this.seeking || this.released) return;
    this.hideTimer = setTimeout(() => this.hideControls(), this.settings.hideControlsAfterMs);
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }
}
