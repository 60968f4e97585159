/*
 * Checks trimming by code points, where an emoji counts as one character: alone it is too short
 * for removeFirstAndLastChar, which throws, while shownLessonTitle returns a one-character or
 * empty title unchanged.
 */
import { expect, test } from 'vitest';
import { removeFirstAndLastChar, shownLessonTitle } from './text';

test.each([
  ["'Intro to scales'", 'Intro to scales'],
  ['ab', ''],
  ['"x"', 'x'],
  ['🎹Piano🎹', 'Piano'],
])('removeFirstAndLastChar(%j) is %j', (input, output) => {
  expect(removeFirstAndLastChar(input)).toBe(output);
});

test.each(['', 'a', '🎹'])('a text of fewer than two characters (%j) is refused', (input) => {
  expect(() => removeFirstAndLastChar(input)).toThrow(RangeError);
});

test.each([
  ["'Intro to scales'", 'Intro to scales'],
  ['"🎹"', '🎹'],
  ['x', 'x'],
  ['', ''],
])('a stored lesson title %j is shown as %j', (stored, shown) => {
  expect(shownLessonTitle(stored)).toBe(shown);
});
