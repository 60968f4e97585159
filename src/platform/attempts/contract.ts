export type Instrument = 'piano' | 'microphone';

/** One scored attempt at a lesson's piece. */
export interface Attempt {
  /** When it was scored, as an ISO 8601 text. */
  date: string;
  instrument: Instrument;
  /** In percent: the academy's integer, or the piano's unrounded share. */
  score: number;
  passed: boolean;
}

/** Whose attempts at which lesson. */
export interface AttemptOwner {
  studentId: number;
  lessonId: number;
}

/** The attempts kept on this device, apart for each student and lesson. */
export interface AttemptsStore {
  add(owner: AttemptOwner, attempt: Attempt): Promise<void>;
  /** Oldest first. */
  list(owner: AttemptOwner): Promise<Attempt[]>;
}

/** A stored record read back; anything else (a damaged or foreign entry) is left out. */
export function readAttempt(value: unknown): Attempt | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { date, instrument, score, passed } = value as Partial<Record<keyof Attempt, unknown>>;
  if (typeof date !== 'string' || Number.isNaN(Date.parse(date))) return undefined;
  if (instrument !== 'piano' && instrument !== 'microphone') return undefined;
  if (typeof score !== 'number' || !Number.isFinite(score) || typeof passed !== 'boolean') return undefined;
  return { date, instrument, score, passed };
}
