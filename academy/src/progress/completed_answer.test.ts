/*
 * Pins down the order of ids that completedAnswer returns, since the lock rule reads the last one.
 * The cases cover empty input, repeats, completions out of order, the end of the course and ids
 * outside the list.
 */
import { describe, expect, test } from 'vitest';
import { completedAnswer } from './completed_answer';

/**
 * The jump from 97 to 150 shows that a successor is found by position in the list, not by adding
 * one to the id.
 */
const anthem = [83, 84, 85, 86, 87, 88, 89, 90, 91, 92, 93, 94, 95, 96, 97, 150];

describe('the completed-video ids the lock rule reads', () => {
  test.each([
    ['nothing completed', [], []],
    ['the first lessons', [83, 84, 85], [83, 84, 85, 86]],
    ['completions out of lesson order keep their order', [85, 83], [85, 83, 86]],
    ['passing 86 again later does not move it', [83, 84, 85, 86, 87, 88, 86], [83, 84, 85, 86, 87, 88, 89]],
    ['the successor follows the furthest lesson, not the latest', [90, 86], [90, 86, 91]],
    ['97 is followed by the full performance', [97], [97, 150]],
    ['the last lesson has no successor', [83, 150], [83, 150]],
    ['the last lesson completed before others ends the answer', [150, 83], [83, 150]],
    ['the last lesson among out-of-order completions ends the answer', [97, 150, 85, 150], [97, 85, 150]],
    ['the whole course completed backwards', [...anthem].reverse(), [...anthem.slice(0, -1).reverse(), 150]],
    ['ids of other lists are not counted', [11, 12], [11, 12]],
  ])('%s', (_case, completed, expected) => {
    expect(completedAnswer(anthem, completed)).toEqual(expected);
  });
});
