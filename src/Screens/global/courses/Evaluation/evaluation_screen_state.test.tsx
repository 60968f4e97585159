import { render } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { settings } from '../../../../config';
import { memoryPreferencesBackend } from '../../../../platform/preferences/fake';
import { choosePreferencesBackend } from '../../../../platform/preferences/store';
import { clearNoticeBanners, NoticeBannerHost } from '../../../../widgets/notice_banner';
import { bannerText, evaluationSuite, heldAnswer, json, predictionOf, scoreOf, studentId } from './evaluation_test_kit';
import { _EvaluationScreenState, type EvaluatedLesson } from './evaluation_screen_state';
import { isPassingScore } from '../../../../music/pass_mark';

const world = evaluationSuite();
const markCompleted = '/api/student-progress/mark-video-completed';
const pieceNotes = ['E', 'E', 'E', 'D', 'D', 'D', 'B', 'D', 'C'];

beforeEach(() => {
  render(<NoticeBannerHost />);
});

/** A state whose microphone was granted and that holds one finished recording, with the banners cleared. */
async function stateWithRecording(lesson: EvaluatedLesson = { lessonId: 86, courseId: 12 }) {
  const state = new _EvaluationScreenState(lesson);
  await state.initRecorder();
  await state.startPressed();
  await state.stopPressed();
  clearNoticeBanners();
  return state;
}

