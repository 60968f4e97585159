import { action, makeObservable, observable } from 'mobx';
import { levelDb, meterLevel, QuietRoomWatch } from '../../../../platform/recorder/input_level';
import { startLiveNotes, type LiveNotes, type StartLiveNotes } from '../../../../platform/live_notes';
import { followHeardNotes, type PieceProgress } from '../../../../music/piece_follower';
import { ObservableList } from '../../../../state/observable';

/**
 * What the student sees of the take while it is recorded: how long it has run, how loud the microphone is,
 * whether the room is too quiet, the notes heard so far and how far into the piece they reach. A guide only;
 * the score comes from the academy. The notes belong to the current take: they stay after Stop and are cleared
 * by the next Start.
 */
export class LiveTake {
  recording = false;
  /** Whole seconds of audio the take holds, counted from its samples. */
  elapsedSeconds = 0;
  /** 0–100, from the latest tenth of a second of the take. */
  level = 0;
  tooQuiet = false;
  readonly notesHeard = new ObservableList<string>();
  /** The piece being played, when the app knows its notes. */
  readonly masterNotes = new ObservableList<string>();
  private readonly watch = new QuietRoomWatch();
  private listening: LiveNotes | undefined;
  private samplesHeard = 0;
  private sampleRate = 16000;

  constructor(private readonly startListening: StartLiveNotes = startLiveNotes) {
    makeObservable<LiveTake, 'noteNamed'>(this, {
      recording: observable,
      elapsedSeconds: observable,
      level: observable,
      tooQuiet: observable,
      begin: action,
      hear: action,
      end: action,
      clear: action,
      close: action,
      noteNamed: action,
    });
  }

  /** Where the notes heard have reached in the piece; undefined without the piece's notes. */
  get progress(): PieceProgress | undefined {
    const master = this.masterNotes.value;
    return master.length === 0 ? undefined : followHeardNotes(master, this.notesHeard.value);
  }

  begin(sampleRate: number, masterNotes: readonly string[] = []): void {
    this.listening?.close();
    this.sampleRate = sampleRate;
    this.samplesHeard = 0;
    this.elapsedSeconds = 0;
    this.watch.reset();
    this.notesHeard.clear();
    this.masterNotes.assignAll(masterNotes);
    this.level = 0;
    this.tooQuiet = false;
    this.recording = true;
    const listening = this.startListening(sampleRate, (notes) => {
      // A take ended and replaced keeps none of its late answers.
      if (this.listening !== listening) return;
      for (const note of notes) this.notesHeard.add(note);
      if (notes.length > 0) this.noteNamed();
    });
    this.listening = listening;
  }

  /** The next batch of the take's own samples. */
  hear(samples: Float32Array): void {
    if (!this.recording) return;
    this.samplesHeard += samples.length;
    const seconds = Math.floor(this.samplesHeard / this.sampleRate);
    if (seconds !== this.elapsedSeconds) this.elapsedSeconds = seconds;
    const db = levelDb(samples);
    this.level = Math.round(meterLevel(db));
    this.tooQuiet = this.watch.feed(db, (1000 * this.samplesHeard) / this.sampleRate);
    this.listening?.push(samples);
  }

  /** Notes are being named: the student is heard, whatever the meter shows. */
  private noteNamed(): void {
    this.watch.noteNamed();
    this.tooQuiet = false;
  }

  /** The take was stopped (or failed to start): the meter rests, the notes still waiting are told. */
  end(): void {
    if (!this.recording) return;
    this.recording = false;
    this.level = 0;
    this.tooQuiet = false;
    this.listening?.finish();
  }

  /** Back to before any take, as for a new attempt; a take being recorded is left alone. */
  clear(): void {
    if (this.recording) return;
    this.notesHeard.clear();
    this.masterNotes.clear();
    this.elapsedSeconds = 0;
  }

  close(): void {
    this.recording = false;
    this.listening?.close();
    this.listening = undefined;
  }
}
