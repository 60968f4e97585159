/*
 * Plays lessons on _PianoState by taps and checks the score, the mark-completed request, the
 * banners, the kept attempts, the sound and the orientation lock. Taps run synchronously, so the
 * score dialog is recorded by the time tap() returns, while requests, banners and stored values
 * arrive later and have to be awaited. The user id comes from an in-memory preferences backend and
 * the requests go to a recording server, so the default services run for real between them. Both
 * are set up again before each test, together with a fresh attempts store and a rendered banner
 * host.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createElement } from 'react';
import { Constants } from '../constants';
import { chooseAttemptsStore, memoryAttemptsStore, type AttemptsStore } from '../platform/attempts';
import { allOrientations, fakeOrientation, type DeviceOrientation } from '../platform/orientation';
import { memoryPreferencesBackend } from '../platform/preferences/fake';
import { choosePreferencesBackend } from '../platform/preferences/store';
import { RecordingSynthesizer } from '../platform/synth/fake';
import { recordingServerForSuite } from '../test_support/loopback_suite';
import { clearNoticeBanners, NoticeBannerHost } from '../widgets/notice_banner';
import { blackKeys, whiteKeys, type PianoKey } from './keyboard';
import { _PianoState, type PianoEvaluation } from './piano_state';
import { lessonOwnerOf } from '../models/lesson_owner';

const academy = recordingServerForSuite('coursesServiceUrl');

/**
 * Two white keys are named B; find returns the first, so a tapped B is the leftmost key, note 47.
 * An unknown name throws here instead of failing later as a wrong score.
 */
const keyNamed = (name: string): PianoKey => {
  const key = [...whiteKeys, ...blackKeys].find((candidate) => candidate.name === name);
  if (!key) throw new Error(`No key records ${name}`);
  return key;
};

interface Visit {
  state: _PianoState;
  synth: RecordingSynthesizer;
  dialogs: PianoEvaluation[];
  orientations: (readonly DeviceOrientation[])[];
}

/**
 * Evaluation service, user id and preferences are left to the state's defaults, which is how the
 * backend and server chosen in beforeEach take effect. The default asset is 16 empty bytes, enough
 * for a synthesizer that only records.
 */
function openPiano(
  lessonId: number,
  ids: { courseId?: number; subCourseId?: number } = { courseId: 2 },
  synth = new RecordingSynthesizer(),
  loadAsset: (path: string) => Promise<ArrayBuffer> = () => Promise.resolve(new ArrayBuffer(16)),
): Visit {
  const dialogs: PianoEvaluation[] = [];
  const orientation = fakeOrientation();
  const state = new _PianoState(lessonId, lessonOwnerOf(ids), {
    synthesizer: synth,
    loadAsset,
    setPreferredOrientations: orientation.setPreferredOrientations,
    showScore: (evaluation) => dialogs.push(evaluation),
  });
  state.initState();
  return { state, synth, dialogs, orientations: orientation.requests };
}

/**
 * Releases each key before the next goes down. The last keyDown of a piece evaluates it, so its
 * keyUp comes after the score was shown.
 */
const tap = (state: _PianoState, notes: string) => {
  for (const name of notes.split(' ')) {
    const key = keyNamed(name);
    state.keyDown(key);
    state.keyUp(key);
  }
};

