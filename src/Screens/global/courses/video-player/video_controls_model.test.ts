/*
 * Checks VideoControlsModel without a browser player: when the overlay hides, how seeking and play
 * behave, and when full screen is entered and left. A test feeds state changes in through
 * player.update or calls the model directly, then reads the results from the model, the player's
 * recorded calls, the fake full-screen page and the recorded orientation requests. controlsFor
 * wires these together using the fakes that beforeEach creates, so it has to be called inside a
 * test. Timer tests switch to fake time before building the model, while full-screen tests call
 * settle to let the asynchronous steps finish.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeOrientation } from '../../../../platform/orientation';
import { FakeVideoPlayer } from '../../../../platform/video/fake';
import type { FullScreenPage } from '../../../../platform/video';
import { lessonPlayerSettings } from './player_settings';
import { VideoControlsModel } from './video_controls_model';

/** A full-screen page that grants or refuses, and tells its listeners as the browser does. */
class FakeFullScreen implements FullScreenPage {
  showing: HTMLElement | null = null;
  /**
   * Set to false before playback starts to imitate a browser that refuses full screen.
   */
  grants = true;
  entered = 0;
  private readonly listeners = new Set<() => void>();
  private readonly backListeners = new Set<() => void>();

  async enter(element: HTMLElement): Promise<boolean> {
    // Counted before the refusal check, so entered is the number of requests and not of successes.
    this.entered++;
    if (!this.grants) return false;
    this.showing = element;
    // Listeners are told after showing has changed, so one that calls isShowing gets the new
    // state.
    this.tell();
    return true;
  }
  async exit(): Promise<void> {
    this.showing = null;
    this.tell();
  }
  isShowing(element: HTMLElement): boolean {
    return this.showing === element;
  }
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    // The returned function unsubscribes; listenerCount falls to zero only if the model calls it
    // for both kinds of listener when disposed.
    return () => this.listeners.delete(listener);
  }
  onBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  back(): void {
    // Just announces the back action and leaves showing as it is. Full screen ends only if a
    // listener reacts by calling exit, which is what the test of leaving by back relies on.
    for (const listener of this.backListeners) listener();
  }
  get listenerCount(): number {
    return this.listeners.size + this.backListeners.size;
  }
  private tell(): void {
    for (const listener of this.listeners) listener();
  }
}

let fullScreen: FakeFullScreen;
let orientation: ReturnType<typeof fakeOrientation>;

function controlsFor(frame = { width: 320, height: 180, duration: 3 }) {
  const player = new FakeVideoPlayer(new URL('http://127.0.0.1/lesson.webm'), frame);
  // The player is made ready before the model is built on it, so the tests start with a known
  // duration and frame size.
  player.finishInitialization();
  const controls = new VideoControlsModel(player, lessonPlayerSettings('http://127.0.0.1/lesson.png'), {
    fullScreen,
    setPreferredOrientations: orientation.setPreferredOrientations,
  });
  const view = document.createElement('div');
  // This same element is what the tests later expect in fullScreen.showing.
  controls.attachView(view);
  return { player, controls, view };
}

/** Lets the awaited steps of entering and leaving full screen run. */
const settle = () => vi.waitFor(() => Promise.resolve());

