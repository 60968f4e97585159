import { action, makeObservable, observable, runInAction } from 'mobx';
import { Constants } from '../../../../constants';
import { AttemptsController } from '../../../../controller/attempts_controller';
import { EvaluationModel } from '../../../../models/evaulation_model';
import { completionIds, lessonOwnerOf, type LessonOwnerIds } from '../../../../models/lesson_owner';
import type { ResultModel } from '../../../../models/result_model';
import { isPassingScore } from '../../../../music/pass_mark';
import { debugLog, fireAndForget } from '../../../../platform/debug_log';
import { getUserId } from '../../../../platform/preferences/session';
import {
  AudioNotStartedError,
  createRecorder,
  type AudioRecorder,
  type RecordOptions,
} from '../../../../platform/recorder';
import { EvaluationService } from '../../../../services/evaluation_service';
import { HttpStatusError } from '../../../../services/multipart_client';
import { ResultService } from '../../../../services/result_service';
import { ServiceError } from '../../../../services/service_error';
import { ObservableList, ObservableValue } from '../../../../state/observable';
import { withinTime } from '../../../../util/time_limit';
import { showNoticeBanner } from '../../../../widgets/notice_banner';
import { startLiveNotes, type StartLiveNotes } from '../../../../platform/live_notes';
import { LessonUnlock } from './lesson_unlock';
import { LiveTake } from './live_take';

/** Every recording goes to this one name, replacing the previous take. */
export const recordingOptions: RecordOptions = {
  name: 'audio',
  codec: 'defaultCodec',
  sampleRate: 16000,
  numChannels: 1,
  bitRate: 16000,
};

/** The lesson being evaluated, as the practice terms dialog hands it over. */
export interface EvaluatedLesson extends LessonOwnerIds {
  lessonId: number;
}

/** Upload, prediction and scoring together; past this the student is told it failed and may send it again. */
export const evaluationTimeLimitMs = 120_000;

/** Why a take has no score to show. */
export type EvaluationFailure =
  /** The upload or the scoring failed: the take is kept and can be sent again. */
  | { kind: 'failed'; serviceReason?: string }
  /** The prediction service heard no notes: there is nothing to score, a new take is needed. */
  | { kind: 'nothingHeard'; serviceMessage: string };

/**
 * What the lower area of the screen shows. Start and Stop each render the whole screen, which makes a fresh set
 * and brings back the guideline; an evaluation keeps writing into the set that was shown when it started.
 */
export class EvaluationView {
  readonly evaluating = new ObservableValue(false);
  /** True while the take is uploaded and scored. */
  readonly waiting = new ObservableValue(false);
  readonly score = new ObservableValue(0);
  readonly masterNotes = new ObservableList<string>();
  readonly playedNotes = new ObservableList<string>();
  readonly results = new ObservableList<boolean>();
  failure: EvaluationFailure | undefined = undefined;
  /** The mark-completed request of a pass shown here. */
  unlock: LessonUnlock | undefined = undefined;
  /** The recording the view is about, sent again as it is by "Try again". */
  recordingPath = '';
  /** The latest attempt; an earlier one that answers late writes nothing. */
  attempt = 0;

  constructor() {
    makeObservable(this, { failure: observable.ref, unlock: observable.ref });
  }
}

interface ScoredTake {
  userId: number;
  result: ResultModel;
}

/** What the evaluation reaches outside itself; the app's own by default. */
export interface EvaluationPlatform {
  createRecorder: () => AudioRecorder;
  startLiveNotes: StartLiveNotes;
  getUserId: () => Promise<number>;
  evaluationService: Pick<typeof EvaluationService, 'evaluation' | 'videoUnlock'>;
  resultService: Pick<typeof ResultService, 'resultCalculator'>;
  /** Upload, prediction and scoring together. */
  evaluationTimeLimitMs: number;
}

export class _EvaluationScreenState {
  readonly recorder: AudioRecorder;
  private readonly platform: EvaluationPlatform;
  /** The meter, the quiet-room warning and the notes heard of the take being recorded. */
  readonly liveTake: LiveTake;
  /** The student's scored takes of this lesson, kept on the device. */
  readonly attempts: AttemptsController;
  /** Set once the microphone permission has been granted. */
  ready = false;
  /** Set by each completed Stop. */
  recordedFilePath = '';
  /** Bumped by Start and Stop, which both end by rendering the whole screen again. */
  renderGeneration = 0;
  private shown: { generation: number; view: EvaluationView } | undefined;

