// Scoring of a performance against the piece, by the shared alignment of played notes to master notes.
import { alignNotes } from '../../../src/music/note_alignment';

export { alignNotes, type NoteAlignment } from '../../../src/music/note_alignment';

export interface PerformanceScore {
  /** Matched notes over the longer of the two sequences, as a rounded integer percent (0 when both are empty). */
  score: number;
  /** One element per played note: true when the alignment pairs it with an equal master note. */
  resultArray: boolean[];
}

/** Scores the notes played against the piece's master notes. */
export function scorePerformance(actualNotes: string[], notesPlayed: string[]): PerformanceScore {
  const { matchedMasterIndex, matches } = alignNotes(actualNotes, notesPlayed);
  const longer = Math.max(actualNotes.length, notesPlayed.length);
  return {
    score: longer === 0 ? 0 : Math.round((100 * matches) / longer),
    resultArray: matchedMasterIndex.map((index) => index >= 0),
  };
}
