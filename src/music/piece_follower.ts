// Following the piece while it is played: which master notes are played, which were passed over, and where the
// student is now. A guide only, recomputed from the notes so far; scores come from the academy or the piano.

export type StepMark = 'pending' | 'played' | 'missed';

export interface PieceProgress {
  /** One element per master note. */
  marks: StepMark[];
  /** The master note expected next, or undefined once the piece is through. */
  next: number | undefined;
  /** One element per note played: whether it moved the piece on. */
  fits: boolean[];
}

/**
 * Follows notes as a listener hears them: a note equal to the next expected one plays it; a note equal to the one
 * after plays that and marks the one between missed; any other note fits nowhere and moves nothing.
 */
export function followHeardNotes(masterNotes: readonly string[], heard: readonly string[]): PieceProgress {
  const marks: StepMark[] = masterNotes.map(() => 'pending');
  const fits: boolean[] = [];
  let next = 0;
  for (const note of heard) {
    if (next < masterNotes.length && note === masterNotes[next]) {
      marks[next] = 'played';
      next += 1;
      fits.push(true);
    } else if (next + 1 < masterNotes.length && note === masterNotes[next + 1]) {
      marks[next] = 'missed';
      marks[next + 1] = 'played';
      next += 2;
      fits.push(true);
    } else {
      fits.push(false);
    }
  }
  return { marks, next: next < masterNotes.length ? next : undefined, fits };
}

/** Follows taps as the piano scores them: the tap at each position against the master note at that position. */
export function followByPosition(masterNotes: readonly string[], played: readonly string[]): PieceProgress {
  const marks: StepMark[] = masterNotes.map((note, index) =>
    index >= played.length ? 'pending' : played[index] === note ? 'played' : 'missed',
  );
  const fits = played.map((note, index) => index < masterNotes.length && note === masterNotes[index]);
  return { marks, next: played.length < masterNotes.length ? played.length : undefined, fits };
}
