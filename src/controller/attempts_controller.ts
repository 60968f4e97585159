import { makeObservable, observable, runInAction } from 'mobx';
import { attemptsStore, type Attempt, type AttemptsStore, type Instrument } from '../platform/attempts';
import { debugLog } from '../platform/debug_log';
import { getUserId } from '../platform/preferences/session';
import { ObservableList } from '../state/observable';

export interface AttemptsDependencies {
  store: AttemptsStore;
  /** The signed-in student, whose attempts these are. */
  getUserId: () => Promise<number>;
  now: () => Date;
}

/** A student's scored attempts at one lesson, as this device keeps them. */
export class AttemptsController {
  /** Oldest first. */
  readonly attempts = new ObservableList<Attempt>();
  /** Set when an attempt could not be written: it shows for this visit but will not be there next time. */
  notKept = false;
  private readonly dependencies: AttemptsDependencies;
  private loaded: Promise<number | undefined> | undefined;

  constructor(
    readonly lessonId: number,
    dependencies: Partial<AttemptsDependencies> = {},
  ) {
    this.dependencies = { store: attemptsStore, getUserId, now: () => new Date(), ...dependencies };
    makeObservable(this, { notKept: observable });
  }

  /** Loads once; resolves to the student's id, or undefined when no student (or no storage) can be found. */
  fetchAttempts(): Promise<number | undefined> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  /** Kept for the student at once on screen, and written to the device behind it. */
  async record(instrument: Instrument, score: number, passed: boolean): Promise<void> {
    const studentId = await this.fetchAttempts();
    const attempt: Attempt = { date: this.dependencies.now().toISOString(), instrument, score, passed };
    this.attempts.add(attempt);
    try {
      if (studentId === undefined) throw new Error('no student to keep it for');
      await this.dependencies.store.add({ studentId, lessonId: this.lessonId }, attempt);
    } catch (error) {
      debugLog(`Keeping the attempt failed: ${error instanceof Error ? error.message : String(error)}`);
      runInAction(() => (this.notKept = true));
    }
  }

  private async load(): Promise<number | undefined> {
    let studentId: number;
    try {
      studentId = await this.dependencies.getUserId();
    } catch (error) {
      debugLog(`No student for the attempts: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
    try {
      const kept = await this.dependencies.store.list({ studentId, lessonId: this.lessonId });
      this.attempts.assignAll(kept);
    } catch (error) {
      debugLog(`Reading the attempts failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    return studentId;
  }
}