describe('the evaluation chain', () => {
  test('uploads the recording with the student and the piece, scores what was heard and shows the result', async () => {
    world.script.take = (rate) => Float32Array.from({ length: rate / 4 }, (_, i) => Math.sin(i / 5) / 2);
    world.answers.prediction = () => predictionOf(['E', 'E', 'D', 'F'], pieceNotes);
    world.answers.score = () => scoreOf(44, ['E', 'E', 'D', 'F'], pieceNotes, [true, true, true, false]);
    const state = await stateWithRecording();
    const view = state.evaluationViewFor(390, 844);

    await state.evaluate();

    const [upload] = world.requestsTo('/prediction/');
    const form = await new Response(new Uint8Array(upload.body), {
      headers: { 'content-type': upload.headers['content-type'] },
    }).formData();
    expect([form.get('user-id'), form.get('piece-id')]).toEqual([String(studentId), '86']);
    const sent = new Uint8Array(await (form.get('user-audio-file') as File).arrayBuffer());
    expect(sent).toEqual(await world.files.read(state.recordedFilePath));
    expect(state.recordedFilePath).toBe('/recordings/audio');

    const [scoring] = world.requestsTo('/analytics/evaluate');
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

  test.each([
    [70, 'Congratulations!', 'you have unlocked the next lesson!', 1],
    [100, 'Congratulations!', 'you have unlocked the next lesson!', 1],
    [69, 'Need More Practice!', 'Practice is the key to excellence, please try again after practicing', 0],
    [0, 'Need More Practice!', 'Practice is the key to excellence, please try again after practicing', 0],
  ])('a score of %d shows "%s" and marks the lesson completed %d times', async (score, title, message, marks) => {
    world.answers.score = () => scoreOf(score, ['C'], ['C'], [isPassingScore(score)]);
    const state = await stateWithRecording();
    await state.evaluate();
    expect(bannerText()).toBe(title + message);
    if (marks > 0) await vi.waitFor(() => expect(world.requestsTo(markCompleted)).toHaveLength(marks));
    // One more round trip, so that a mark-completed request started by mistake would have arrived.
    await fetch(`${world.server.url}/ping`);
    expect(world.requestsTo(markCompleted)).toHaveLength(marks);
  });

  test.each([
    ['a course', { lessonId: 86, courseId: 12 }, { courseId: 12, subCourseId: 0 }],
    ['a sub-course', { lessonId: 86, subCourseId: 40 }, { courseId: 0, subCourseId: 40 }],
  ])('a lesson reached through %s is marked completed with the other id 0', async (_, lesson, ids) => {
    const state = await stateWithRecording(lesson);
    await state.evaluate();
    await vi.waitFor(() => expect(world.requestsTo(markCompleted)).toHaveLength(1));
    expect(world.sentJson(world.requestsTo(markCompleted)[0])).toEqual({ studentId, ...ids, videoId: 86 });
  });

  test('a failed mark-completed request is ignored: the banner has shown and the score stays', async () => {
    world.answers.markCompleted = () => json({ error: 'down' }, 500);
    const state = await stateWithRecording();
    const view = state.evaluationViewFor(390, 844);
    await state.evaluate();
    await world.waitForDebug('Marking the lesson completed failed: Failed to verify');
    expect(bannerText()).toBe('Congratulations!you have unlocked the next lesson!');
    expect(view.score.value).toBe(100);
  });

  test.each([
    ['fails', 'Request failed with status code 500'],
    ['answers 201', 'Failed to Fetch Lesson Video'],
    ['is unreachable', 'fetch failed'],
  ])('when the prediction service %s, the progress indicator stays and nothing is scored', async (how, failure) => {
    world.answers.prediction = () => json({ error: 'down' }, how === 'fails' ? 500 : 201);
    const state = await stateWithRecording();
    const view = state.evaluationViewFor(390, 844);
    const reachable = settings.predictionServiceUrl;
    // Port 9 on loopback has no listener: the connection is refused.
    if (how === 'is unreachable') settings.predictionServiceUrl = 'http://127.0.0.1:9';
    try {
      await expect(state.evaluate()).rejects.toThrow(failure);
    } finally {
      settings.predictionServiceUrl = reachable;
    }
    expect([view.evaluating.value, view.waiting.value]).toEqual([true, true]);
    expect(world.requestsTo('/analytics/evaluate')).toHaveLength(0);
    expect(bannerText()).toBe('');
  });

  test('Evaluate before any recording fails the upload of the empty path without a request', async () => {
    const state = new _EvaluationScreenState({ lessonId: 86, courseId: 12 });
    await state.initRecorder();
    const view = state.evaluationViewFor(390, 844);
    await expect(state.evaluate()).rejects.toThrow('the file path is empty');
    expect(world.server.requests).toHaveLength(0);
    expect(view.waiting.value).toBe(true);
  });

  test.each([
    ['a prediction answer that does not decode', () => json({ message: 'x', extracted_notes: ['C'] }), 0],
    ['a failing score request', () => json({ error: 'down' }, 500), 1],
  ])('after %s the score view stays at 0 with empty lists and no banner', async (_, answer, scoreRequests) => {
    if (scoreRequests === 0) world.answers.prediction = answer;
    else world.answers.score = answer;
    const state = await stateWithRecording();
    const view = state.evaluationViewFor(390, 844);
    await expect(state.evaluate()).rejects.toThrow();
    expect(world.requestsTo('/analytics/evaluate')).toHaveLength(scoreRequests);
    expect([view.evaluating.value, view.waiting.value, view.score.value]).toEqual([true, false, 0]);
    expect([view.masterNotes.length, view.playedNotes.length, view.results.length]).toEqual([0, 0, 0]);
    expect(bannerText()).toBe('');
  });

  test('without a stored user id the chain stops before the upload', async () => {
    const state = await stateWithRecording();
    const empty = memoryPreferencesBackend({});
    choosePreferencesBackend(() => empty);
    await expect(state.evaluate()).rejects.toThrow('No "userId" in the preferences store');
    expect(world.server.requests).toHaveLength(0);
  });
});

describe('a whole render resets the evaluation view', () => {
  test('a chain that completes after Stop re-rendered writes into the view no longer shown; banner and mark still happen', async () => {
    const held = heldAnswer();
    world.answers.score = () => held.answer;
    const state = await stateWithRecording();
    const pressedOn = state.evaluationViewFor(390, 844);
    const chain = state.evaluate();
    await vi.waitFor(() => expect(world.requestsTo('/analytics/evaluate')).toHaveLength(1));

    await state.stopPressed();
    const shownNow = state.evaluationViewFor(390, 844);
    expect(shownNow).not.toBe(pressedOn);

    held.release(scoreOf(80, ['C', 'D'], ['C', 'D'], [true, true]));
    await chain;
    expect([pressedOn.score.value, pressedOn.playedNotes.value]).toEqual([80, ['C', 'D']]);
    expect([shownNow.evaluating.value, shownNow.score.value, shownNow.playedNotes.length]).toEqual([false, 0, 0]);
    expect(bannerText()).toBe('Congratulations!you have unlocked the next lesson!');
    await vi.waitFor(() => expect(world.requestsTo(markCompleted)).toHaveLength(1));
  });

  test.each([
    ['Start', (state: _EvaluationScreenState) => state.startPressed()],
    ['Stop', (state: _EvaluationScreenState) => state.stopPressed()],
  ])('%s renders the whole screen again, with a fresh view', async (_, press) => {
    const state = await stateWithRecording();
    const before = state.evaluationViewFor(390, 844);
    expect(state.evaluationViewFor(390, 844)).toBe(before);
    await press(state);
    expect(state.evaluationViewFor(390, 844)).not.toBe(before);
  });

  test('a new screen size is a new whole render; the same size is not', () => {
    const state = new _EvaluationScreenState({ lessonId: 86, courseId: 12 });
    const portrait = state.evaluationViewFor(390, 844);
    expect(state.evaluationViewFor(390, 844)).toBe(portrait);
    expect(state.evaluationViewFor(844, 390)).not.toBe(portrait);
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
    await expect(state.initRecorder()).rejects.toThrow('Microphone Permission not granted');
    expect([state.ready, world.recorder.opened]).toEqual([false, false]);
    await state.startPressed();
    expect(bannerText()).toBe(
      'Microphone not available' + 'Allow the microphone for this app to record your performance',
    );
    expect(world.recorder.starts).toHaveLength(0);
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
    expect(world.debugLines.filter((line) => line === '/recordings/audio')).toHaveLength(2);
    expect(bannerText()).toBe(
      'Audio Recording Stopped' +
        'Yay!, you have completed your recording. and Click on the Evaluate Button to Evaluate yourself!',
    );
    const first = await world.files.read('/recordings/audio');
    world.script.take = () => new Float32Array(300);
    await state.startPressed();
    await state.stopPressed();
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
    await world.recorder.close();
    await state.startPressed();
    expect(bannerText()).toBe(
      'Microphone not available' + 'Allow the microphone for this app to record your performance',
    );
    await world.waitForDebug('Starting the recording failed');
    expect(state.renderGeneration).toBe(1);
  });

  test('leaving the screen closes the recorder', async () => {
    const state = new _EvaluationScreenState({ lessonId: 86, courseId: 12 });
    await state.initRecorder();
    await state.startPressed();
    state.dispose();
    await vi.waitFor(() => expect(world.recorder.closed).toBe(true));
    expect(world.recorder.isRecording).toBe(false);
  });
});
