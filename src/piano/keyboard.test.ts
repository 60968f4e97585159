/*
 * Checks the keyboard's fixed data and its hit testing without rendering anything, then the pieces
 * that playing is scored against. One geometry, computed for a 900 by 400 screen, serves all the
 * position tests. The second group ties the two together: a piece can be completed only if its
 * note names are among those the keys record.
 */
import { describe, expect, test } from 'vitest';
import { Constants } from '../constants';
import { masterNotesByLessonId } from '../music/master_notes';
import { blackKeys, keyAt, keyboardGeometry, whiteKeys } from './keyboard';

// A landscape phone: w = 100, b = w / 1.65 ≈ 60.6; the keys start at y = 36.
const W = 900;
const H = 400;
const w = W / 9;
const b = w / 1.65;
const geometry = keyboardGeometry(W, H);
const onBlackKeys = 36 + 100;
/**
 * 10 below the foot of the black keys: 36 + 212 + 10 = 258, still within the white keys, which end
 * at 356.
 */
const belowBlackKeys = 36 + 0.53 * H + 10;

describe('the keyboard', () => {
  test('has nine white and five black keys with their notes, MIDI numbers and spoken names', () => {
    // The octave in the label is floor(midi / 12) - 1, so it changes between B and C: 47 gives B2
    // and 48 gives C3.
    expect(whiteKeys.map((key) => [key.name, key.midiNote, key.label])).toEqual([
      ['B', 47, 'B2'],
      ['C', 48, 'C3'],
      ['D', 50, 'D3'],
      ['E', 52, 'E3'],
      ['F', 53, 'F3'],
      ['G', 55, 'G3'],
      ['A', 57, 'A3'],
      ['B', 59, 'B3'],
      ['C', 60, 'C4'],
    ]);
    expect(blackKeys.map((key) => [key.name, key.midiNote, key.label])).toEqual([
      ['C#', 49, 'C#3'],
      ['D#', 51, 'D#3'],
      ['F#', 54, 'F#3'],
      ['G#', 56, 'G#3'],
      ['A#', 58, 'A#3'],
    ]);
  });

  test('places the keys by the fractions of the screen', () => {
    expect(geometry.whites[8]).toMatchObject({ left: 8 * w, top: 36, width: w, height: 320 });
    // Written with the same arithmetic as the code, because `toEqual` allows no rounding
    // difference. The factors are the white keys to the left of each black one; 4 is missing
    // because no black key lies between E and F.
    expect(geometry.blacks.map((rect) => rect.left)).toEqual([2, 3, 5, 6, 7].map((n) => n * w - b / 2));
    expect(geometry.blacks[0]).toMatchObject({ top: 36, width: b, height: 0.53 * H });
  });

  // A key owns its left and top edges but not its right and bottom ones, so neighbours never share
  // a point. Hence y = 356, exactly the foot of the white keys, reaches nothing, while x ≈ 169.7,
  // the left edge of C#3, already plays it.
  test.each([
    ['on a black key, over the white key to its left', 2 * w - 1, onBlackKeys, 'C#3'],
    ['on a black key, over the white key to its right', 2 * w + 1, onBlackKeys, 'C#3'],
    ['on the left edge of a black key', 2 * w - b / 2, onBlackKeys, 'C#3'],
    ['just beside a black key', 2 * w - b / 2 - 1, onBlackKeys, 'C3'],
    ['below a black key, left of the line', 2 * w - 1, belowBlackKeys, 'C3'],
    ['below a black key, right of the line', 2 * w + 1, belowBlackKeys, 'D3'],
    ['where no black key lies (E and F)', 4 * w - 1, onBlackKeys, 'E3'],
    ['where no black key lies (B and C)', w + 1, onBlackKeys, 'C3'],
    ['on the right edge of the last black key', 7 * w + b / 2 - 1, onBlackKeys, 'A#3'],
    ['on the last white key', W - 1, onBlackKeys, 'C4'],
    ['above the keyboard', 2 * w, 35, undefined],
    ['below the keyboard', 2 * w, 36 + 320, undefined],
  ])('a tap %s reaches %s', (_, x, y, label) => {
    expect(keyAt(geometry, x, y)?.label).toBe(label);
  });
});

describe('the master notes', () => {
  const keys = [...whiteKeys, ...blackKeys];

  test('every evaluated lesson, 85 to 97, has a piece, and every note of it is one a key records', () => {
    expect([...Constants.lessonList.keys()].map(Number)).toEqual(Array.from({ length: 13 }, (_, i) => 85 + i));
    for (const [lessonId, notes] of Constants.lessonList) {
      // Without this an empty piece would pass the next check, which only looks for notes that no
      // key records.
      expect(notes.length, `lesson ${lessonId}`).toBeGreaterThan(0);
      expect(notes.filter((note) => !keys.some((key) => key.name === note))).toEqual([]);
    }
  });

  test('are the pieces the academy scores recordings against, so both practice ways agree', () => {
    for (const [lessonId, notes] of Constants.lessonList)
      expect(notes).toEqual(masterNotesByLessonId[Number(lessonId)]);
  });

  test('a lesson without an evaluation has none, whatever its id looks like, and the list is built once', () => {
    expect(Constants.lessonList.get('12')).toBeUndefined();
    // On a plain object this name would find the inherited constructor; the lookup must answer
    // only for lessons really listed.
    expect(Constants.lessonList.get('constructor')).toBeUndefined();
    expect(Constants.lessonList).toBe(Constants.lessonList);
    // The same arrays are shared by all readers, so no one may change them.
    expect(Object.isFrozen(Constants.lessonList.get('86'))).toBe(true);
  });
});
