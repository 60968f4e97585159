/*
 * Plays one network video on an HTMLVideoElement and mirrors the element's state into an
 * observable snapshot. Media events lead to refresh, which builds a new value from the element, so
 * observers never need to read the element themselves. Opening either sets the address directly or
 * attaches a streaming library instance, then waits for metadata, an error or disposal, whichever
 * comes first. The disposed flag and the stored reject function link dispose() with an opening
 * that is still under way.
 */
import { action, makeObservable, observable } from 'mobx';
import {
  StreamingCodeLoadError,
  uninitializedVideo,
  VideoPlayerDisposedError,
  type VideoPlayer,
  type VideoPlayerValue,
} from './contract';
import { isHlsUrl, loadHlsLibrary, playsHlsNatively, type HlsLibrary } from './hls';

/**
 * Keyed by the standard MediaError codes.
 */
const mediaErrorNames: Record<number, string> = {
  1: 'the download was aborted',
  2: 'a network error stopped the download',
  3: 'the video could not be decoded',
  4: 'the video or its format is not supported',
};

/**
 * One list for adding and removing the listeners, so dispose() takes off exactly what the
 * constructor put on.
 */
const followedEvents = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'ended',
  'seeking',
  'seeked',
  'waiting',
  'canplay',
  'resize',
  'error',
] as const;

interface HlsInstance {
  destroy(): void;
}

/** A network video on an HTMLVideoElement; HLS streams go through the streaming library where needed. */
export class WebVideoPlayer implements VideoPlayer {
  value: VideoPlayerValue = uninitializedVideo;
  readonly element: HTMLVideoElement;
  private initialization: Promise<void> | undefined;
  private hls: HlsInstance | undefined;
  private disposed = false;
  /**
   * Set while an opening is pending, so that dispose() and fatal stream errors can end it from
   * outside; cleared once it succeeds.
   */
  private failInitialization: ((error: Error) => void) | undefined;

  constructor(
    private readonly url: URL,
    private readonly loadHls: () => Promise<HlsLibrary> = loadHlsLibrary,
  ) {
    // Must come before the listeners are added: it replaces refresh with its action-wrapped form,
    // and dispose() can remove only the very function that was added. With observable.ref only
    // replacing the whole value notifies observers, not changing a field inside it.
    makeObservable<WebVideoPlayer, 'refresh'>(this, { value: observable.ref, refresh: action });
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.playsInline = true;
    video.controls = false;
    video.disablePictureInPicture = true;
    for (const name of followedEvents) video.addEventListener(name, this.refresh);
    this.element = video;
  }

  /**
   * Repeated calls share one promise, so the source is attached once; a failed opening stays
   * failed for this player.
   */
  initialize(): Promise<void> {
    return (this.initialization ??= this.open());
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    await this.element.play();
  }

  pause(): void {
    if (!this.disposed) this.element.pause();
  }

  /**
   * Clamps to the known length: with a duration of 3, seekTo(5) goes to 3 and seekTo(-1) to 0.
   * Before the metadata the duration is NaN and counts as 0. The refresh shows the new position
   * without waiting for an event.
   */
  seekTo(seconds: number): void {
    if (this.disposed) return;
    const duration = Number.isFinite(this.element.duration) ? this.element.duration : 0;
    this.element.currentTime = Math.min(Math.max(0, seconds), duration);
    this.refresh();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Does nothing if the opening has already settled or never began.
    this.failInitialization?.(new VideoPlayerDisposedError());
    const video = this.element;
    // Comes before pausing and unloading, so the events those cause no longer change the value.
    for (const name of followedEvents) video.removeEventListener(name, this.refresh);
    video.pause();
    this.hls?.destroy();
    this.hls = undefined;
    // Dropping the source and loading nothing ends the download and frees the decoder at once.
    video.removeAttribute('src');
    video.load();
    video.remove();
  }

  private async open(): Promise<void> {
    const video = this.element;
    // The executor runs at once, so the listeners and the reject function are in place before any
    // source is set and no early event is missed.
    const ready = new Promise<void>((resolve, reject) => {
      this.failInitialization = reject;
      const onReady = () => {
        video.removeEventListener('error', onError);
        resolve();
      };
      const onError = () => {
        video.removeEventListener('loadedmetadata', onReady);
        reject(new Error(`The video cannot be played: ${this.describeError()}`));
      };
      video.addEventListener('loadedmetadata', onReady, { once: true });
      video.addEventListener('error', onError, { once: true });
    });
    // Never left unhandled: a player released before its answer has nobody waiting.
    ready.catch(() => undefined);
    if (isHlsUrl(this.url) && !playsHlsNatively(video)) await this.attachStream();
    else video.src = this.url.href;
    await ready;
    this.failInitialization = undefined;
  }

  private async attachStream(): Promise<void> {
    let Hls: HlsLibrary;
    try {
      Hls = await this.loadHls();
    } catch (error) {
      throw new StreamingCodeLoadError(error);
    }
    // The player may have been disposed during the download. An instance made now would never be
    // destroyed, since dispose() has already run.
    if (this.disposed) throw new VideoPlayerDisposedError();
    if (!Hls.isSupported()) throw new Error('This browser cannot play streamed video');
    const hls = new Hls({ enableWorker: true });
    this.hls = hls;
    // Registered before loadSource so that a failure of the first request is heard. After a
    // successful opening a fatal error only reaches the value.
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      const error = new Error(`The stream failed: ${data.details}`);
      this.failInitialization?.(error);
      this.refresh(error.message);
    });
    hls.loadSource(this.url.href);
    hls.attachMedia(this.element);
  }

  private describeError(): string {
    const code = this.element.error?.code;
    return (code !== undefined && mediaErrorNames[code]) || 'unknown error';
  }

  /**
   * As an event listener this receives an Event, hence the string test: only attachStream passes a
   * message. With neither a message nor a media error the previous description stays, so a stream
   * failure survives a later pause event.
   */
  private readonly refresh = (streamError?: unknown) => {
    const video = this.element;
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    const mediaError = video.error ? this.describeError() : null;
    this.value = {
      isInitialized: video.readyState >= HTMLMediaElement.HAVE_METADATA,
      isPlaying: !video.paused && !video.ended,
      isBuffering: !video.paused && video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA,
      position: video.currentTime,
      duration,
      size: { width: video.videoWidth, height: video.videoHeight },
      errorDescription: typeof streamError === 'string' ? streamError : (mediaError ?? this.value.errorDescription),
    };
  };
}
