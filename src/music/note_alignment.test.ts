/*
 * Checks alignNotes on random pairs of short note lists: whatever pairing it returns must join
 * equal notes, move forward through both lists and agree with its own match count.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { alignNotes } from './note_alignment';

describe('alignNotes', () => {
  const noteList = fc.array(fc.constantFrom('C', 'D', 'E', 'F#'), { maxLength: 12 });

  test('pairs each correct played note with an equal master note, in order, never twice', () => {
    fc.assert(
      fc.property(noteList, noteList, (master, played) => {
        const { matchedMasterIndex, matches } = alignNotes(master, played);
        expect(matchedMasterIndex).toHaveLength(played.length);
        // A played note left unpaired carries a negative index and is dropped here; p rises by
        // construction, so only m needs an order check below.
        const paired = matchedMasterIndex.map((m, p) => [m, p]).filter(([m]) => m >= 0);
        expect(paired).toHaveLength(matches);
        paired.forEach(([m, p], k) => {
          expect(master[m]).toBe(played[p]);
          if (k > 0) expect(m).toBeGreaterThan(paired[k - 1][0]);
        });
      }),
    );
  });
});
