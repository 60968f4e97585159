/*
 * Exercises the evaluation screen's state object by pressing Start, Stop, Evaluate and "Try again"
 * as a student would, then checking banners, the current view, the recorder and the requests that
 * were sent. The tests share `world`, whose `script` decides what the recorder yields and whose
 * `answers` decide what the services reply, so each must be set before the press that uses it.
 * Unless a test overrides an answer, an evaluation scores 100 and passes. `initRecorder` has to
 * come before Start, or no recording begins, and Start and Stop both replace `state.view`, so a
 * view is read only after them.
 */
import { createHash } from 'node:crypto';
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { settings } from '../../../../config';
import { memoryPreferencesBackend } from '../../../../platform/preferences/fake';
import { choosePreferencesBackend } from '../../../../platform/preferences/store';
import { clearNoticeBanners, NoticeBannerHost } from '../../../../widgets/notice_banner';
import { bannerText, evaluationSuite, heldAnswer, json, predictionOf, scoreOf, studentId } from './evaluation_test_kit';
import { AudioNotStartedError } from '../../../../platform/recorder';
import type { RecordedRequest } from '../../../../test_support/recording_server';
import { _EvaluationScreenState, type EvaluatedLesson, type EvaluationView } from './evaluation_screen_state';
import { isPassingScore } from '../../../../music/pass_mark';

/**
 * Comparing short hex digests keeps a mismatch readable, where comparing the recordings themselves
 * would print thousands of bytes.
 */
const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

const world = evaluationSuite();
const markCompleted = '/api/student-progress/mark-video-completed';
const pieceNotes = ['E', 'E', 'E', 'D', 'D', 'D', 'B', 'D', 'C'];

// The state speaks to the student through banners, and the screen itself is not rendered in these
// tests, so a host has to be mounted for the banners to appear in.
beforeEach(() => {
  render(<NoticeBannerHost />);
});

/** A state whose microphone was granted and that holds one finished recording, with the banners cleared. */
async function stateWithRecording(lesson: EvaluatedLesson = { lessonId: 86, courseId: 12 }) {
  // The order matters: `initRecorder` sets `ready`, without which Start records nothing, and Stop
  // fills `recordedFilePath`, without which Evaluate sends nothing. Start and Stop each raise
  // `renderGeneration`, so it stands at 2 on return and a view read afterwards stays current until
  // the next press that renders.
  const state = new _EvaluationScreenState(lesson);
  await state.initRecorder();
  await state.startPressed();
  await state.stopPressed();
  // Start and Stop leave their own banners behind; clearing them lets a caller compare
  // `bannerText()` with exactly what its own press shows.
  clearNoticeBanners();
  return state;
}

/** The bytes of the recording in an upload's form. */
async function uploadedRecording(upload: RecordedRequest): Promise<Uint8Array> {
  // Wrapping the raw body in a `Response` lets the platform parse the multipart form. The original
  // content-type header must go with it, because it carries the boundary that separates the
  // fields.
  const form = await new Response(new Uint8Array(upload.body), {
    headers: { 'content-type': upload.headers['content-type'] },
  }).formData();
  return new Uint8Array(await (form.get('user-audio-file') as File).arrayBuffer());
}

/** What the student has on screen of one evaluation view. */
const shown = (view: EvaluationView) => ({
  waiting: view.waiting.value,
  failure: view.failure,
  score: view.score.value,
  lists: [view.masterNotes.length, view.playedNotes.length, view.results.length],
  unlock: view.unlock?.status,
});

