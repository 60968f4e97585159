import { action, makeObservable, observable } from 'mobx';
import { uninitializedVideo, VideoPlayerDisposedError, type VideoPlayer, type VideoPlayerValue } from './contract';

/**
 * A player driven by hand: tests decide when the initialisation ends and where the position is, where a
 * real decoder is not at hand. Records what was asked of it.
 */
export class FakeVideoPlayer implements VideoPlayer {
  value: VideoPlayerValue = uninitializedVideo;
  readonly element: HTMLElement = document.createElement('video');
  disposed = false;
  readonly calls: string[] = [];
  private settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  private initialization: Promise<void> | undefined;

  constructor(
    readonly url: URL,
    private readonly frame = { width: 320, height: 180, duration: 3 },
  ) {
    makeObservable(this, { value: observable.ref, update: action, finishInitialization: action });
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return (this.initialization ??= new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    }));
  }

  /** Ends the initialisation as a real player does once the video's size is known. */
  finishInitialization(): void {
    this.value = {
      ...this.value,
      isInitialized: true,
      duration: this.frame.duration,
      size: { width: this.frame.width, height: this.frame.height },
    };
    this.settle?.resolve();
  }

  failInitialization(error = new Error('The video cannot be played: a network error stopped the download')): void {
    this.settle?.reject(error);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.update({ isPlaying: true });
  }

  pause(): void {
    this.calls.push('pause');
    this.update({ isPlaying: false });
  }

  seekTo(seconds: number): void {
    this.calls.push(`seekTo ${seconds}`);
    this.update({ position: Math.min(Math.max(0, seconds), this.value.duration) });
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.settle?.reject(new VideoPlayerDisposedError());
  }

  update(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...change };
  }
}
