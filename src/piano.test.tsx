/*
 * Mounts the piano inside the real navigator and plays it with touch, mouse and keyboard events,
 * checking what the student sees and what the synthesizer, orientation lock and course server are
 * told. The recording synthesizer, the `orientationLocks` array and the loopback server log what
 * reaches them, and the tests compare those logs in order. The server is started once and shared,
 * so `beforeEach` must empty the logs and reset navigation before a test opens the piano. Finger
 * positions are worked out from the fixed 900 by 400 screen, so they hold only while that size is
 * in force.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { settings } from './config';
import { navigation } from './navigation/navigation';
import { NavigatorView } from './navigation/navigator_view';
import { registry } from './navigation/registry';
import { memoryPreferencesBackend } from './platform/preferences/fake';
import { choosePreferencesBackend } from './platform/preferences/store';
import { chooseSynthesizer } from './platform/synth';
import { RecordingSynthesizer } from './platform/synth/fake';
import { Piano } from './piano';
import { GlobalScreen } from './Screens/lazy_screens';
import { startRecordingServer, type RecordingServer } from './test_support/recording_server';
import { clearNoticeBanners } from './widgets/notice_banner';

// A landscape phone: white keys 100 wide from y = 36, black keys 60.6 wide down to y = 248.
const W = 900;
const H = 400;
/**
 * Centre of a white key counted from 0 at the left: index 3 gives x = 350, the middle of E3. At y
 * = 300, below the black keys, that point reaches the white key alone.
 */
const keyCentre = (whiteIndex: number) => whiteIndex * 100 + 50;
/**
 * A height within both rows, since both start at y = 36; a black key covering the point wins. At x
 * = 200 it reaches C#3, which spans about 169.7 to 230.3.
 */
const onBlackKeys = 100;

let server: RecordingServer;
let synth: RecordingSynthesizer;
let restoreSynthesizer: () => unknown;
const orientationLocks: string[] = [];

beforeAll(async () => {
  server = await startRecordingServer(() => ({ body: '"done"' }));
  settings.coursesServiceUrl = server.url;
  settings.studentsServiceUrl = server.url;
  // The browser's orientation lock, as a full-screen page gets it.
  Object.defineProperty(window.screen, 'orientation', {
    configurable: true,
    value: {
      // Declared async because a real lock answers a promise. `void` drops the new length that
      // `push` returns.
      lock: async (type: string) => void orientationLocks.push(type),
      unlock: () => void orientationLocks.push('unlocked'),
    },
  });
});

afterAll(() => server.close());

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Set before each test because one test turns the screen to portrait, and `vi.restoreAllMocks`
  // does not undo `defineProperty`.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: W });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: H });
  navigation.reset();
  registry.clear();
  server.requests.length = 0;
  // Emptied in place: the lock functions installed once in `beforeAll` keep pushing to this same
  // array.
  orientationLocks.length = 0;
  choosePreferencesBackend(() => memoryPreferencesBackend({ AuthToken: 'a.b.c', userId: 42 }));
  synth = new RecordingSynthesizer();
  // The returned value is kept because `afterEach` hands it back to `chooseSynthesizer`. The
  // factory answers this test's own `synth`, so the assertions read the instance the screen plays.
  restoreSynthesizer = chooseSynthesizer(() => synth);
  // The sound font is the app's own file; everything else goes to the loopback academy.
  const realFetch = globalThis.fetch;
  // `realFetch` is taken before the spy is installed; calling `globalThis.fetch` in here would
  // come back to this mock without end. Each sound font request gets a new Response, because a
  // body can be read only once.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    String(input instanceof Request ? input.url : input).endsWith('/assets/Piano.sf2')
      ? Promise.resolve(new Response(new ArrayBuffer(16)))
      : realFetch(input, init),
  );
});

afterEach(async () => {
  // Unmounts first, so that the piano's effect cleanup disposes its state before the fakes are
  // taken away.
  cleanup();
  clearNoticeBanners();
  chooseSynthesizer(restoreSynthesizer as () => RecordingSynthesizer);
  // Gives work still under way 50 ms to finish, inside `act` so its renders are flushed. The mocks
  // are restored only afterwards, so a late request in that time still meets the mocked `fetch`.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  vi.restoreAllMocks();
});