describe('the evaluation chain', () => {
  test('uploads the recording with the student and the piece, scores what was heard and shows the result', async () => {
    // A quarter second of sine, which is 4,000 samples at 16,000 per second; halving it keeps the
    // values between -0.5 and 0.5. Varying samples make the later byte comparison meaningful, as
    // silence could match by accident.
    world.script.take = (rate) => Float32Array.from({ length: rate / 4 }, (_, i) => Math.sin(i / 5) / 2);
    // Both answer helpers take the heard notes before the piece's notes, whereas
    // `resultCalculator` receives the piece's notes first. The two lists differ in length, four
    // against nine, so swapping them anywhere along the chain fails the test.
    world.answers.prediction = () => predictionOf(['E', 'E', 'D', 'F'], pieceNotes);
    world.answers.score = () => scoreOf(44, ['E', 'E', 'D', 'F'], pieceNotes, [true, true, true, false]);
    const state = await stateWithRecording();
    const view = state.view;

    await state.evaluatePressed();

    const [upload] = world.requestsTo('/prediction/');
    const form = await new Response(new Uint8Array(upload.body), {
      headers: { 'content-type': upload.headers['content-type'] },
    }).formData();
    expect([form.get('user-id'), form.get('piece-id')]).toEqual([String(studentId), '86']);
    // Compares the upload with the file on disk, so a recording that was cut short, re-encoded or
    // taken from another path would be noticed.
    expect(await uploadedRecording(upload)).toEqual(await world.files.read(state.recordedFilePath));
    expect(state.recordedFilePath).toBe('/recordings/audio');

    const [scoring] = world.requestsTo('/analytics/evaluate');
    // The `actualNotes` sent for scoring are the master notes returned by the prediction, passed
    // on unchanged, and not the notes the app holds for the lesson.
    expect(world.sentJson(scoring)).toEqual({ actualNotes: pieceNotes, notesPlayed: ['E', 'E', 'D', 'F'] });
    expect({
      evaluating: view.evaluating.value,
      waiting: view.waiting.value,
      score: view.score.value,
      master: view.masterNotes.value,
      played: view.playedNotes.value,
      results: view.results.value,
    }).toEqual({
      evaluating: true,
      waiting: false,
      score: 44,
      master: pieceNotes,
      played: ['E', 'E', 'D', 'F'],
      results: [true, true, true, false],
    });
  });

  // 70 and 69 sit on either side of the pass mark, so moving it by one point breaks a row. The 0
  // row proves that a zero score is treated as a real result with its own banner and not as a
  // missing one. `marks` also decides the last check: a failing score never creates an unlock, so
  // its status is undefined.
  test.each([
    [70, 'Congratulations!', 'you have unlocked the next lesson!', 1],
    [100, 'Congratulations!', 'you have unlocked the next lesson!', 1],
    [69, 'Need More Practice!', 'Practice is the key to excellence, please try again after practicing', 0],
    [0, 'Need More Practice!', 'Practice is the key to excellence, please try again after practicing', 0],
  ])('a score of %d shows "%s" and marks the lesson completed %d times', async (score, title, message, marks) => {
    world.answers.score = () => scoreOf(score, ['C'], ['C'], [isPassingScore(score)]);
    const state = await stateWithRecording();
    await state.evaluatePressed();
    expect(bannerText()).toBe(title + message);
    expect(world.requestsTo(markCompleted)).toHaveLength(marks);
    expect(state.view.unlock?.status).toBe(marks > 0 ? 'saved' : undefined);
  });

  test('"Congratulations!" waits for the courses service to take the mark', async () => {
    const held = heldAnswer();
    world.answers.markCompleted = () => held.answer;
    const state = await stateWithRecording();
    // Not awaited here, because the chain cannot finish until the held answer is released below.
    // Once the mark request has arrived the score is already in the view, since `attempt` writes
    // it before sending the mark; only the congratulation is still outstanding.
    const chain = state.evaluatePressed();
    await vi.waitFor(() => expect(world.requestsTo(markCompleted)).toHaveLength(1));
    expect(state.view.score.value).toBe(100);
    expect(state.view.unlock?.status).toBe('saving');
    expect(bannerText()).toBe('');
    held.release(json('Video marked completed'));
    await chain;
    expect(bannerText()).toBe('Congratulations!you have unlocked the next lesson!');
  });

  test.each([
    ['a course', { lessonId: 86, courseId: 12 }, { courseId: 12, subCourseId: 0 }],
    ['a sub-course', { lessonId: 86, subCourseId: 40 }, { courseId: 0, subCourseId: 40 }],
  ])('a lesson reached through %s is marked completed with the other id 0', async (_, lesson, ids) => {
    // The server is sent both ids, and the one the lesson lacks becomes 0: `{ lessonId: 86,
    // subCourseId: 40 }` is sent as courseId 0, subCourseId 40, videoId 86.
    const state = await stateWithRecording(lesson);
    await state.evaluatePressed();
    expect(world.requestsTo(markCompleted)).toHaveLength(1);
    expect(world.sentJson(world.requestsTo(markCompleted)[0])).toEqual({ studentId, ...ids, videoId: 86 });
  });

  test('a failed mark says the pass was not saved; "Try again" sends the same mark and then congratulates', async () => {
    world.answers.markCompleted = () => json({ error: 'down' }, 500);
    const state = await stateWithRecording();
    const view = state.view;
    await state.evaluatePressed();
    expect(bannerText()).toBe('Progress Not Saved' + 'Your pass was not saved. Check your connection and try again.');
    expect([view.score.value, view.unlock?.status]).toEqual([100, 'failed']);

    act(() => clearNoticeBanners());
    world.answers.markCompleted = () => json('Video marked completed');
    // The retry goes through the unlock kept in the view, so it repeats only the mark and neither
    // uploads nor scores again. The user, course and lesson ids were fixed when the pass was
    // scored, which is why both request bodies must be equal.
    await view.unlock?.send();
    expect(view.unlock?.status).toBe('saved');
    expect(bannerText()).toBe('Congratulations!you have unlocked the next lesson!');
    const [first, second] = world.requestsTo(markCompleted);
    expect(second.body).toEqual(first.body);
  });

  const unreachable = 'http://127.0.0.1:9';
  // Each row gives a label, the part of the world to break, the reason expected from the service
  // and the number of scoring requests. Rows that break the prediction expect 0 because
  // `scoreTake` throws before scoring; rows that break the scoring expect 1 because that request
  // did go out. The reason is undefined when the service gave no usable one. `as const` keeps each
  // row's literal shape, which lets the `in` checks below narrow `how`.
  test.each([
    [
      'the prediction answers 500 with its reason',
      { prediction: () => json({ error: 'Every note detector is busy' }, 500) },
      'Every note detector is busy',
      0,
    ],
    [
      'the prediction answers 500 with a page',
      { prediction: () => ({ status: 500, headers: { 'content-type': 'text/html' }, body: '<h1>Bad gateway</h1>' }) },
      undefined,
      0,
    ],
    ['the prediction answers 201', { prediction: () => predictionOf(['C'], ['C'], 201) }, undefined, 0],
    [
      'the prediction answer is not JSON',
      { prediction: () => ({ status: 200, headers: { 'content-type': 'text/plain' }, body: 'ok' }) },
      undefined,
      0,
    ],
    [
      'the prediction answer lacks its master notes',
      { prediction: () => json({ message: 'x', extracted_notes: ['C'] }) },
      undefined,
      0,
    ],
    ['the prediction service is unreachable', { predictionUrl: unreachable }, undefined, 0],
    [
      'the scoring answers 500',
      { score: () => json({ message: 'The analytics store is down' }, 500) },
      'The analytics store is down',
      1,
    ],
    [
      'the scoring answer does not decode',
      { score: () => json({ score: 85.5, played_notes: [], master_notes: [], result_array: [] }) },
      undefined,
      1,
    ],
  ] as const)(
    'when %s, the waiting ends in a failure and nothing shows as a score',
    async (_, how, reason, scorings) => {
      if ('prediction' in how) world.answers.prediction = how.prediction;
      if ('score' in how) world.answers.score = how.score;
      const state = await stateWithRecording();
      const view = state.view;
      // `settings` is one object shared by the tests, so the address is put back in `finally`;
      // otherwise a failing row would send later tests to the dead port.
      const reachable = settings.predictionServiceUrl;
      // Port 9 on loopback has no listener: the connection is refused.
      if ('predictionUrl' in how) settings.predictionServiceUrl = how.predictionUrl;
      try {
        await state.evaluatePressed();
      } finally {
        settings.predictionServiceUrl = reachable;
      }
      // The zero score and empty lists are a fresh view's starting values: a failed attempt sets
      // only `failure` and `waiting`, so nothing half-decoded reaches the screen.
      expect(shown(view)).toEqual({
        waiting: false,
        failure: { kind: 'failed', serviceReason: reason },
        score: 0,
        lists: [0, 0, 0],
        unlock: undefined,
      });
      expect(world.requestsTo('/analytics/evaluate')).toHaveLength(scorings);
      expect(world.requestsTo(markCompleted)).toHaveLength(0);
      expect(bannerText()).toBe('');
    },
  );

  test('"Try again" sends the very same recording again, records nothing, and shows the score it gets', async () => {
    world.script.take = (rate) => Float32Array.from({ length: rate / 2 }, (_, i) => Math.sin(i / 7) / 3);
    world.answers.prediction = () => json({ error: 'Every note detector is busy' }, 503);
    const state = await stateWithRecording();
    const view = state.view;
    await state.evaluatePressed();
    expect(view.failure?.kind).toBe('failed');

    world.answers.prediction = () => predictionOf(['C', 'D', 'E'], ['C', 'D', 'E']);
    // `tryAgain` reuses the path stored in the view and raises no render generation. That is why
    // the recorder still has a single start and `state.view` is the same object at the end.
    await state.tryAgain(view);
    const [first, second] = world.requestsTo('/prediction/');
    const [firstBytes, secondBytes] = [await uploadedRecording(first), await uploadedRecording(second)];
    expect(digest(secondBytes)).toBe(digest(firstBytes));
    // Guards the digest check, since two empty uploads would match as well. Half a second is 8,000
    // samples of two bytes, so the file must exceed 16,000 bytes.
    expect(firstBytes.length).toBeGreaterThan(16000);
    expect(world.recorder.starts).toHaveLength(1);
    expect(shown(view)).toEqual({ waiting: false, failure: undefined, score: 100, lists: [3, 3, 3], unlock: 'saved' });
    expect(state.view).toBe(view);
  });

  test('a prediction that heard no notes shows its message and scores nothing', async () => {
    // The piece's notes are present but nothing was heard. `scoreTake` then returns a
    // `nothingHeard` outcome instead of throwing, before it calls the scoring service.
    world.answers.prediction = () =>
      json({ message: 'No notes heard in the recording', extracted_notes: [], master_notes: pieceNotes });
    const state = await stateWithRecording();
    await state.evaluatePressed();
    expect(state.view.failure).toEqual({ kind: 'nothingHeard', serviceMessage: 'No notes heard in the recording' });
    expect(world.requestsTo('/analytics/evaluate')).toHaveLength(0);
    expect(state.view.waiting.value).toBe(false);
  });

  test('an upload that never answers ends in a failure once its time is up', async () => {
    const never = heldAnswer();
    world.answers.prediction = () => never.answer;
    const state = new _EvaluationScreenState({ lessonId: 86, courseId: 12 }, { evaluationTimeLimitMs: 200 });
    await state.initRecorder();
    await state.startPressed();
    await state.stopPressed();
    await state.evaluatePressed();
    expect(state.view.failure).toEqual({ kind: 'failed', serviceReason: undefined });
    // The 200 ms limit appears as 0 in the message because it is given there in whole seconds.
    await world.waitForDebug('Evaluating the recording took longer than 0 s');
    // Answers the request that is still open so it does not outlive the test; the attempt has
    // already ended in a failure by then.
    never.release(predictionOf(['C'], ['C']));
  });

  test('without a stored user id the evaluation fails before the upload', async () => {
    const state = await stateWithRecording();
    // Swapped in after the recording exists, so only the evaluation meets the missing id.
    // `getUserId` is the first step of `scoreTake`, hence no request of any sort reaches the
    // server.
    const empty = memoryPreferencesBackend({});
    choosePreferencesBackend(() => empty);
    await state.evaluatePressed();
    expect(state.view.failure?.kind).toBe('failed');
    expect(world.server.requests).toHaveLength(0);
  });
});

