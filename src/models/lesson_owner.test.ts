/*
 * Follows a lesson's optional ids into an owner and out again, as the ids for the next screen and
 * as the completion pair.
 */
import { describe, expect, test } from 'vitest';
import { completionIds, lessonOwnerOf, ownerIds, type LessonOwnerIds } from './lesson_owner';

describe('the owner of a lesson', () => {
  // The course 0 row needs lessonOwnerOf to compare with undefined; a truthiness test would lose
  // the id and hand on {}.
  test.each<[string, LessonOwnerIds, LessonOwnerIds, { courseId: number; subCourseId: number }]>([
    ['a course that holds its lessons', { courseId: 3 }, { courseId: 3 }, { courseId: 3, subCourseId: 0 }],
    ['a sub-course', { subCourseId: 40 }, { subCourseId: 40 }, { courseId: 0, subCourseId: 40 }],
    ['course 0 is still a course', { courseId: 0 }, { courseId: 0 }, { courseId: 0, subCourseId: 0 }],
    ['neither', {}, {}, { courseId: 0, subCourseId: 0 }],
  ])('%s is handed on by its own id and marked completed with the other as 0', (_case, ids, handed, marked) => {
    const owner = lessonOwnerOf(ids);
    expect(ownerIds(owner)).toEqual(handed);
    expect(completionIds(owner)).toEqual(marked);
  });
});
