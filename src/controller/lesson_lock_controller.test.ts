// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { recordingServerForSuite } from '../test_support/loopback_suite';
import { LessonLockController } from './lesson_lock_controller';

const server = recordingServerForSuite('coursesServiceUrl');

describe('uniqueNumberFinder', () => {
  // The rows fix which occurrence counts: in 85, 83, 85, 90 the second 85 goes and the first keeps
  // its place. The row 3, 1, 2 comes back unchanged, which shows that nothing is sorted.
  test.each([
    { input: [85, 83, 85, 90], distinct: [85, 83, 90] },
    { input: [85, 83, 85], distinct: [85, 83] },
    { input: [], distinct: [] },
    { input: [7, 7, 7], distinct: [7] },
    { input: [3, 1, 2], distinct: [3, 1, 2] },
  ])('$input gives $distinct', ({ input, distinct }) => {
    // A copy, because comparing the input with itself would pass even if the method had changed
    // it.
    const before = [...input];

    expect(new LessonLockController().uniqueNumberFinder(input)).toEqual(distinct);
    expect(input).toEqual(before);
  });
});

const progressPath = '/api/student-progress/find-completed-video-ids/';

describe.each([
  {
    load: 'fetchCourseLockedLessons',
    // The method takes the course first, but the path puts the user first: 3 and 12 become 12/3/0.
    run: (controller: LessonLockController) => controller.fetchCourseLockedLessons(3, 12),
    path: `${progressPath}12/3/0`,
  },
  {
    load: 'fetchSubCourseLockedLessons',
    // Here the 0 stands in the course slot, giving 12/0/40.
    run: (controller: LessonLockController) => controller.fetchSubCourseLockedLessons(40, 12),
    path: `${progressPath}12/0/40`,
  },
])('$load', ({ run, path }) => {
  test(`asks for ${path} and keeps each completed id once`, async () => {
    // Any other path gets 404, so swapped slots would reject the load.
    server.respond((request) => (request.path === path ? { status: 200, body: '[85, 83, 85]' } : { status: 404 }));
    const controller = new LessonLockController();

    await run(controller);

    expect(controller.completedVideoIds.value).toEqual([85, 83]);
    expect(controller.isLoading.value).toBe(false);
  });

  test('an empty answer leaves the list empty and clears the flag', async () => {
    server.respond(() => ({ status: 200, body: '[]' }));
    const controller = new LessonLockController();

    await run(controller);

    expect(controller.completedVideoIds.value).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
  });

  test('a failed request keeps the earlier ids and clears the flag', async () => {
    server.respond(() => ({ status: 200, body: '[85]' }));
    const controller = new LessonLockController();
    await run(controller);

    server.respond(() => ({ status: 503 }));
    // The message comes through unchanged, and the rejection happens before `assignAll`, so the
    // list from the first load stays.
    await expect(run(controller)).rejects.toThrow('Failed to Lesson Available Lessons');

    expect(controller.completedVideoIds.value).toEqual([85]);
    expect(controller.isLoading.value).toBe(false);
  });
});