beforeEach(() => {
  fullScreen = new FakeFullScreen();
  orientation = fakeOrientation();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Done here and not at the end of a test, so a failed test cannot leave fake time on for the
  // next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the controls overlay', () => {
  test('shows until the video plays, hides 3 s after playback started, and comes back for 3 s on a tap', () => {
    vi.useFakeTimers();
    const { player, controls } = controlsFor();
    expect(controls.controlsVisible).toBe(true);
    // Far longer than the 3 s limit: without playback no countdown may be running.
    vi.advanceTimersByTime(10_000);
    expect(controls.controlsVisible).toBe(true);

    player.update({ isPlaying: true, position: 0.2 });
    // 2999 ms plus 1 ms meets the 3000 ms of hideControlsAfterMs exactly, so hiding too early and
    // hiding too late both fail.
    vi.advanceTimersByTime(2999);
    expect(controls.controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controls.controlsVisible).toBe(false);

    controls.toggleControls();
    expect(controls.controlsVisible).toBe(true);
    vi.advanceTimersByTime(1500);
    // Shown again counts from the new showing, not from the first one.
    controls.showControls();
    // The countdown from the tap had 1500 ms left. Still being visible after 2999 ms shows that
    // the new showing replaced it and did not merely add a second timer.
    vi.advanceTimersByTime(2999);
    expect(controls.controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controls.controlsVisible).toBe(false);
  });

  test('a tap while shown hides at once; pausing brings them back to stay', () => {
    vi.useFakeTimers();
    const { player, controls } = controlsFor();
    player.update({ isPlaying: true, position: 1 });
    controls.toggleControls();
    expect(controls.controlsVisible).toBe(false);

    // The overlay was hidden by the tap, so this shows that a pause brings it back, and the 10 s
    // after it that no countdown starts while paused.
    player.update({ isPlaying: false });
    expect(controls.controlsVisible).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(controls.controlsVisible).toBe(true);
  });

  test('a drag on the progress bar keeps them up until it ends, then counts 3 s', () => {
    vi.useFakeTimers();
    const { player, controls } = controlsFor();
    player.update({ isPlaying: true, position: 1 });
    controls.beginSeek();
    controls.seekToFraction(0.5);
    // Longer than the 3 s limit, so the countdown begun by playback must have been suspended by
    // beginSeek.
    vi.advanceTimersByTime(5000);
    expect(controls.controlsVisible).toBe(true);
    controls.endSeek();
    vi.advanceTimersByTime(3000);
    expect(controls.controlsVisible).toBe(false);
  });

  test('a released controller leaves no timer behind', () => {
    vi.useFakeTimers();
    const { player, controls } = controlsFor();
    // Playback starts a countdown first, so that dispose has a timer to clear; otherwise the zero
    // below would prove nothing.
    player.update({ isPlaying: true, position: 1 });
    controls.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(fullScreen.listenerCount).toBe(0);
  });

  // The fraction is held between 0 and 1 and then multiplied by the duration: 0.25 * 3 gives 0.75,
  // 1.7 counts as 1 and gives 3, and -0.2 counts as 0.
  test.each([
    [0, 0],
    [0.25, 0.75],
    [1, 3],
    [1.7, 3],
    [-0.2, 0],
  ])('seeking to fraction %s goes to %s s of a 3 s video', (fraction, seconds) => {
    const { player, controls } = controlsFor();
    controls.seekToFraction(fraction);
    expect(player.value.position).toBe(seconds);
  });

  test('play on a finished video starts it again from the beginning', async () => {
    const { player, controls } = controlsFor();
    // Position 3 equals the duration, which marks the video as finished. The seek must come before
    // play in the recorded calls.
    player.update({ position: 3 });
    controls.togglePlay();
    expect(player.calls).toEqual(['seekTo 0', 'play']);
    controls.togglePlay();
    expect(player.calls.at(-1)).toBe('pause');
  });
});

