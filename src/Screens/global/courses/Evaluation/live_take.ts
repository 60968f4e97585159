import { action, makeObservable, observable } from 'mobx';
import { levelDb, meterLevel, QuietRoomWatch } from '../../../../platform/recorder/input_level';
import { startLiveNotes, type LiveNotes, type StartLiveNotes } from '../../../../platform/live_notes';
import { ObservableList } from '../../../../state/observable';

/**
 * What the student sees of the take while it is recorded: how loud the microphone is, whether the room is too
 * quiet, and the notes heard so far. A guide only; the score comes from the academy. The notes belong to the
 * current take: they stay after Stop and are cleared by the next Start.
 */
export class LiveTake {
  recording = false;
  /** 0–100, from the latest tenth of a second of the take. */
  level = 0;
  tooQuiet = false;
  readonly notesHeard = new ObservableList<string>();
  private readonly watch = new QuietRoomWatch();
  private listening: LiveNotes | undefined;
  private samplesHeard = 0;
  private sampleRate = 16000;

  constructor(private readonly startListening: StartLiveNotes = startLiveNotes) {
    makeObservable<LiveTake, 'noteNamed'>(this, {
      recording: observable,
      level: observable,
      tooQuiet: observable,
      begin: action,
      hear: action,
      end: action,
      noteNamed: action,
    });
  }

  begin(sampleRate: number): void {
    this.listening?.close();
    this.sampleRate = sampleRate;
    this.samplesHeard = 0;
    this.watch.reset();
    this.notesHeard.clear();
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

  close(): void {
    this.recording = false;
    this.listening?.close();
    this.listening = undefined;
  }
}
