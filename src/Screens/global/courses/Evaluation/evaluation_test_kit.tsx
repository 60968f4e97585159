/*
 * Gives each evaluation test a fresh set of in-memory platform services and a local server whose
 * answers the test can change. A request is routed by its path to a function in `world.answers`,
 * which is looked up when the request arrives, so a test can replace an answer at any point before
 * that. Setup stores what the file, attempts and recorder choosers hand back, and teardown gives
 * it back to them. `evaluationSuite` registers hooks, so it belongs in a describe block or at the
 * top of a test file.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { chooseAttemptsStore, memoryAttemptsStore, type AttemptsStore } from '../../../../platform/attempts';
import { chooseFileStore, memoryFileStore, type FileStore } from '../../../../platform/files';
import { memoryPreferencesBackend } from '../../../../platform/preferences/fake';
import { choosePreferencesBackend } from '../../../../platform/preferences/store';
import { chooseRecorder, ScriptedRecorder, type AudioRecorder } from '../../../../platform/recorder';
import type { ScriptedRecorderScript } from '../../../../platform/recorder/fake';
import { recordingServerForSuite } from '../../../../test_support/loopback_suite';
import { json, type RecordedRequest, type ScriptedAnswer } from '../../../../test_support/recording_server';
import { clearNoticeBanners } from '../../../../widgets/notice_banner';

export const studentId = 7;

/**
 * Functions rather than fixed values: each request calls its own again, so an answer can differ
 * between tries or be a promise still pending.
 */
export interface EvaluationAnswers {
  prediction: () => ScriptedAnswer | Promise<ScriptedAnswer>;
  score: () => ScriptedAnswer | Promise<ScriptedAnswer>;
  markCompleted: () => ScriptedAnswer | Promise<ScriptedAnswer>;
}

export { json };

export const predictionOf = (extracted: string[], master: string[], status = 200) =>
  json({ message: 'Notes extracted', extracted_notes: extracted, master_notes: master }, status);

export const scoreOf = (score: number, played: string[], master: string[], results: boolean[]) =>
  json({ score, played_notes: played, master_notes: master, result_array: results });

/**
 * The evaluation tests' world: one loopback server standing in for the prediction, analytics and courses
 * services, memory files and preferences with a signed-in student, a scripted microphone and the debug log.
 */
export function evaluationSuite() {
  // All three service URLs lead to this one server, so routes are told apart by path alone.
  const server = recordingServerForSuite('predictionServiceUrl', 'analyticsServiceUrl', 'coursesServiceUrl');
  // The object stays the same for the suite while its fields are replaced before each test. Read
  // `world.files` and the others inside the test; a copy taken while the suite is being defined
  // would be out of date.
  const world = {
    server,
    answers: {} as EvaluationAnswers,
    files: memoryFileStore(),
    attempts: memoryAttemptsStore(),
    recorders: [] as ScriptedRecorder[],
    script: { permission: true } as ScriptedRecorderScript,
    debugLines: [] as string[],
    // Matches the whole path, trailing slash included, and keeps the order of arrival.
    requestsTo(path: string): RecordedRequest[] {
      return server.requests.filter((request) => request.path === path);
    },
    sentJson(request: RecordedRequest): unknown {
      return JSON.parse(request.body.toString('utf8'));
    },
    get recorder(): ScriptedRecorder {
      const last = world.recorders[world.recorders.length - 1];
      if (!last) throw new Error('No recorder was made');
      return last;
    },
    // Throwing is what makes `vi.waitFor` try again; the returned promise must be awaited, and
    // rejects if the line never comes.
    waitForDebug(text: string) {
      return vi.waitFor(() => {
        if (!world.debugLines.some((line) => line.includes(text))) throw new Error(`no debug line with "${text}"`);
      });
    },
  };
  let previousStore: FileStore;
  let previousAttempts: AttemptsStore;
  let previousRecorder: () => AudioRecorder;

  beforeEach(() => {
    world.files = memoryFileStore();
    previousStore = chooseFileStore(world.files);
    world.attempts = memoryAttemptsStore();
    previousAttempts = chooseAttemptsStore(world.attempts);
    world.recorders = [];
    world.script = { permission: true };
    // The script is read when a recorder is made, so a test assigns a new `world.script` before
    // the screen asks for its recorder.
    previousRecorder = chooseRecorder(() => {
      const recorder = new ScriptedRecorder(world.script);
      world.recorders.push(recorder);
      return recorder;
    });
    // Made once outside the factory, so every caller in a test shares the same preferences.
    const preferences = memoryPreferencesBackend({ userId: studentId });
    choosePreferencesBackend(() => preferences);
    world.debugLines = [];
    vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
      world.debugLines.push(String(line));
    });
    clearNoticeBanners();
    setWindowSize(390, 844);
    world.answers = {
      prediction: () => predictionOf(['C', 'D', 'E'], ['C', 'D', 'E']),
      score: () => scoreOf(100, ['C', 'D', 'E'], ['C', 'D', 'E'], [true, true, true]),
      markCompleted: () => json('Video marked completed'),
    };
    server.respond((request) => {
      if (request.path === '/prediction/') return world.answers.prediction();
      if (request.path === '/analytics/evaluate') return world.answers.score();
      if (request.path === '/api/student-progress/mark-video-completed') return world.answers.markCompleted();
      return json({ error: 'no such route' }, 404);
    });
  });

  // Unmounting comes first, while the fakes are still in place, so whatever components do on their
  // way out reaches the fakes.
  afterEach(() => {
    cleanup();
    clearNoticeBanners();
    chooseFileStore(previousStore);
    chooseAttemptsStore(previousAttempts);
    chooseRecorder(previousRecorder);
    vi.restoreAllMocks();
  });

  return world;
}

export function setWindowSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  // Sent after both sizes are set, so a listener never reads a new width with an old height.
  window.dispatchEvent(new Event('resize'));
}

/** The banner on screen, title and message, or "" when none shows. */
export function bannerText(): string {
  // `getByRole` throws without a status element, so the banner's host must be rendered even to
  // read "".
  return screen.getByRole('status').textContent ?? '';
}

/** A promise with its resolve handed out, to hold a service's answer until the test lets it go. */
export function heldAnswer(): { answer: Promise<ScriptedAnswer>; release(answer: ScriptedAnswer): void } {
  // The `!` is sound because a promise runs its executor at once, so `release` is set before the
  // return.
  let release!: (answer: ScriptedAnswer) => void;
  const answer = new Promise<ScriptedAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}
