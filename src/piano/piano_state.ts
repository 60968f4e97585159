import { Constants } from '../constants';
import { completionIds, type LessonOwner } from '../models/lesson_owner';
import { debugLog, fireAndForget } from '../platform/debug_log';
import { loadAssetBytes } from '../platform/app_assets';
import { allOrientations, setPreferredOrientations, type DeviceOrientation } from '../platform/orientation';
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
import { listText, scoreOf } from './score_text';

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
}

/** The piano's notes and scoring for one visit: it evaluates once, on the tap that completes the piece. */
export class _PianoState {
  readonly synthesizer: Synthesizer;
  readonly playedNotes: string[] = [];
  readonly results: boolean[] = [];
  tapCount = 0;
  private readonly platform: PianoPlatform;
  // The tap that last struck each MIDI note, so a late release never cuts a newer strike.
  private readonly lastStrike = new Map<number, number>();
  private readonly releaseTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Notes a MIDI keyboard holds down now. */
  readonly heldByMidi = new HeldNotes();
  /** The names of the MIDI inputs connected now. */
  readonly midiInputs = new ObservableValue<readonly string[]>([]);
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
  }

  initState(): void {
    fireAndForget(this.setupMIDIPlugin(), 'Preparing the piano sound');
    fireAndForget(this.platform.setPreferredOrientations(landscapeOnly), 'Locking the piano to landscape');
    fireAndForget(this.listenToMidi(), 'Listening to MIDI keyboards');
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
    this.lastStrike.set(midiNote, this.tapCount);
    debugLog(listText(this.playedNotes));
    const masterNotes = Constants.lessonList.get(String(this.lessonId));
    if (!masterNotes || this.tapCount !== masterNotes.length) return;
    this.evaluate(masterNotes);
    debugLog(listText(this.results.map(String)));
    debugLog(String(this.results.length));
    const score = scoreOf(this.results);
    const unlock = isPassingScore(score) ? this.markCompleted() : undefined;
    this.platform.showScore({ score, playedNotes: [...this.playedNotes], masterNotes, unlock });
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
