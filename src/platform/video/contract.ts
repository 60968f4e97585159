/** What a network video player reports; a fresh object on every change, so views can compare. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Playing, but waiting for data. */
  readonly isBuffering: boolean;
  /** Seconds from the start. */
  readonly position: number;
  /** Seconds; 0 until known. */
  readonly duration: number;
  /** The frame size in pixels; 0 × 0 until known. */
  readonly size: { readonly width: number; readonly height: number };
  /** Set when the video can no longer be played (its network or decoding failed). */
  readonly errorDescription: string | null;
}

export const uninitializedVideo: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  position: 0,
  duration: 0,
  size: { width: 0, height: 0 },
  errorDescription: null,
};

/** Width over height of the frame; a frame of unknown size counts as 16:9. */
export function aspectRatioOf(value: VideoPlayerValue): number {
  const { width, height } = value.size;
  return width > 0 && height > 0 ? width / height : 16 / 9;
}

/** The player of one network video. Its `value` is observable; views re-render when it changes. */
export interface VideoPlayer {
  readonly value: VideoPlayerValue;
  /** The element that shows the picture. It lives as long as the player, wherever it is attached. */
  readonly element: HTMLElement;
  /** Opens the video; resolves once its size and duration are known, rejects when it cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  /** Seeks to this many seconds from the start, clamped to the video. */
  seekTo(seconds: number): void;
  /** Stops every download and frees the decoder; the player cannot be used again. */
  dispose(): void;
}

export type VideoPlayerFactory = (url: URL) => VideoPlayer;

/** The initialisation of a player that was released first. */
export class VideoPlayerDisposedError extends Error {
  constructor() {
    super('The video player was released');
  }
}

/** The code that plays streams could not be downloaded; a new player downloads it afresh. */
export class StreamingCodeLoadError extends Error {
  constructor(cause: unknown) {
    super('The code that plays streamed video could not be downloaded', { cause });
  }
}
