/*
 * Checks the two ways of following a piece by turning each PieceProgress into a short picture and
 * comparing it with the one expected. Both tables use the same nine-note piece: heard notes may
 * jump over one master note, while taps are judged strictly place by place.
 */
import { describe, expect, test } from 'vitest';
import { followByPosition, followHeardNotes, type PieceProgress } from './piece_follower';

/**
 * Splitting an empty string would give a list holding one empty name, so "no notes" is handled
 * apart.
 */
const notes = (text: string) => (text === '' ? [] : text.split(' '));
// Marks: x played, - missed, _ pending; the cursor is the index of the next note or "end".
const shown = ({ marks, next, fits }: PieceProgress) => ({
  marks: marks.map((mark) => ({ played: 'x', missed: '-', pending: '_' })[mark]).join(''),
  next: next ?? 'end',
  fits: fits.map((fit) => (fit ? 'y' : 'n')).join(''),
});

describe('following the notes heard', () => {
  const piece = 'E E E D D D B D C';
  // In the row with a skipped note, the seventh note D comes while B (index 6) is expected; it
  // equals index 7, so B is missed and the cursor goes to 8. In the row after it, C is two past
  // the cursor and moves nothing.
  test.each([
    ['nothing heard yet', '', { marks: '_________', next: 0, fits: '' }],
    ['the first notes', 'E E E D', { marks: 'xxxx_____', next: 4, fits: 'yyyy' }],
    ['the whole piece', piece, { marks: 'xxxxxxxxx', next: 'end', fits: 'yyyyyyyyy' }],
    ['a wrong note moves nothing', 'E E G', { marks: 'xx_______', next: 2, fits: 'yyn' }],
    ['a note skipped is marked missed', 'E E E D D D D', { marks: 'xxxxxx-x_', next: 8, fits: 'yyyyyyy' }],
    ['two skipped are not jumped', 'E E E D D D C', { marks: 'xxxxxx___', next: 6, fits: 'yyyyyyn' }],
    ['notes after the end fit nowhere', `${piece} C`, { marks: 'xxxxxxxxx', next: 'end', fits: 'yyyyyyyyyn' }],
    ['the last note skipped to', 'E E E D D D B C', { marks: 'xxxxxxx-x', next: 'end', fits: 'yyyyyyyy' }],
  ])('%s', (_case, heard, expected) => {
    expect(shown(followHeardNotes(notes(piece), notes(heard)))).toEqual(expected);
  });

  test('a take with one missed and one extra note', () => {
    // Lesson 85 without its second note, with an A slipped in after the fourth.
    const progress = followHeardNotes(notes('C D E E E E E E E E E D E F'), notes('C E E A E E E E E E E D E F'));
    expect(shown(progress)).toEqual({ marks: 'x-xxxxxxxxxxxx', next: 'end', fits: 'yyynyyyyyyyyyy' });
  });
});

describe('following the taps by position', () => {
  const piece = 'E E E D D D B D C';
  // A wrong tap still uses up its position: E D E misses index 1, yet the cursor stands at 3, the
  // number of taps.
  test.each([
    ['no tap yet', '', { marks: '_________', next: 0, fits: '' }],
    ['right and wrong taps', 'E D E', { marks: 'x-x______', next: 3, fits: 'yny' }],
    ['the last tap', 'E E E D D D B D D', { marks: 'xxxxxxxx-', next: 'end', fits: 'yyyyyyyyn' }],
  ])('%s', (_case, played, expected) => {
    expect(shown(followByPosition(notes(piece), notes(played)))).toEqual(expected);
  });
});
