import { describe, expect, test } from 'vitest';
import { completedAnswer } from './completed_answer';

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
    ['ids of other lists are not counted', [11, 12], [11, 12]],
  ])('%s', (_case, completed, expected) => {
    expect(completedAnswer(anthem, completed)).toEqual(expected);
  });
});
