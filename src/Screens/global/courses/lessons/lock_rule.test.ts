/*
 * Checks whether a lesson opens for a student by handing the lock rule plain ids and comparing the
 * boolean it returns. The cases cover its three ways to open: an exempt user, an always-open
 * lesson, and a last completed id at or above the lesson's. The exempt list is passed in here,
 * while the always-open list comes from the app's config except in the last test.
 */
import { describe, expect, test } from 'vitest';
import { isLessonOpen } from './lock_rule';

/**
 * Must stay out of the exempt list below, or the locked cases in the table would come out open.
 */
const student = 12;
const exempt = [7, 99];

describe('the lock rule', () => {
  test.each([
    // completed, lesson, open
    [[83, 86, 90], 90, true],
    [[83, 86, 90], 86, true],
    [[83, 86, 90], 91, false],
    [[83, 86, 90], 150, true],
    // The last element decides, not the largest.
    [[90, 86], 86, true],
    [[90, 86], 87, false],
    [[90, 86], 90, false],
    // Nothing completed: only the always-open lessons.
    [[], 83, true],
    [[], 84, true],
    [[], 85, true],
    [[], 150, true],
    [[], 86, false],
    [[], 1, false],
    // Ids, not positions: a first tile with a high id is locked like any other.
    [[12], 11, true],
    [[12], 13, false],
    [[85, 83], 84, true],
    [[85, 83], 86, false],
  ])('completed %j: lesson %i open is %s', (completed, lessonId, open) => {
    expect(isLessonOpen({ lessonId, userId: student, completedVideoIds: completed, lockExemptUserIds: exempt })).toBe(
      open,
    );
  });

  // For an ordinary student 87 is locked here, since the last completed id is 86; the exemption is
  // checked before the completed list is read.
  test.each([
    [[], 1],
    [[83], 5000],
    [[90, 86], 87],
  ])('a lock-exempt user has every lesson open (completed %j, lesson %i)', (completed, lessonId) => {
    expect(isLessonOpen({ lessonId, userId: 99, completedVideoIds: completed, lockExemptUserIds: exempt })).toBe(true);
  });

  test('the user id 0 that stands in before the preferences answer is not exempt by accident', () => {
    expect(isLessonOpen({ lessonId: 86, userId: 0, completedVideoIds: [], lockExemptUserIds: exempt })).toBe(false);
  });

  test('the always-open list decides with nothing completed: a lesson on it opens, one taken off it locks', () => {
    const nothingDone = { userId: student, completedVideoIds: [], lockExemptUserIds: exempt };
    expect(isLessonOpen({ ...nothingDone, lessonId: 86, alwaysOpenIds: [86] })).toBe(true);
    // A passed list replaces the configured one whole: 150 is open in the table above, yet locks
    // once the list holds 83 alone.
    expect(isLessonOpen({ ...nothingDone, lessonId: 150, alwaysOpenIds: [83] })).toBe(false);
  });
});
