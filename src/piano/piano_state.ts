import { Constants } from '../constants';
import { AttemptsController, type AttemptsDependencies } from '../controller/attempts_controller';
import { completionIds, type LessonOwner } from '../models/lesson_owner';
import { followByPosition, type PieceProgress } from '../music/piece_follower';
import { debugLog, fireAndForget } from '../platform/debug_log';
import { loadAssetBytes } from '../platform/app_assets';
import { allOrientations, setPreferredOrientations, type DeviceOrientation } from '../platform/orientation';
import type { PreferencesStore } from '../platform/preferences/contract';
import { getUserId } from '../platform/preferences/session';
import { createSynthesizer, type Synthesizer } from '../platform/synth';
import { EvaluationService } from '../services/evaluation_service';
import { noteNameOfMidi } from '../music/note_names';
import { isPassingScore } from '../music/pass_mark';
import { listenToMidiInputs, type ListenToMidi } from '../platform/midi';
import { ObservableValue } from '../state/observable';
import { LessonUnlock, unlockTimeLimitMs } from '../Screens/global/courses/Evaluation/lesson_unlock';
import { HeldNotes } from './held_notes';
import type { PianoKey } from './keyboard';
import { NotesToPlaySwitch } from './notes_to_play_switch';
import { listText, scoreOf } from './score_text';
import { loadOnDemand } from '../util/load_on_demand';

export const soundFontAsset = 'assets/Piano.sf2';
const landscapeOnly: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];

/** What the score dialog shows. */
export interface PianoEvaluation {
  score: number;
  playedNotes: readonly string[];
  masterNotes: readonly string[];
  /** The mark-completed request of a pass. */
  unlock?: LessonUnlock;
}

/** What the piano reaches outside itself; the app's own by default. */
export interface PianoPlatform {
  synthesizer: Synthesizer;
  loadAsset: (path: string) => Promise<ArrayBuffer>;
  setPreferredOrientations: (allowed: readonly DeviceOrientation[]) => Promise<boolean>;
  evaluationService: Pick<typeof EvaluationService, 'videoUnlock'>;
  getUserId: () => Promise<number>;
  showScore: (evaluation: PianoEvaluation) => void;
  /** How long a note rings whose tap was cancelled, since no stop will come for it. */
  unfinishedNoteLength: number;
  listenToMidi: ListenToMidi;
  unlockTimeLimitMs: number;
  /** Where the notes-to-play switch is remembered. */
  preferences?: () => Promise<PreferencesStore>;
  /** Where the attempts are kept and when; the app's own store and clock unless given. */
  attempts?: Partial<Omit<AttemptsDependencies, 'getUserId'>>;
}

/**
 * The piano's notes and scoring for one attempt at the piece: it evaluates on the tap that completes the piece,
 * and "Play again" starts the next attempt on the same visit.
 */
export class _PianoState {
  readonly synthesizer: Synthesizer;
  readonly playedNotes: string[] = [];
  readonly results: boolean[] = [];
  tapCount = 0;
  /** The tap count for views, told after each note has sounded. */
  readonly taps = new ObservableValue(0);
  readonly notesToPlaySwitch: NotesToPlaySwitch;
  /** The student's scored attempts at this lesson, kept on the device. */
  readonly attempts: AttemptsController;
  private readonly platform: PianoPlatform;
  // The strike that last struck each MIDI note, so a late release never cuts a newer strike.
  private readonly lastStrike = new Map<number, number>();
  private strikes = 0;
  private readonly releaseTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Notes a MIDI keyboard holds down now. */
  readonly heldByMidi = new HeldNotes();
  /** The names of the MIDI inputs connected now. */
  readonly midiInputs = new ObservableValue<readonly string[]>([]);
  /** The sound font or the synthesizer could not be made ready: the keys still count, the student is told. */
  readonly soundFailed = new ObservableValue(false);
  // Asked again while it is being prepared, the sound is prepared once; a failed preparation is forgotten.
  private readonly sound = loadOnDemand(() => this.setupMIDIPlugin());
  private stopMidi: (() => void) | undefined;
  private disposed = false;

  constructor(
    readonly lessonId: number,
    /** The course or the sub-course the lesson was opened from; the other is 0 in the mark-completed request. */
    readonly owner: LessonOwner | undefined,
    platform: Partial<PianoPlatform> & Pick<PianoPlatform, 'showScore'>,
  ) {
    this.platform = {
      loadAsset: loadAssetBytes,
      setPreferredOrientations,
      evaluationService: EvaluationService,
      getUserId,
      unfinishedNoteLength: 2000,
      unlockTimeLimitMs,
      listenToMidi: (listener) => listenToMidiInputs(listener),
      ...platform,
      synthesizer: platform.synthesizer ?? createSynthesizer(),
    };
    this.synthesizer = this.platform.synthesizer;
    this.notesToPlaySwitch = new NotesToPlaySwitch(platform.preferences);
    this.attempts = new AttemptsController(lessonId, { getUserId: this.platform.getUserId, ...platform.attempts });
  }

  get masterNotes(): readonly string[] | undefined {
    return Constants.lessonList.get(String(this.lessonId));
  }

  /** How far the taps of this attempt reach, each right or wrong by its position as the piano scores it. */
  get progress(): PieceProgress | undefined {
    const masterNotes = this.masterNotes;
    return masterNotes && followByPosition(masterNotes, this.playedNotes.slice(0, this.taps.value));
  }

  /** The name whose keys are lit: the next note's, while the switch is on and the piece is not through. */
  readonly highlightedKeyName = (): string | undefined =>
    this.notesToPlaySwitch.on.value ? this.nextNoteName : undefined;