describe('full screen', () => {
  test('opens when the video plays from position zero, and not when it resumes later on', async () => {
    const { player, controls, view } = controlsFor();
    player.update({ isPlaying: true, position: 0 });
    await settle();
    expect(fullScreen.showing).toBe(view);
    expect(controls.isFullScreen).toBe(true);
    expect(orientation.requests).toEqual([['landscapeLeft', 'landscapeRight']]);

    await fullScreen.exit();
    await settle();
    // Moves away from zero before the pause, so the following start is a resume; entered staying
    // at 1 shows that it did not ask again.
    player.update({ position: 1.4 });
    player.update({ isPlaying: false });
    player.update({ isPlaying: true });
    await settle();
    expect(fullScreen.entered).toBe(1);
    expect(fullScreen.showing).toBeNull();
  });

  test('opens when the start from zero is reported with the position already a little on', async () => {
    const { player, view } = controlsFor();
    // The first report of playback can arrive a few milliseconds into the video, so comparing its
    // position with exactly 0 would miss this start.
    player.update({ isPlaying: true, position: 0.0068 });
    await settle();
    expect(fullScreen.showing).toBe(view);
  });

  test('does not open for a start after a seek away from zero', async () => {
    const { player } = controlsFor();
    // The seek is reported while still paused, so playback begins from 0.5 and not from zero.
    player.update({ position: 0.5 });
    player.update({ isPlaying: true, position: 0.51 });
    await settle();
    expect(fullScreen.entered).toBe(0);
  });

  test('is asked for once per start, even while the position stays at zero, and not again when already open', async () => {
    const { player } = controlsFor();
    player.update({ isPlaying: true, position: 0 });
    // A second report of the same playback, with just the buffering flag changed, must not count
    // as another start.
    player.update({ isPlaying: true, position: 0, isBuffering: true });
    await settle();
    // Pausing and playing at position zero is a new start, but full screen is already open, so the
    // count stays at 1.
    player.update({ isPlaying: false });
    player.update({ isPlaying: true });
    await settle();
    expect(fullScreen.entered).toBe(1);
  });

  test('a refused request leaves the player as it was, and the next start from zero asks again', async () => {
    fullScreen.grants = false;
    const { player, controls } = controlsFor();
    player.update({ isPlaying: true, position: 0 });
    await settle();
    expect(controls.isFullScreen).toBe(false);
    // No orientation was requested, so the lock may follow only after full screen has been
    // granted; otherwise a refusal would leave the page locked.
    expect(orientation.requests).toEqual([]);
    player.update({ isPlaying: false });
    // The position never moved from zero, so this start qualifies again and brings the number of
    // requests to 2.
    player.update({ isPlaying: true });
    await settle();
    expect(fullScreen.entered).toBe(2);
  });

  // The longer side of the frame picks the pair of orientations; with equal sides neither wins and
  // all four are allowed.
  test.each([
    ['wider than tall', { width: 320, height: 180 }, ['landscapeLeft', 'landscapeRight']],
    ['taller than wide', { width: 180, height: 320 }, ['portraitUp', 'portraitDown']],
    ['square', { width: 240, height: 240 }, ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']],
  ])('locks the orientation to a video %s', async (_shape, frame, orientations) => {
    const { player } = controlsFor({ ...frame, duration: 3 });
    player.update({ isPlaying: true, position: 0 });
    await settle();
    expect(orientation.requests).toEqual([orientations]);
  });

  test('leaving it by back forces portrait first, then allows all four orientations again', async () => {
    const { player, controls } = controlsFor();
    player.update({ isPlaying: true, position: 0 });
    await settle();
    // Drops the lock requested on entering, so the comparison below sees just the requests made on
    // leaving.
    orientation.requests.length = 0;
    fullScreen.back();
    await settle();
    expect(fullScreen.showing).toBeNull();
    expect(controls.isFullScreen).toBe(false);
    expect(orientation.requests).toEqual([
      ['portraitUp'],
      ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'],
    ]);
  });

  test('is not left when the video ends', async () => {
    const { player, view } = controlsFor();
    player.update({ isPlaying: true, position: 0 });
    await settle();
    // Stopped at 3 s of a 3 s video, which is its end and not an ordinary pause.
    player.update({ isPlaying: false, position: 3 });
    await settle();
    expect(fullScreen.showing).toBe(view);
  });

  test('closing the player while full screen leaves it and gives the orientations back', async () => {
    const { player, controls } = controlsFor();
    player.update({ isPlaying: true, position: 0 });
    await settle();
    orientation.requests.length = 0;
    controls.dispose();
    await settle();
    expect(fullScreen.showing).toBeNull();
    // Only the last request is compared: whatever steps come before it, closing must end with all
    // four orientations allowed, or the rest of the app would stay locked.
    expect(orientation.requests.at(-1)).toEqual(['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']);
  });
});
