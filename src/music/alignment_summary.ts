import { alignNotes } from './alignment';

/** How a take went against the piece, by the same pairing the academy scores with. */
export interface AlignmentSummary {
  /** Master notes paired with an equal played note. */
  right: number;
  /** Notes of the piece. */
  total: number;
  /** Master notes nothing was paired with: not played, or played as another note. */
  missed: number;
  /** Played notes nothing was paired with: wrong notes, notes beyond the piece, a restart's first go. */
  extra: number;
  /** One element per master note: true when it was played. */
  masterMatched: boolean[];
}

export function summariseAlignment(masterNotes: readonly string[], playedNotes: readonly string[]): AlignmentSummary {
  const { matchedMasterIndex, matches } = alignNotes(masterNotes, playedNotes);
  const masterMatched = masterNotes.map(() => false);
  for (const index of matchedMasterIndex) if (index >= 0) masterMatched[index] = true;
  return {
    right: matches,
    total: masterNotes.length,
    missed: masterNotes.length - matches,
    extra: playedNotes.length - matches,
    masterMatched,
  };
}

/** "8 of 9 notes right, 1 missed, 0 extra" */
export function alignmentSummaryText(summary: AlignmentSummary): string {
  return `${summary.right} of ${summary.total} notes right, ${summary.missed} missed, ${summary.extra} extra`;
}
