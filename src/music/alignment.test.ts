/*
 * Checks the note alignment and the score built on it, first with worked examples and then with
 * random note lists. The examples fix exact scores and marks; the properties hold the pairing to
 * rules that apply to whatever lists are generated.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { alignNotes, scorePerformance } from './alignment';

/**
 * Splitting an empty string gives one empty note, so the empty case is handled apart.
 */
const notes = (text: string) => (text === '' ? [] : text.split(' '));
const marks = (text: string) => (text === '' ? [] : text.split(' ').map((mark) => mark === 'x'));

// The expected scores equal correct notes over the longer list's length, rounded: four right out
// of six played gives 67, and eight right out of nine in the master gives 89.
describe('scorePerformance', () => {
  // Marks: x for a played note that counts as correct, . for one that does not.
  test.each([
    ['every note right', 'E E E D D D B D C', 'E E E D D D B D C', 100, 'x x x x x x x x x'],
    ['one repeated note missed in the middle', 'E E E D D D B D C', 'E E E D D B D C', 89, 'x x x x x x x x'],
    ['one note missed in the middle', 'C D E F G', 'C D F G', 80, 'x x x x'],
    ['one extra note', 'C D E', 'C D G E', 75, 'x x . x'],
    ['one wrong note', 'E E E D D D B D C', 'E E E D D D B D D', 89, 'x x x x x x x x .'],
    ['nothing played', 'C D E', '', 0, ''],
    ['every note wrong', 'C D E', 'F G A', 0, '. . .'],
    ['only the start played', 'C D E F', 'C D', 50, 'x x'],
    ['notes played past the end', 'C D E F', 'C D E F G A', 67, 'x x x x . .'],
    ['a sharp taken for its natural', 'G F# A G', 'G F A G', 75, 'x . x x'],
    ['nothing to compare', '', '', 0, ''],
  ])('%s', (_case, master, played, score, expected) => {
    expect(scorePerformance(notes(master), notes(played))).toEqual({ score, resultArray: marks(expected) });
  });

  // Either note may be the one kept, so only the number of marks is checked.
  test('two swapped notes keep one of them right', () => {
    const { score, resultArray } = scorePerformance(['A', 'B'], ['B', 'A']);
    expect(score).toBe(50);
    expect(resultArray.filter(Boolean)).toHaveLength(1);
  });
});

describe('alignNotes', () => {
  // Four note names over at most twelve places make repeats and partial matches common.
  const noteList = fc.array(fc.constantFrom('C', 'D', 'E', 'F#'), { maxLength: 12 });

  test('pairs each correct played note with an equal master note, in order, never twice', () => {
    fc.assert(
      fc.property(noteList, noteList, (master, played) => {
        const { matchedMasterIndex, matches } = alignNotes(master, played);
        expect(matchedMasterIndex).toHaveLength(played.length);
        // A negative index marks a played note without a partner.
        const paired = matchedMasterIndex.map((m, p) => [m, p]).filter(([m]) => m >= 0);
        expect(paired).toHaveLength(matches);
        paired.forEach(([m, p], k) => {
          expect(master[m]).toBe(played[p]);
          // Strictly rising master indexes prove both the order and that no master note is used
          // twice.
          if (k > 0) expect(m).toBeGreaterThan(paired[k - 1][0]);
        });
      }),
    );
  });

  test('a played sequence equal to the master scores 100 and no other does', () => {
    fc.assert(
      fc.property(noteList, noteList, (master, played) => {
        const { score } = scorePerformance(master, played);
        // Two empty lists are equal but score 0, hence the length check.
        const same = master.length > 0 && master.join() === played.join();
        expect(score === 100).toBe(same);
      }),
    );
  });
});
