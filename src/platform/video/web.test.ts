import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StreamingCodeLoadError, VideoPlayerDisposedError } from './contract';
import type { HlsLibrary } from './hls';
import { WebVideoPlayer } from './web';

type ErrorHandler = (event: string, data: { fatal: boolean; details: string }) => void;

/** Stands in for the streaming library: records what the player asks of it and lets a test raise its errors. */
function streamingLibrary(supported = true) {
  // One record per constructed instance, in order. The instance and this list share the same
  // object, so whatever the player does later shows up here.
  const made: { source?: string; media?: HTMLMediaElement; destroyed: boolean; raise: ErrorHandler }[] = [];
  class Hls {
    static Events = { ERROR: 'hlsError' };
    static isSupported = () => supported;
    readonly record = { destroyed: false, raise: (() => {}) as ErrorHandler } as (typeof made)[number];
    constructor() {
      made.push(this.record);
    }
    /**
     * Keeps the handler whatever the event name, so raise() calls straight into the player's own
     * error handling.
     */
    on(_event: string, handler: ErrorHandler) {
      this.record.raise = handler;
    }
    loadSource(url: string) {
      this.record.source = url;
    }
    attachMedia(media: HTMLMediaElement) {
      this.record.media = media;
    }
    destroy() {
      this.record.destroyed = true;
    }
  }
  // A spy, so a test can also check that the library was never asked for. The cast is needed
  // because the class has only the methods the player calls.
  const load = vi.fn(async () => Hls as unknown as HlsLibrary);
  return { load, made };
}

/**
 * The query after .m3u8 matters: the player must recognise a stream by its path alone and still
 * hand the full address, token included, to the library.
 */
const stream = new URL('https://videos.example/lesson-85/index.m3u8?token=abc');
const file = new URL('https://videos.example/lesson-85.webm');

/**
 * Own properties hide the element's built-in getters. They must be set before the event goes out,
 * because the player reads readyState and duration while handling it; configurable allows
 * redefining them.
 */
function metadataArrives(video: HTMLVideoElement) {
  Object.defineProperty(video, 'readyState', { value: HTMLMediaElement.HAVE_METADATA, configurable: true });
  Object.defineProperty(video, 'duration', { value: 3, configurable: true });
  video.dispatchEvent(new Event('loadedmetadata'));
}

// The test document decodes no media; loading and pausing do nothing here.
beforeEach(() => {
  // Stubbed on the prototype because the player creates its element itself, out of a test's reach
  // beforehand.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the web video player', () => {
  test('a video file plays from its address, without the streaming library, and is ready with its metadata', async () => {
    const library = streamingLibrary();
    const player = new WebVideoPlayer(file, library.load);
    const ready = player.initialize();
    await Promise.resolve();
    expect(player.element.getAttribute('src')).toBe(file.href);
    metadataArrives(player.element);
    await ready;
    expect(library.load).not.toHaveBeenCalled();
    expect(player.value).toMatchObject({ isInitialized: true, duration: 3, isPlaying: false });
  });

  test('a stream goes through the streaming library where the browser has no HLS of its own', async () => {
    const library = streamingLibrary();
    const player = new WebVideoPlayer(stream, library.load);
    const ready = player.initialize();
    // The instance exists only after the load promise settles, hence the polling. Source and media
    // are set in the same synchronous run as the constructor, so they are there once the record
    // is.
    await vi.waitFor(() => expect(library.made).toHaveLength(1));
    expect(library.made[0].source).toBe(stream.href);
    expect(library.made[0].media).toBe(player.element);
    // With a src as well, the element would fetch the playlist itself beside the library.
    expect(player.element.hasAttribute('src')).toBe(false);
    metadataArrives(player.element);
    await ready;

    player.dispose();
    expect(library.made[0].destroyed).toBe(true);
  });

  test('a fatal stream error fails the initialisation', async () => {
    const library = streamingLibrary();
    const player = new WebVideoPlayer(stream, library.load);
    const ready = player.initialize();
    await vi.waitFor(() => expect(library.made).toHaveLength(1));
    // Must be ignored: a promise keeps its first rejection, so reacting here would make the
    // message below name fragLoadError.
    library.made[0].raise('hlsError', { fatal: false, details: 'fragLoadError' });
    library.made[0].raise('hlsError', { fatal: true, details: 'manifestLoadError' });
    await expect(ready).rejects.toThrow('The stream failed: manifestLoadError');
    expect(player.value.errorDescription).toBe('The stream failed: manifestLoadError');
  });

  test('streaming code that cannot be downloaded fails the initialisation as such', async () => {
    const player = new WebVideoPlayer(stream, async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // The loader's TypeError must arrive wrapped, so a caller can tell missing code from a broken
    // stream.
    await expect(player.initialize()).rejects.toBeInstanceOf(StreamingCodeLoadError);
  });

  test('a browser that can play no stream at all fails the initialisation', async () => {
    const player = new WebVideoPlayer(stream, streamingLibrary(false).load);
    await expect(player.initialize()).rejects.toThrow('This browser cannot play streamed video');
  });

  test('a player released while the library downloads never attaches the stream', async () => {
    const library = streamingLibrary();
    // Holds the download open until the test lets go, so that dispose() surely runs in the middle
    // of it.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const player = new WebVideoPlayer(stream, async () => {
      await arrived;
      return library.load();
    });
    const ready = player.initialize();
    player.dispose();
    arrive();
    await expect(ready).rejects.toBeInstanceOf(VideoPlayerDisposedError);
    expect(library.made).toHaveLength(0);
  });

  test('a media error fails the initialisation with what went wrong', async () => {
    const player = new WebVideoPlayer(file);
    const ready = player.initialize();
    await Promise.resolve();
    // The event itself carries no reason; the player looks up code 4 on the element's error
    // property.
    Object.defineProperty(player.element, 'error', { value: { code: 4 }, configurable: true });
    player.element.dispatchEvent(new Event('error'));
    await expect(ready).rejects.toThrow('The video cannot be played: the video or its format is not supported');
  });

  test('releasing drops the address and takes the element out of the page', async () => {
    const player = new WebVideoPlayer(file);
    // Disposing before the metadata rejects this promise, and the catch keeps that from surfacing
    // as an unhandled rejection.
    void player.initialize().catch(() => {});
    await Promise.resolve();
    document.body.append(player.element);
    player.dispose();
    expect(player.element.hasAttribute('src')).toBe(false);
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalled();
    expect(player.element.isConnected).toBe(false);
  });
});