/**
 * Pushes the piano over a plain home page, which leaves an entry below it for `navigation.back()`
 * to return to. Answers the element that carries the pointer handlers, so every finger is fired at
 * the group and not at a single key button.
 */
function openPiano(lessonId: number) {
  render(<NavigatorView home={<div>Lessons</div>} />);
  act(() => navigation.push(Piano, { lessonId, courseId: 2 }));
  return screen.getByRole('group', { name: 'Piano keyboard' });
}

/**
 * Fires one pointer event. The keyboard tells fingers apart by `pointerId`, so a Down and its Up
 * must share it. The position may be left out for Cancel, which looks up the tap by id alone.
 */
const finger = (keyboard: HTMLElement, type: 'Down' | 'Up' | 'Cancel' | 'Move', pointerId: number, x = 0, y = 0) =>
  fireEvent[`pointer${type}`](keyboard, { pointerId, pointerType: 'touch', clientX: x, clientY: y, button: 0 });

describe('the piano screen', () => {
  test('has a button per key in pitch order, named by note and octave', () => {
    openPiano(86);
    // The switch over the keys has the role "switch", so it is not among the buttons. The expected
    // order mixes white and black keys by pitch, which is also the order in which the focus moves.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      ...['B2', 'C3', 'C#3', 'D3', 'D#3', 'E3', 'F3', 'F#3', 'G3', 'G#3', 'A3', 'A#3', 'B3', 'C4'],
    ]);
    // C#3 is centred on the line after two white keys, x = 200, and is 100 / 1.65 ≈ 60.6 wide, so
    // its left edge lies at about 169.7.
    expect(screen.getByRole('button', { name: 'C#3' })).toHaveStyle({ left: `${200 - 100 / 1.65 / 2}px` });
  });

  test('each finger plays its own key: a chord records in the order the fingers went down', () => {
    const keyboard = openPiano(12);
    // White index 3 is E3 (MIDI 52), index 1 is C3 (48), and x = 200 on the black row is C#3 (49).
    // The expected order is that of the touches, not of the pitches.
    finger(keyboard, 'Down', 1, keyCentre(3), 300);
    finger(keyboard, 'Down', 2, keyCentre(1), 300);
    finger(keyboard, 'Down', 3, 200, onBlackKeys);
    expect(synth.noteEvents).toEqual(['on 52', 'on 48', 'on 49']);
    // The second finger lifts; the first is cancelled (no stop); the third slides off its black key.
    finger(keyboard, 'Up', 2, keyCentre(1), 300);
    finger(keyboard, 'Cancel', 1);
    // At y = 300 the same x lies on D3, so the move cancels the C#3 tap. The Up that follows finds
    // no tap for pointer 3 and adds no "off 49".
    finger(keyboard, 'Move', 3, 200, 300);
    finger(keyboard, 'Up', 3, 200, 300);
    expect(synth.noteEvents).toEqual(['on 52', 'on 48', 'on 49', 'off 48']);
    // y = 10 is above the keys, which start at 36, so no key is found and the count stays at four.
    finger(keyboard, 'Down', 4, 20, 10);
    expect(synth.noteEvents).toHaveLength(4);
  });

  test('a sound that cannot be prepared is said under the keys, the keys still count, and "Try again" prepares it anew', async () => {
    // Must be set before the piano opens, because the first preparation starts with the screen.
    synth.prepareFailure = new Error('the worklet did not load');
    const keyboard = openPiano(12);
    const line = await screen.findByRole('status');
    expect(line).toHaveTextContent('No sound: the piano could not load its sound. Your taps still count.');
    finger(keyboard, 'Down', 1, keyCentre(3), 300);
    expect(synth.noteEvents).toEqual(['on 52']);

    // Cleared before the click so that the second preparation succeeds. The two "prepare" calls
    // counted below are the one on opening and the one from the button.
    synth.prepareFailure = undefined;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    await vi.waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument());
    expect(synth.calls.filter((call) => call.kind === 'prepare')).toHaveLength(2);
  });

  test('held taller than wide, the piano says to turn the device, and its keys still play', () => {
    const keyboard = openPiano(12);
    expect(screen.queryByText('Turn your device to landscape to play')).not.toBeInTheDocument();
    // The size is changed before the event is sent, so that whoever hears "resize" reads the new
    // values; `act` flushes the render that follows.
    act(() => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
      window.dispatchEvent(new Event('resize'));
    });
    const hint = screen.getByText('Turn your device to landscape to play');
    expect(hint).toHaveStyle({ pointerEvents: 'none' });
    // Each white key is now 390 / 9 ≈ 43.3 wide, so x ≈ 21.7 is the middle of the first, B2 (MIDI
    // 47). y ≈ 675 lies between the foot of the black keys (about 523) and that of the white ones
    // (about 751).
    finger(keyboard, 'Down', 1, 390 / 9 / 2, 0.8 * 844);
    expect(synth.noteEvents).toEqual(['on 47']);
  });

  test('Enter or Space on a focused key plays it like a tap', async () => {
    const user = userEvent.setup();
    openPiano(12);
    screen.getByRole('button', { name: 'F#3' }).focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    // Held down, the key repeats; the note sounds once.
    await user.keyboard('{Enter>3}{/Enter}');
    // Three presses give three pairs: the repeated keydowns of the held Enter are dropped while
    // the key counts as held.
    expect(synth.noteEvents).toEqual(['on 54', 'off 54', 'on 54', 'off 54', 'on 54', 'off 54']);
  });

  test('the completed piece opens the score; dismissing it keeps the piano and its landscape lock', async () => {
    const keyboard = openPiano(88);
    'F F F F F C C C C'.split(' ').forEach((name, i) => {
      // White key indexes, not MIDI notes: 4 is F3 and 1 is C3.
      const index = { F: 4, C: 1 }[name] as number;
      finger(keyboard, 'Down', i, keyCentre(index), 300);
      finger(keyboard, 'Up', i, keyCentre(index), 300);
    });
    const dialog = screen.getByRole('dialog', { name: 'Your Evaluated Score' });
    expect(dialog).toHaveTextContent('Your Evaluated Score');
    // Notes are compared place by place: the first five F match the piece, the four C match none
    // of E, D, F, E, so 5 / 9 ≈ 55.56 %.
    expect(dialog).toHaveTextContent('You have Scored 55.55555555555556 %');
    expect(dialog).toHaveTextContent('You Played the following Notes: [F, F, F, F, F, C, C, C, C]');
    expect(dialog).toHaveTextContent('Master Notest: [F, F, F, F, F, E, D, F, E]');

    // The click that ends the last tap lands on the new backdrop: it must not close the dialog.
    fireEvent.click(dialog);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // A press that begins on the backdrop itself, followed by its click, does dismiss the dialog.
    fireEvent.pointerDown(dialog);
    fireEvent.click(dialog);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    finger(keyboard, 'Down', 20, keyCentre(4), 300);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Nine notes of the piece and one after the dismissal: the keys still sound, and the extra
    // note opens no second score.
    expect(synth.noteEvents.filter((event) => event.startsWith('on'))).toHaveLength(10);
    expect(orientationLocks).toEqual(['landscape']);
    // Dismissing the score sends nothing to the server, and the lock is still held; it is released
    // only when the piano is left.
    expect(server.requests).toEqual([]);

    act(() => navigation.back());
    expect(orientationLocks).toEqual(['landscape', 'unlocked']);
    expect(synth.calls.at(-1)).toEqual({ kind: 'close' });
  });

  test('"Accept" allows every orientation and puts the main frame over the piano', async () => {
    const user = userEvent.setup();
    const keyboard = openPiano(86);
    'E E E D D D B D C'.split(' ').forEach((name, i) => {
      // B is index 0, the low B2. The score goes by note name without octave, so B3 would record
      // the same "B".
      const index = { E: 3, D: 2, B: 0, C: 1 }[name] as number;
      finger(keyboard, 'Down', i, keyCentre(index), 300);
      finger(keyboard, 'Up', i, keyCentre(index), 300);
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('You have Scored 100.0 %');
    await user.click(screen.getByRole('button', { name: 'Accept' }));
    expect(orientationLocks).toEqual(['landscape', 'unlocked']);
    // The main frame has taken the dialog's place on the stack, while the piano stays beneath it.
    expect(navigation.entries.map((entry) => (entry.kind === 'page' ? entry.screen : entry.kind))).toEqual([
      'root',
      Piano,
      GlobalScreen,
    ]);
    // The request leaves after the click has been handled, so its arrival has to be waited for.
    await vi.waitFor(() =>
      expect(server.requests.find((request) => request.path.endsWith('mark-video-completed'))).toBeDefined(),
    );
  });
});