  /** The name the next tap should record, while the piece is not through. */
  get nextNoteName(): string | undefined {
    const next = this.progress?.next;
    return next === undefined ? undefined : this.masterNotes?.[next];
  }

  initState(): void {
    fireAndForget(this.prepareSound(), 'Preparing the piano sound');
    fireAndForget(this.platform.setPreferredOrientations(landscapeOnly), 'Locking the piano to landscape');
    fireAndForget(this.listenToMidi(), 'Listening to MIDI keyboards');
    fireAndForget(this.notesToPlaySwitch.load(), 'Reading the notes-to-play switch');
    fireAndForget(this.attempts.fetchAttempts(), 'Reading the attempts');
  }

  private async listenToMidi(): Promise<void> {
    const stop = await this.platform.listenToMidi({
      onNote: (event) => (event.kind === 'on' ? this.midiNoteOn(event.note) : this.midiNoteOff(event.note)),
      onInputsChanged: (names) => this.midiInputs.set(names),
    });
    // The screen may have gone while the browser asked.
    if (this.disposed) stop();
    else this.stopMidi = stop;
  }

  /** A MIDI key went down: recorded by its name, so any octave counts, and sounded like a tap. */
  midiNoteOn(midiNote: number): void {
    this.playedNotes.push(noteNameOfMidi(midiNote));
    this.playNote(midiNote);
    this.heldByMidi.press(midiNote);
  }

  midiNoteOff(midiNote: number): void {
    this.stopNote(midiNote);
    this.heldByMidi.release(midiNote);
  }

  /** Readies the sound; a failure is said under the keys until asking again has made it ready. */
  async prepareSound(): Promise<void> {
    try {
      await this.sound();
      this.soundFailed.set(false);
    } catch (error) {
      if (!this.disposed) this.soundFailed.set(true);
      throw error;
    }
  }

  /** Without a sound font the keys still record and the piece is still scored; only the sound is missing. */
  async setupMIDIPlugin(): Promise<void> {
    await this.synthesizer.unmute();
    const soundFont = await this.platform.loadAsset(soundFontAsset);
    await this.synthesizer.prepare(soundFont);
  }

  /** A finger (or Enter or Space) went down on a key. */
  keyDown(key: PianoKey): void {
    this.playedNotes.push(key.name);
    this.playNote(key.midiNote);
  }

  /** The finger went up on the key it pressed. */
  keyUp(key: PianoKey): void {
    this.stopNote(key.midiNote);
  }

  /** The tap ended without a release (cancelled, or slid off its key): the note rings a while, then stops. */
  keyCancelled(key: PianoKey): void {
    const strike = this.lastStrike.get(key.midiNote);
    const timer = setTimeout(() => {
      this.releaseTimers.delete(timer);
      if (this.lastStrike.get(key.midiNote) === strike) this.stopNote(key.midiNote);
    }, this.platform.unfinishedNoteLength);
    this.releaseTimers.add(timer);
  }

  playNote(midiNote: number): void {
    // The sound goes first: nothing before it may delay the note.
    this.synthesizer.playNote(midiNote);
    this.tapCount++;
    this.lastStrike.set(midiNote, ++this.strikes);
    debugLog(listText(this.playedNotes));
    this.taps.set(this.tapCount);
    const masterNotes = this.masterNotes;
    if (!masterNotes || this.tapCount !== masterNotes.length) return;
    this.evaluate(masterNotes);
    debugLog(listText(this.results.map(String)));
    debugLog(String(this.results.length));
    const score = scoreOf(this.results);
    const unlock = isPassingScore(score) ? this.markCompleted() : undefined;
    fireAndForget(this.attempts.record('piano', score, isPassingScore(score)), 'Keeping the attempt');
    this.platform.showScore({ score, playedNotes: [...this.playedNotes], masterNotes, unlock });
  }

  /** "Play again" of the score dialog: a new attempt on the same piano, scored like the first; the lock stays. */
  playAgain(): void {
    this.playedNotes.length = 0;
    this.results.length = 0;
    this.tapCount = 0;
    this.taps.set(0);
  }

  stopNote(midiNote: number): void {
    this.synthesizer.stopNote(midiNote);
  }

  evaluate(masterNotes: readonly string[]): void {
    for (let i = 0; i < masterNotes.length; i++) this.results.push(this.playedNotes[i] === masterNotes[i]);
  }

  /** "Accept" of the score dialog: the piano leaves the landscape lock behind. */
  releaseOrientation(): void {
    fireAndForget(this.platform.setPreferredOrientations(allOrientations), 'Releasing the orientation');
  }

  dispose(): void {
    this.disposed = true;
    this.stopMidi?.();
    this.stopMidi = undefined;
    for (const midiNote of this.heldByMidi.releaseAll()) this.stopNote(midiNote);
    this.releaseOrientation();
    for (const timer of this.releaseTimers) clearTimeout(timer);
    this.releaseTimers.clear();
    this.synthesizer.close();
  }

  /** Sends the mark of the pass; the student is congratulated once it is saved, or told it was not. */
  private markCompleted(): LessonUnlock {
    const unlock = new LessonUnlock(async () => {
      const userId = await this.platform.getUserId();
      const { courseId, subCourseId } = completionIds(this.owner);
      return this.platform.evaluationService.videoUnlock(userId, courseId, subCourseId, this.lessonId);
    }, this.platform.unlockTimeLimitMs);
    void unlock.send();
    return unlock;
  }
}