  constructor(
    public lesson: EvaluatedLesson,
    platform: Partial<EvaluationPlatform> = {},
  ) {
    this.platform = {
      // Read when the screen opens, so a recorder put in place before then is the one used.
      createRecorder: () => createRecorder(),
      startLiveNotes,
      getUserId,
      evaluationService: EvaluationService,
      resultService: ResultService,
      evaluationTimeLimitMs,
      ...platform,
    };
    makeObservable(this, { renderGeneration: observable, renderWholeScreen: action });
    this.recorder = this.platform.createRecorder();
    this.liveTake = new LiveTake(this.platform.startLiveNotes);
    this.attempts = new AttemptsController(lesson.lessonId, { getUserId: this.platform.getUserId });
    this.recorder.sampleListener = (samples) => this.liveTake.hear(samples);
  }

  /**
   * The evaluation view of the current whole render. Start and Stop make a fresh one; a new screen size (a
   * rotation, a resize) only lays the same one out again, so a result stays on screen.
   */
  get view(): EvaluationView {
    if (this.shown?.generation !== this.renderGeneration) {
      this.shown = { generation: this.renderGeneration, view: new EvaluationView() };
    }
    return this.shown.view;
  }

  renderWholeScreen(): void {
    this.renderGeneration += 1;
  }

  /** Started when the screen opens, not awaited; a refusal leaves the recorder closed and `ready` false. */
  initRecorder(): Promise<void> {
    const asking = this.askPermission();
    this.microphoneAsking = asking;
    // Opened ahead so Start finds the sound ready; Start itself waits for the opening only as long as it may.
    return asking.then(() => this.recorder.open());
  }

  /**
   * The permission asked by `initRecorder`: a Start pressed meanwhile waits for the student's answer rather than
   * finding no microphone.
   */
  private microphoneAsking: Promise<void> | undefined;

  private async askPermission(): Promise<void> {
    const granted = await this.recorder.requestPermission();
    if (!granted) throw new Error('Microphone Permission not granted');
    this.ready = true;
  }

  async record(): Promise<void> {
    if (!this.ready) return;
    // Begun first, so the take's first batch already reaches the meter.
    this.liveTake.begin(recordingOptions.sampleRate, Constants.lessonList.get(String(this.lesson.lessonId)) ?? []);
    try {
      await this.recorder.start(recordingOptions);
    } catch (error) {
      this.liveTake.end();
      throw error;
    }
  }

  /** The path of the recorded file, or "" when the recorder is not ready. */
  async stop(): Promise<string> {
    if (!this.ready) return '';
    this.liveTake.end();
    const path = await this.recorder.stop();
    if (path === undefined) throw new Error('The recorder returned no path for the recording');
    debugLog(path);
    return path;
  }

  async startPressed(): Promise<void> {
    try {
      if (this.recorder.isRecording) {
        showNoticeBanner('Audio Recording is in Progress', 'Please Perform your Evaluation recording is in progress');
        return;
      }
      await this.microphoneAsking?.catch(() => undefined);
      if (!this.ready) {
        microphoneNotAvailable();
        return;
      }
      try {
        await this.record();
      } catch (error) {
        // A student who pressed Start must not be left thinking the recording runs.
        debugLog(`Starting the recording failed: ${error instanceof Error ? error.message : String(error)}`);
        if (error instanceof AudioNotStartedError) {
          showNoticeBanner(
            'Microphone not available',
            'The browser could not start its sound; check the sound device and press Start again',
          );
        } else {
          microphoneNotAvailable();
        }
        return;
      }
      if (this.recorder.isRecording) {
        showNoticeBanner('Audio Recording Started', 'Please Perform your Evaluation is Started');
      }
    } finally {
      this.renderWholeScreen();
    }
  }

  async stopPressed(): Promise<void> {
    try {
      if (!this.recorder.isRecording) return;
      await this.keepTake();
      showNoticeBanner(
        'Audio Recording Stopped',
        'Yay!, you have completed your recording. and Click on the Evaluate Button to Evaluate yourself!',
      );
    } finally {
      this.renderWholeScreen();
    }
  }

  private keepTake(): Promise<void> {
    const keeping = (async () => {
      const path = await this.stop();
      this.recordedFilePath = path;
      debugLog(path);
    })();
    this.keeping = keeping.finally(() => {
      if (this.keeping === keeping) this.keeping = undefined;
    });
    return keeping;
  }

  /** A take being stopped and written, which a quick second press of Evaluate waits for. */
  private keeping: Promise<void> | undefined;

