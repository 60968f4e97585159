// Scoring of a performance: the played notes are aligned to the master notes by edit distance, so one
// missed or extra note costs only itself instead of shifting every later note out of place.

export interface PerformanceScore {
  /** Matched notes over the longer of the two sequences, as a rounded integer percent (0 when both are empty). */
  score: number;
  /** One element per played note: true when the alignment pairs it with an equal master note. */
  resultArray: boolean[];
}

export interface NoteAlignment {
  /** For each played note, the index of the equal master note it is matched with, or -1. */
  matchedMasterIndex: number[];
  matches: number;
}

/**
 * Aligns the played notes to the master notes with the fewest insertions, deletions and substitutions; among
 * alignments of equal cost the one with the most matched notes wins, so "B A" against "A B" keeps one match.
 */
export function alignNotes(masterNotes: readonly string[], playedNotes: readonly string[]): NoteAlignment {
  const rows = masterNotes.length + 1;
  const cols = playedNotes.length + 1;
  const cost = new Int32Array(rows * cols);
  const matched = new Int32Array(rows * cols);
  const at = (i: number, j: number) => i * cols + j;
  for (let i = 0; i < rows; i++) cost[at(i, 0)] = i;
  for (let j = 0; j < cols; j++) cost[at(0, j)] = j;

  // Compares two candidate cells by (cost, -matches), the extra term added to each.
  const better = (c1: number, m1: number, c2: number, m2: number) => c1 < c2 || (c1 === c2 && m1 > m2);

  for (let i = 1; i < rows; i++) {
    for (let j = 1; j < cols; j++) {
      const equal = masterNotes[i - 1] === playedNotes[j - 1];
      let bestCost = cost[at(i - 1, j - 1)] + (equal ? 0 : 1);
      let bestMatched = matched[at(i - 1, j - 1)] + (equal ? 1 : 0);
      const missedCost = cost[at(i - 1, j)] + 1;
      if (better(missedCost, matched[at(i - 1, j)], bestCost, bestMatched)) {
        bestCost = missedCost;
        bestMatched = matched[at(i - 1, j)];
      }
      const extraCost = cost[at(i, j - 1)] + 1;
      if (better(extraCost, matched[at(i, j - 1)], bestCost, bestMatched)) {
        bestCost = extraCost;
        bestMatched = matched[at(i, j - 1)];
      }
      cost[at(i, j)] = bestCost;
      matched[at(i, j)] = bestMatched;
    }
  }

  const matchedMasterIndex = new Array<number>(playedNotes.length).fill(-1);
  let i = rows - 1;
  let j = cols - 1;
  while (i > 0 && j > 0) {
    const here = at(i, j);
    const equal = masterNotes[i - 1] === playedNotes[j - 1];
    const diagonal = at(i - 1, j - 1);
    if (cost[here] === cost[diagonal] + (equal ? 0 : 1) && matched[here] === matched[diagonal] + (equal ? 1 : 0)) {
      if (equal) matchedMasterIndex[j - 1] = i - 1;
      i--;
      j--;
    } else if (cost[here] === cost[at(i - 1, j)] + 1 && matched[here] === matched[at(i - 1, j)]) {
      i--;
    } else {
      j--;
    }
  }
  return { matchedMasterIndex, matches: matched[at(rows - 1, cols - 1)] };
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
