import { action, makeObservable, observable, runInAction } from 'mobx';
import { EvaluationModel } from '../../../../models/evaulation_model';
import { completionIds, lessonOwnerOf, type LessonOwnerIds } from '../../../../models/lesson_owner';
import { isPassingScore } from '../../../../music/pass_mark';
import { debugLog, fireAndForget } from '../../../../platform/debug_log';
import { getUserId } from '../../../../platform/preferences/session';
import { createRecorder, type AudioRecorder, type RecordOptions } from '../../../../platform/recorder';
import { EvaluationService } from '../../../../services/evaluation_service';
import { ResultService } from '../../../../services/result_service';
import { ObservableList, ObservableValue } from '../../../../state/observable';
import { showNoticeBanner } from '../../../../widgets/notice_banner';
import { startLiveNotes, type StartLiveNotes } from '../../../../platform/live_notes';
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

/**
 * What the lower area of the screen shows. Each whole render of the screen makes a fresh set, which
 * brings back the guideline; an evaluation keeps writing into the set that was shown when it started.
 */
export class EvaluationView {
  readonly evaluating = new ObservableValue(false);
  /** True while the upload for note prediction runs. */
  readonly waiting = new ObservableValue(false);
  readonly score = new ObservableValue(0);
  readonly masterNotes = new ObservableList<string>();
  readonly playedNotes = new ObservableList<string>();
  readonly results = new ObservableList<boolean>();
}

/** What the evaluation reaches outside itself; the app's own by default. */
export interface EvaluationPlatform {
  createRecorder: () => AudioRecorder;
  startLiveNotes: StartLiveNotes;
  getUserId: () => Promise<number>;
  evaluationService: Pick<typeof EvaluationService, 'evaluation' | 'videoUnlock'>;
  resultService: Pick<typeof ResultService, 'resultCalculator'>;
}

export class _EvaluationScreenState {
  readonly recorder: AudioRecorder;
  private readonly platform: EvaluationPlatform;
  /** The meter, the quiet-room warning and the notes heard of the take being recorded. */
  readonly liveTake: LiveTake;
  /** Set once the microphone permission has been granted. */
  ready = false;
  /** Set by each completed Stop. */
  recordedFilePath = '';
  /** Bumped by Start and Stop, which both end by rendering the whole screen again. */
  renderGeneration = 0;
  private shown: { key: string; view: EvaluationView } | undefined;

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
      ...platform,
    };
    makeObservable(this, { renderGeneration: observable, renderWholeScreen: action });
    this.recorder = this.platform.createRecorder();
    this.liveTake = new LiveTake(this.platform.startLiveNotes);
    this.recorder.sampleListener = (samples) => this.liveTake.hear(samples);
  }

  /**
   * The evaluation view of the current whole render. A render for a new generation or a new screen size
   * (a rotation) gets a fresh one; other renders of the same whole render keep theirs.
   */
  evaluationViewFor(W: number, H: number): EvaluationView {
    const key = `${this.renderGeneration}:${W}x${H}`;
    if (this.shown?.key !== key) this.shown = { key, view: new EvaluationView() };
    return this.shown.view;
  }

  /** The view on screen now. */
  get view(): EvaluationView {
    this.shown ??= { key: 'before the first render', view: new EvaluationView() };
    return this.shown.view;
  }

  renderWholeScreen(): void {
    this.renderGeneration += 1;
  }

  /** Started when the screen opens, not awaited; a refusal leaves the recorder closed and `ready` false. */
  async initRecorder(): Promise<void> {
    const granted = await this.recorder.requestPermission();
    if (!granted) throw new Error('Microphone Permission not granted');
    this.ready = true;
    await this.recorder.open();
  }

  async record(): Promise<void> {
    if (!this.ready) return;
    // Begun first, so the take's first batch already reaches the meter.
    this.liveTake.begin(recordingOptions.sampleRate);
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
      if (!this.ready) {
        microphoneNotAvailable();
        return;
      }
      try {
        await this.record();
      } catch (error) {
        // A student who pressed Start must not be left thinking the recording runs.
        debugLog(`Starting the recording failed: ${error instanceof Error ? error.message : String(error)}`);
        microphoneNotAvailable();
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
      const path = await this.stop();
      this.recordedFilePath = path;
      debugLog(path);
      showNoticeBanner(
        'Audio Recording Stopped',
        'Yay!, you have completed your recording. and Click on the Evaluate Button to Evaluate yourself!',
      );
    } finally {
      this.renderWholeScreen();
    }
  }

  /**
   * The chain behind "Evaluate": upload, score, show, and on a pass mark the lesson completed. It writes into
   * the view shown when it was pressed, whatever has been rendered since; its banners and the mark-completed
   * request happen all the same. A failing step ends the chain where it is, leaving the view as it stands.
   */
  async evaluate(): Promise<void> {
    const view = this.view;
    const { lessonId } = this.lesson;
    const { courseId, subCourseId } = completionIds(lessonOwnerOf(this.lesson));
    const recordedFilePath = this.recordedFilePath;
    runInAction(() => {
      view.evaluating.set(true);
      view.waiting.set(true);
    });
    const userId = await this.platform.getUserId();
    const answer = await this.platform.evaluationService.evaluation(userId, lessonId, recordedFilePath);
    view.waiting.set(false);
    const prediction = EvaluationModel.fromJson(answer);
    const result = await this.platform.resultService.resultCalculator(
      prediction.masterNotes,
      prediction.extractedNotes,
    );
    runInAction(() => {
      view.score.set(result.score);
      view.masterNotes.assignAll(result.masterNotes);
      view.playedNotes.assignAll(result.playedNotes);
      view.results.assignAll(result.resultArray);
    });
    if (!isPassingScore(result.score)) {
      showNoticeBanner('Need More Practice!', 'Practice is the key to excellence, please try again after practicing');
      return;
    }
    showNoticeBanner('Congratulations!', 'you have unlocked the next lesson!');
    fireAndForget(
      this.platform.evaluationService.videoUnlock(userId, courseId, subCourseId, lessonId),
      'Marking the lesson completed',
    );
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