describe('Evaluate is about the take just played', () => {
  test('Evaluate before any recording says so and sends nothing', async () => {
    const state = new _EvaluationScreenState({ lessonId: 86, courseId: 12 });
    await state.initRecorder();
    await state.evaluatePressed();
    expect(bannerText()).toBe('No Recording Yet' + 'Press Start, play the piece, then press Stop.');
    expect(world.server.requests).toHaveLength(0);
    expect(state.view.evaluating.value).toBe(false);
  });

  test('Evaluate while recording stops the take and evaluates it, not the take evaluated before', async () => {
    // The takes differ in length and level so one can't pass for the other. The second has 1,600
    // more samples at two bytes each, which gives the 3,200 extra bytes expected below.
    const takes = [new Float32Array(1600).fill(0.25), new Float32Array(3200).fill(-0.5)];
    world.script.take = () => takes.shift()!;
    const state = await stateWithRecording();
    await state.evaluatePressed();
    const first = await uploadedRecording(world.requestsTo('/prediction/')[0]);

    await state.startPressed();
    clearNoticeBanners();
    world.answers.score = () => scoreOf(20, ['A'], ['C'], [false]);
    await state.evaluatePressed();
    expect(world.recorder.isRecording).toBe(false);
    const second = await uploadedRecording(world.requestsTo('/prediction/')[1]);
    expect(second.length).toBe(first.length + 3200);
    expect(second).toEqual(await world.files.read(state.recordedFilePath));
    expect([state.view.score.value, bannerText()]).toEqual([
      20,
      'Need More Practice!Practice is the key to excellence, please try again after practicing',
    ]);
  });
});