/**
 * A real wait of 30 ms inside act, so banner updates are rendered before the assertions. Tests
 * that expect nothing to happen rely on it, since an absence cannot be polled for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const banner = () => screen.getByRole('status');

let attempts: AttemptsStore;
let previousAttempts: AttemptsStore;

beforeEach(() => {
  attempts = memoryAttemptsStore();
  // The chosen store is shared by the module, so the one it replaces is kept and put back after
  // the test.
  previousAttempts = chooseAttemptsStore(attempts);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  choosePreferencesBackend(() => memoryPreferencesBackend({ AuthToken: 'a.b.c', userId: 42 }));
  academy.respond(() => ({ body: '"Video marked completed"' }));
  render(createElement(NoticeBannerHost));
});

afterEach(() => {
  chooseAttemptsStore(previousAttempts);
  cleanup();
  clearNoticeBanners();
  vi.restoreAllMocks();
});

describe('scoring a lesson on the piano', () => {
  // The score is the share of positions that match: 8 of 9 gives 88.89, 5 of 9 gives 55.56. The
  // rows with 7 of 10 (70, a pass) and 9 of 13 (69.23, not a pass) hold the pass mark from both
  // sides.
  test.each([
    { lessonId: 86, played: 'E E E D D D B D C', score: 100, passes: true },
    { lessonId: 86, played: 'E E E D D D B D D', score: 88.88888888888889, passes: true },
    { lessonId: 88, played: 'F F F F F C C C C', score: 55.55555555555556, passes: false },
    { lessonId: 90, played: 'E E E D D D D A A A', score: 70, passes: true },
    { lessonId: 94, played: 'G G G G G G G G G C C C C', score: 69.23076923076923, passes: false },
  ])('lesson $lessonId played $played scores $score', async ({ lessonId, played, score, passes }) => {
    const { state, dialogs } = openPiano(lessonId);
    tap(state, played);
    expect(dialogs).toHaveLength(1);
    // The unlock is a live object whose status changes, so it is taken out and the remaining
    // fields are compared exactly.
    const { unlock, ...shown } = dialogs[0];
    expect(shown).toEqual({
      score,
      playedNotes: played.split(' '),
      masterNotes: Constants.lessonList.get(String(lessonId)),
    });
    expect(unlock !== undefined).toBe(passes);
    expect(state.results).toHaveLength(played.split(' ').length);
    if (passes) {
      await vi.waitFor(() => expect(banner()).toHaveTextContent('Congratulations!you have unlocked the next lesson!'));
      expect(unlock?.status).toBe('saved');
      // Exactly one request is expected, and the sub-course id is 0 because the lesson was opened
      // from a course.
      expect(academy.requests.map((request) => [request.path, JSON.parse(request.body.toString())])).toEqual([
        [
          '/api/student-progress/mark-video-completed',
          { studentId: 42, courseId: 2, subCourseId: 0, videoId: lessonId },
        ],
      ]);
    } else {
      await settle();
      expect(banner()).toBeEmptyDOMElement();
      expect(academy.requests).toEqual([]);
    }
  });

  test('a lesson without master notes (lesson 12) only sounds, however many taps', async () => {
    // With no master notes playNote returns right after counting the tap, so nothing is evaluated,
    // kept or sent for the 21 taps.
    const { state, synth, dialogs } = openPiano(12);
    tap(state, 'C D E F G A B C D E F G A B C D E F G A B');
    await settle();
    expect(synth.noteEvents.filter((event) => event.startsWith('on'))).toHaveLength(21);
    expect(dialogs).toEqual([]);
    expect(state.results).toEqual([]);
    expect(academy.requests).toEqual([]);
  });

  test('the piece is scored once: taps after the evaluation only sound', async () => {
    const { state, synth, dialogs } = openPiano(86);
    tap(state, 'E E E D D D B D C');
    // Evaluation needs the tap count to equal the nine master notes. These taps count from 10 to
    // 18, so it cannot happen again without playAgain().
    tap(state, 'E E E D D D B D C');
    await vi.waitFor(() => expect(academy.requests).toHaveLength(1));
    // The wait before this sees the first request arrive; this one leaves time for a wrongly sent
    // second to show up.
    await settle();
    expect(dialogs).toHaveLength(1);
    expect(state.results).toHaveLength(9);
    expect(state.tapCount).toBe(18);
    expect(synth.noteEvents.filter((event) => event.startsWith('on'))).toHaveLength(18);
    expect(academy.requests).toHaveLength(1);
  });

  test('a lesson opened from a sub-course is marked with the sub-course and a course id of 0', async () => {
    const { state } = openPiano(91, { subCourseId: 40 });
    tap(state, 'C D E E E E D E F');
    await vi.waitFor(() => expect(academy.requests).toHaveLength(1));
    expect(JSON.parse(academy.requests[0].body.toString())).toEqual({
      studentId: 42,
      courseId: 0,
      subCourseId: 40,
      videoId: 91,
    });
  });

  // The last column is how many requests reach the server before the failure: none when the user
  // id is missing, one when the server itself answers with an error.
  test.each([
    ['without a stored user id', () => choosePreferencesBackend(() => memoryPreferencesBackend({ AuthToken: 'a' })), 0],
    ['when mark-completed answers 500', () => academy.respond(() => ({ status: 500, body: 'down' })), 1],
  ])(
    '%s the pass is not announced: "Progress Not Saved", and "Try again" sends the same mark',
    async (_, fail, sent) => {
      // Runs before the piano opens, replacing what beforeEach set up for success.
      fail();
      const { state, dialogs } = openPiano(86);
      tap(state, 'E E E D D D B D C');
      const unlock = dialogs[0].unlock!;
      await vi.waitFor(() => expect(unlock.status).toBe('failed'));
      expect(academy.requests).toHaveLength(sent);
      expect(banner()).toHaveTextContent(
        'Progress Not Saved' + 'Your pass was not saved. Check your connection and try again.',
      );

      // Takes the failure banner away, so the text read after the retry can only come from the
      // retry.
      act(() => clearNoticeBanners());
      choosePreferencesBackend(() => memoryPreferencesBackend({ AuthToken: 'a.b.c', userId: 42 }));
      academy.respond(() => ({ body: '"Video marked completed"' }));
      // The same unlock is sent again. Its request reads the user id anew, so the preferences
      // restored above are the ones used.
      await act(() => unlock.send());
      expect(unlock.status).toBe('saved');
      expect(banner()).toHaveTextContent('Congratulations!you have unlocked the next lesson!');
      const marks = academy.requests.map((request) => JSON.parse(request.body.toString()));
      expect(marks.at(-1)).toEqual({ studentId: 42, courseId: 2, subCourseId: 0, videoId: 86 });
      // A set of the serialized marks has one member only if a retry repeats the first body
      // exactly; in the row without a user id there is just the one mark.
      expect(new Set(marks.map((mark) => JSON.stringify(mark))).size).toBe(1);
    },
  );

  test('without a sound font the keys still record and the piece is still scored', async () => {
    const synth = new RecordingSynthesizer(new Error('not a sound font'));
    // The asset load rejects, so setup stops after unmuting and prepare is never reached.
    // Recording and scoring do not wait for the sound.
    const { state, dialogs } = openPiano(86, { courseId: 2 }, synth, () => Promise.reject(new Error('offline')));
    tap(state, 'E E E D D D B D C');
    await settle();
    expect(synth.calls.some((call) => call.kind === 'prepare')).toBe(false);
    expect(dialogs[0].score).toBe(100);
  });
});

describe('the keys and the synthesizer', () => {
  test('the sound font is prepared with the asset after unmuting', async () => {
    const assets: string[] = [];
    const synth = new RecordingSynthesizer();
    openPiano(86, { courseId: 2 }, synth, (path) => {
      assets.push(path);
      // The size differs from the default 16 bytes, so a prepare call with 772 proves that the
      // loaded asset was handed on.
      return Promise.resolve(new ArrayBuffer(772));
    });
    await settle();
    expect(assets).toEqual(['assets/Piano.sf2']);
    expect(synth.calls.slice(0, 2)).toEqual([{ kind: 'unmute' }, { kind: 'prepare', bytes: 772 }]);
  });

  test('the leftmost and the second-from-right white keys both record "B" and sound 47 and 59', () => {
    const { state, synth } = openPiano(12);
    state.keyDown(whiteKeys[0]);
    state.keyDown(whiteKeys[7]);
    expect(state.playedNotes).toEqual(['B', 'B']);
    expect(synth.noteEvents).toEqual(['on 47', 'on 59']);
  });

  test('a cancelled tap sends no stop, and its note rings out after a while unless struck again', () => {
    // Fake timers must be in place before keyCancelled schedules its release, or the 2000 ms could
    // not be skipped.
    vi.useFakeTimers();
    try {
      const { state, synth } = openPiano(12);
      const [c, d] = [keyNamed('C'), keyNamed('D')];
      state.keyDown(c);
      state.keyCancelled(c);
      state.keyDown(d);
      state.keyCancelled(d);
      // The strikes are numbered C 1, D 2, D 3. The timer of the first D remembers 2, finds 3 as
      // the latest and does nothing; the timer of C still finds 1 and stops note 48.
      state.keyDown(d);
      expect(synth.noteEvents).toEqual(['on 48', 'on 50', 'on 50']);
      vi.advanceTimersByTime(2000);
      // The first D's late release would cut the second D, which is still held.
      expect(synth.noteEvents).toEqual(['on 48', 'on 50', 'on 50', 'off 48']);
    } finally {
      // Restored even when an assertion throws, because settle() in later tests needs real
      // timeouts.
      vi.useRealTimers();
    }
  });
});

describe('the orientation', () => {
  test('locks to landscape on opening; dismissing the score keeps the lock until the piano is left', async () => {
    const { state, synth, orientations } = openPiano(86);
    tap(state, 'E E E D D D B D C');
    await settle();
    // Still one request after the score was shown: finishing the piece does not touch the lock,
    // only dispose() does here.
    expect(orientations).toEqual([['landscapeLeft', 'landscapeRight']]);
    state.dispose();
    expect(orientations).toEqual([['landscapeLeft', 'landscapeRight'], allOrientations]);
    expect(synth.calls.at(-1)).toEqual({ kind: 'close' });
  });
});

describe('practice on the piano', () => {
  test('"Play again" starts a new attempt that is scored, kept and unlocks like the first', async () => {
    const { state, dialogs } = openPiano(86);
    // One D is left out, which shifts the notes after it: positions 6 to 8 are wrong and the final
    // C is right again, so 6 of 9 match.
    tap(state, 'E E E D D B D C C');
    expect(dialogs.map((dialog) => dialog.unlock)).toEqual([undefined]);
    state.playAgain();
    expect({ played: state.playedNotes, taps: state.taps.value, next: state.progress?.next }).toEqual({
      played: [],
      taps: 0,
      next: 0,
    });
    tap(state, 'E E E D D D B D C');
    expect(dialogs.map((dialog) => dialog.score)).toEqual([66.66666666666666, 100]);
    expect(dialogs[1].playedNotes).toEqual(['E', 'E', 'E', 'D', 'D', 'D', 'B', 'D', 'C']);
    // Two attempts were scored but only the second passed, so a single mark is sent.
    await vi.waitFor(() => expect(academy.requests).toHaveLength(1));
    // Attempts are kept without the taps waiting for them, so the store is polled until both are
    // there.
    await vi.waitFor(async () =>
      expect(
        (await attempts.list({ studentId: 42, lessonId: 86 })).map((attempt) => [attempt.score, attempt.passed]),
      ).toEqual([
        [66.66666666666666, false],
        [100, true],
      ]),
    );
    expect(state.attempts.attempts.value.map((attempt) => attempt.instrument)).toEqual(['piano', 'piano']);
  });

  test("the notes to play follow the taps by position, and the lit keys are the next note's once the switch is on", async () => {
    const { state } = openPiano(86);
    await settle();
    // The next note is already E; nothing is lit because the switch is off.
    expect(state.highlightedKeyName()).toBeUndefined();
    state.notesToPlaySwitch.toggle();
    expect(state.highlightedKeyName()).toBe('E');
    // The third tap should be E, so it is marked missed, yet the position still moves on. Four
    // taps put the next note at index 4, a D.
    tap(state, 'E E C D');
    expect(state.progress?.marks.slice(0, 5)).toEqual(['played', 'played', 'missed', 'played', 'pending']);
    expect(state.highlightedKeyName()).toBe('D');
    // Five more taps make nine, the piece is through and no next name is left to light.
    tap(state, 'D D B D C');
    expect(state.highlightedKeyName()).toBeUndefined();
  });

  test('the switch is off at first and remembered on the device once turned', async () => {
    const saved = memoryPreferencesBackend({ AuthToken: 'a.b.c', userId: 42 });
    choosePreferencesBackend(() => saved);
    const first = openPiano(86);
    await settle();
    expect(first.state.notesToPlaySwitch.on.value).toBe(false);
    first.state.notesToPlaySwitch.toggle();
    // The switch changes at once but is written in the background, so the write needs time before
    // it can be read.
    await settle();
    expect(saved.saved.showNotesToPlay).toBe(1);

    choosePreferencesBackend(() => saved);
    // A new state for another lesson reads the saved 1, so the choice belongs to the device and
    // not to one lesson.
    const next = openPiano(85);
    await settle();
    expect(next.state.notesToPlaySwitch.on.value).toBe(true);
  });
});