  /**
   * "Evaluate" is always about the take just played: pressed while recording, it stops the take first (as Stop
   * would, without Stop's banner); pressed before any take, it says so and sends nothing.
   */
  async evaluatePressed(): Promise<void> {
    if (this.keeping) await this.keeping.catch(() => undefined);
    if (this.recorder.isRecording) {
      try {
        await this.keepTake();
      } finally {
        this.renderWholeScreen();
      }
    }
    if (this.recordedFilePath === '') {
      showNoticeBanner('No Recording Yet', 'Press Start, play the piece, then press Stop.');
      return;
    }
    await this.evaluate();
  }

  /** Evaluates the latest take in the view on screen. */
  async evaluate(): Promise<void> {
    const view = this.view;
    view.recordingPath = this.recordedFilePath;
    await this.attempt(view);
  }

  /** "Try again" after a failure: the same recording, read from the same file, nothing recorded anew. */
  async tryAgain(view: EvaluationView): Promise<void> {
    await this.attempt(view);
  }

  /**
   * Uploads, scores and shows one take, and on a pass marks the lesson completed. It writes into the view it was
   * given, whatever has been rendered since; its banners and the mark-completed request happen all the same. A
   * failure ends the waiting and shows as a failure, never as a score.
   */
  private async attempt(view: EvaluationView): Promise<void> {
    const attempt = ++view.attempt;
    const current = () => view.attempt === attempt;
    runInAction(() => {
      view.evaluating.set(true);
      view.waiting.set(true);
      view.failure = undefined;
      view.unlock = undefined;
    });
    let scored: ScoredTake | EvaluationFailure;
    try {
      scored = await withinTime(
        this.scoreTake(view.recordingPath),
        this.platform.evaluationTimeLimitMs,
        'Evaluating the recording',
      );
    } catch (error) {
      debugLog(`Evaluating the recording failed: ${error instanceof Error ? error.message : String(error)}`);
      scored = { kind: 'failed', serviceReason: serviceReasonOf(error) };
    }
    if (!current()) return;
    if ('kind' in scored) {
      const failure = scored;
      runInAction(() => {
        view.failure = failure;
        view.waiting.set(false);
      });
      return;
    }
    const { userId, result } = scored;
    runInAction(() => {
      view.score.set(result.score);
      view.masterNotes.assignAll(result.masterNotes);
      view.playedNotes.assignAll(result.playedNotes);
      view.results.assignAll(result.resultArray);
      view.waiting.set(false);
    });
    fireAndForget(
      this.attempts.record('microphone', result.score, isPassingScore(result.score)),
      'Keeping the attempt',
    );
    if (!isPassingScore(result.score)) {
      showNoticeBanner('Need More Practice!', 'Practice is the key to excellence, please try again after practicing');
      return;
    }
    const { lessonId } = this.lesson;
    const { courseId, subCourseId } = completionIds(lessonOwnerOf(this.lesson));
    const unlock = new LessonUnlock(() =>
      this.platform.evaluationService.videoUnlock(userId, courseId, subCourseId, lessonId),
    );
    runInAction(() => {
      view.unlock = unlock;
    });
    await unlock.send();
  }

  private async scoreTake(recordingPath: string): Promise<ScoredTake | EvaluationFailure> {
    const userId = await this.platform.getUserId();
    const answer = await this.platform.evaluationService.evaluation(userId, this.lesson.lessonId, recordingPath);
    const prediction = EvaluationModel.fromJson(answer);
    if (prediction.extractedNotes.length === 0) {
      return { kind: 'nothingHeard', serviceMessage: prediction.message.trim() || 'No notes heard in the recording' };
    }
    const result = await this.platform.resultService.resultCalculator(
      prediction.masterNotes,
      prediction.extractedNotes,
    );
    return { userId, result };
  }

  /** "Record again" on a result: back to the guideline with the last take's notes cleared, ready for Start. */
  recordAgain(): void {
    this.liveTake.clear();
    this.renderWholeScreen();
  }

  /** Leaving the screen lets go of the microphone; nobody waits for it. */
  dispose(): void {
    this.recorder.sampleListener = undefined;
    this.liveTake.close();
    fireAndForget(this.recorder.close(), 'Closing the recorder');
  }
}

function microphoneNotAvailable(): void {
  showNoticeBanner('Microphone not available', 'Allow the microphone for this app to record your performance');
}

/** What the service said of its failure, when it said anything. */
function serviceReasonOf(error: unknown): string | undefined {
  if (error instanceof ServiceError || error instanceof HttpStatusError) return error.serviceReason;
  return undefined;
}