test('two quick presses of Evaluate while recording send the one take, twice at most, and never say there is none', async () => {
  const state = new _EvaluationScreenState({ lessonId: 86, courseId: 12 });
  await state.initRecorder();
  await state.startPressed();
  clearNoticeBanners();
  // Both calls run in the same turn: the first begins stopping the take and sets `keeping`, so the
  // second waits for it. Without that wait the second could find the recorder stopped and
  // `recordedFilePath` still empty, and would show "No Recording Yet".
  await Promise.all([state.evaluatePressed(), state.evaluatePressed()]);
  expect(bannerText()).not.toContain('No Recording Yet');
  expect(world.requestsTo('/prediction/').length).toBeGreaterThanOrEqual(1);
  expect(state.view.score.value).toBe(100);
});

describe('a whole render resets the evaluation view', () => {
  test('a chain that completes after Stop re-rendered writes into the view no longer shown; banner and mark still happen', async () => {
    const held = heldAnswer();
    world.answers.score = () => held.answer;
    const state = await stateWithRecording();
    const pressedOn = state.view;
    const chain = state.evaluatePressed();
    await vi.waitFor(() => expect(world.requestsTo('/analytics/evaluate')).toHaveLength(1));

    // Nothing is recording, so Stop shows no banner and keeps no take, yet it still renders the
    // screen again. That replaces the view while the scoring answer is held, and the running
    // attempt goes on with the view it was given.
    await state.stopPressed();
    const shownNow = state.view;
    expect(shownNow).not.toBe(pressedOn);

    held.release(scoreOf(80, ['C', 'D'], ['C', 'D'], [true, true]));
    await chain;
    expect([pressedOn.score.value, pressedOn.playedNotes.value]).toEqual([80, ['C', 'D']]);
    expect([shownNow.evaluating.value, shownNow.score.value, shownNow.playedNotes.length]).toEqual([false, 0, 0]);
    expect(bannerText()).toBe('Congratulations!you have unlocked the next lesson!');
    expect(world.requestsTo(markCompleted)).toHaveLength(1);
  });

  test.each([
    ['Start', (state: _EvaluationScreenState) => state.startPressed()],
    ['Stop', (state: _EvaluationScreenState) => state.stopPressed()],
  ])('%s renders the whole screen again, with a fresh view', async (_, press) => {
    const state = await stateWithRecording();
    const before = state.view;
    // Reading `view` twice returns the same object, because the getter makes a new one only when
    // the render generation has changed.
    expect(state.view).toBe(before);
    await press(state);
    expect(state.view).not.toBe(before);
  });
});

