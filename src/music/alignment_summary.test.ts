/*
 * Checks the counts and the per-note marks that a summary derives from the alignment of a take
 * with its piece. Each row plays a variation of one nine-note piece, so the expected text and
 * marks can be read against each other.
 */
import { describe, expect, test } from 'vitest';
import { alignmentSummaryText, summariseAlignment } from './alignment_summary';

/**
 * An empty take must become an empty list: splitting '' on a space gives [''], which would count
 * as one extra note.
 */
const notes = (text: string) => (text === '' ? [] : text.split(' '));
// Lesson 86.
const piece = 'E E E D D D B D C';

describe('the summary of a result', () => {
  // Marks: x for a master note that was played, . for one that was missed.
  test.each([
    ['played exactly', piece, '9 of 9 notes right, 0 missed, 0 extra', 'x x x x x x x x x'],
    ['one note missed', 'E E E D D D D C', '8 of 9 notes right, 1 missed, 0 extra', 'x x x x x x . x x'],
    ['one extra note', 'E E E D D D B G D C', '9 of 9 notes right, 0 missed, 1 extra', 'x x x x x x x x x'],
    ['one wrong note', 'E E E D D D B D D', '8 of 9 notes right, 1 missed, 1 extra', 'x x x x x x x x .'],
    ['a stumble and a restart', `E E E D ${piece}`, '9 of 9 notes right, 0 missed, 4 extra', 'x x x x x x x x x'],
    ['the piece played twice', `${piece} ${piece}`, '9 of 9 notes right, 0 missed, 9 extra', 'x x x x x x x x x'],
    ['nothing heard', '', '0 of 9 notes right, 9 missed, 0 extra', '. . . . . . . . .'],
    ['only the start', 'E E E', '3 of 9 notes right, 6 missed, 0 extra', 'x x x . . . . . .'],
  ])('%s', (_case, played, text, marks) => {
    const summary = summariseAlignment(notes(piece), notes(played));
    expect(alignmentSummaryText(summary)).toBe(text);
    expect(summary.masterMatched.map((matched) => (matched ? 'x' : '.')).join(' ')).toBe(marks);
  });

  test('the missed count is the number of master notes marked missed', () => {
    // C, E and F pair up, D is skipped and G is played as A. The wrong note counts on both sides:
    // 5 - 3 = 2 missed, 4 - 3 = 1 extra.
    const summary = summariseAlignment(notes('C D E F G'), notes('C E F A'));
    expect(summary.masterMatched.filter((matched) => !matched)).toHaveLength(summary.missed);
    expect(summary).toMatchObject({ right: 3, missed: 2, extra: 1 });
  });
});