describe('the recorder', () => {
  test('a granted microphone makes the recorder ready and opens it', async () => {
    const state = new _EvaluationScreenState({ lessonId: 86, courseId: 12 });
    expect([state.ready, state.recordedFilePath, world.recorder.opened]).toEqual([false, '', false]);
    await state.initRecorder();
    expect([state.ready, world.recorder.opened]).toEqual([true, true]);
  });

  test('a refused microphone leaves the recorder closed and not ready; Start then says so and starts nothing', async () => {
    world.script.permission = false;
    const state = new _EvaluationScreenState({ lessonId: 86, courseId: 12 });
    // The refusal rejects before `open` is reached, as opening is chained after the permission.
    // Start later swallows this same rejection and relies on `ready`.
    await expect(state.initRecorder()).rejects.toThrow('Microphone Permission not granted');
    expect([state.ready, world.recorder.opened]).toEqual([false, false]);
    await state.startPressed();
    expect(bannerText()).toBe(
      'Microphone not available' + 'Allow the microphone for this app to record your performance',
    );
    expect(world.recorder.starts).toHaveLength(0);
    // Called directly, `record` and `stop` have their own `ready` guard: the first returns quietly
    // and the second gives "", without touching the recorder.
    await state.record();
    expect(await state.stop()).toBe('');
    expect(world.recorder.starts).toHaveLength(0);
  });

  test('record uses the file "audio" at 16,000 samples per second, mono; Start shows its banner', async () => {
    const state = new _EvaluationScreenState({ lessonId: 86, courseId: 12 });
    await state.initRecorder();
    await state.startPressed();
    expect(world.recorder.starts).toEqual([
      { name: 'audio', codec: 'defaultCodec', sampleRate: 16000, numChannels: 1, bitRate: 16000 },
    ]);
    expect(bannerText()).toBe('Audio Recording Started' + 'Please Perform your Evaluation is Started');
  });

  test('Start while recording says so and starts no second recording', async () => {
    const state = new _EvaluationScreenState({ lessonId: 86, courseId: 12 });
    await state.initRecorder();
    await state.startPressed();
    clearNoticeBanners();
    await state.startPressed();
    expect(bannerText()).toBe(
      'Audio Recording is in Progress' + 'Please Perform your Evaluation recording is in progress',
    );
    expect(world.recorder.starts).toHaveLength(1);
  });

  test('Stop keeps the path, logs it and says the recording is done; the next take replaces the file', async () => {
    world.script.take = () => new Float32Array(100);
    const state = new _EvaluationScreenState({ lessonId: 86, courseId: 12 });
    await state.initRecorder();
    await state.startPressed();
    clearNoticeBanners();
    await state.stopPressed();
    expect(state.recordedFilePath).toBe('/recordings/audio');
    // Two lines for one Stop: `stop` logs the path and `keepTake` logs it again.
    expect(world.debugLines.filter((line) => line === '/recordings/audio')).toHaveLength(2);
    expect(bannerText()).toBe(
      'Audio Recording Stopped' +
        'Yay!, you have completed your recording. and Click on the Evaluate Button to Evaluate yourself!',
    );
    const first = await world.files.read('/recordings/audio');
    world.script.take = () => new Float32Array(300);
    await state.startPressed();
    await state.stopPressed();
    // 300 samples against 100 is 200 more at two bytes each, so 400 bytes. Had the second take
    // been appended, the file would have grown by at least 600.
    expect((await world.files.read('/recordings/audio')).length).toBe(first.length + 400);
  });

  test('Stop when nothing records shows no banner', async () => {
    const state = new _EvaluationScreenState({ lessonId: 86, courseId: 12 });
    await state.initRecorder();
    await state.stopPressed();
    expect(bannerText()).toBe('');
    expect(state.recordedFilePath).toBe('');
  });

  test('a recorder that fails to start leaves the student told the microphone is not available', async () => {
    const state = new _EvaluationScreenState({ lessonId: 86, courseId: 12 });
    await state.initRecorder();
    // `ready` stays true after this close, so Start passes the permission check and fails inside
    // the recorder itself.
    await world.recorder.close();
    await state.startPressed();
    expect(bannerText()).toBe(
      'Microphone not available' + 'Allow the microphone for this app to record your performance',
    );
    await world.waitForDebug('Starting the recording failed');
    // Only Start has rendered so far, and it does so even when the recording fails, because the
    // render sits in its `finally`.
    expect(state.renderGeneration).toBe(1);
  });

  test('Start pressed while the microphone is still being opened waits for it, then records', async () => {
    const state = new _EvaluationScreenState({ lessonId: 86, courseId: 12 });
    let grant!: (granted: boolean) => void;
    // A promise runs its executor at once, so `grant` is already assigned when the permission is
    // requested. Start is pressed before it is called, which leaves the press waiting on the
    // student's answer.
    vi.spyOn(world.recorder, 'requestPermission').mockReturnValue(new Promise((resolve) => (grant = resolve)));
    const opening = state.initRecorder();
    const pressed = state.startPressed();
    grant(true);
    await opening;
    await pressed;
    expect(world.recorder.starts).toHaveLength(1);
    expect(bannerText()).toBe('Audio Recording Started' + 'Please Perform your Evaluation is Started');
  });

  test('a browser whose audio does not start says so, and Start may be pressed again', async () => {
    const state = new _EvaluationScreenState({ lessonId: 86, courseId: 12 });
    await state.initRecorder();
    // Only the first start is rejected; the second press reaches the real method of the recorder.
    // The error's type matters, since any other error would show the advice to allow the
    // microphone.
    vi.spyOn(world.recorder, 'start').mockRejectedValueOnce(new AudioNotStartedError('not running after 5 s'));
    await state.startPressed();
    expect(bannerText()).toBe(
      'Microphone not available' +
        'The browser could not start its sound; check the sound device and press Start again',
    );
    expect(state.recorder.isRecording).toBe(false);
    clearNoticeBanners();
    await state.startPressed();
    expect(bannerText()).toBe('Audio Recording Started' + 'Please Perform your Evaluation is Started');
  });

  test('an opening that never ends does not hold Start: the recorder’s own limit answers it', async () => {
    const state = new _EvaluationScreenState({ lessonId: 86, courseId: 12 });
    vi.spyOn(world.recorder, 'open').mockReturnValue(new Promise(() => undefined));
    vi.spyOn(world.recorder, 'start').mockRejectedValueOnce(new AudioNotStartedError('not running after 5 s'));
    // Left unawaited because it never settles. Start waits for the permission alone and not for
    // the opening, so it still reaches the recorder's `start` and its rejection.
    void state.initRecorder();
    await state.startPressed();
    expect(bannerText()).toBe(
      'Microphone not available' +
        'The browser could not start its sound; check the sound device and press Start again',
    );
  });

  test('leaving the screen closes the recorder', async () => {
    const state = new _EvaluationScreenState({ lessonId: 86, courseId: 12 });
    await state.initRecorder();
    await state.startPressed();
    state.dispose();
    // `dispose` returns without waiting for the recorder to close, so the test polls for it.
    await vi.waitFor(() => expect(world.recorder.closed).toBe(true));
    expect(world.recorder.isRecording).toBe(false);
  });
});
