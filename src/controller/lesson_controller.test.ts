// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { recordingServerForSuite } from '../test_support/loopback_suite';
import { LessonController } from './lesson_controller';
import { LessonLockController } from './lesson_lock_controller';

const server = recordingServerForSuite('coursesServiceUrl');

const lessons = (ids: number[]) => JSON.stringify(ids.map((id) => ({ id, videoTitle: `"Lesson ${id}"` })));

/**
 * Both loads end in the same private method of the controller, so the same tests run over each
 * with its own route and error message.
 */
const loads = [
  {
    load: 'fetchCourseLessons',
    run: (controller: LessonController) => controller.fetchCourseLessons(3),
    path: '/api/videos/video/course/all/3',
    failure: 'Failed to Fetch Course Lessons',
  },
  {
    load: 'fetchSubCourseLessons',
    run: (controller: LessonController) => controller.fetchSubCourseLessons(40),
    path: '/api/videos/video/sub/all/40',
    failure: 'Failed to Fetch Sub Course Lessons',
  },
];

describe.each(loads)('$load', ({ run, path, failure }) => {
  test('the answer replaces the lessons, in the service order', async () => {
    // Only the expected path is answered, so a wrong id or route ends in 404 and rejects the load.
    // The ids go down, 90 then 85, so sorting them upwards would show.
    server.respond((request) => (request.path === path ? { status: 200, body: lessons([90, 85]) } : { status: 404 }));
    const controller = new LessonController();

    await run(controller);

    expect(controller.lessons.value.map((lesson) => lesson.id)).toEqual([90, 85]);
    expect(controller.isLoading.value).toBe(false);
  });

  test('a failed request keeps the lessons already shown and clears the flag', async () => {
    server.respond(() => ({ status: 200, body: lessons([90]) }));
    const controller = new LessonController();
    await run(controller);

    // The second script replaces the first, so the same controller succeeds once and then fails.
    // `assignAll` is not reached when the awaited request rejects, which is why 90 stays.
    server.respond(() => ({ status: 500 }));
    await expect(run(controller)).rejects.toThrow(failure);

    expect(controller.lessons.value.map((lesson) => lesson.id)).toEqual([90]);
    expect(controller.isLoading.value).toBe(false);
  });
});

test('a lesson request that fails after the completed ids arrived leaves those ids and no lessons', async () => {
  // Both controllers talk to the same server; the path prefix alone decides which request
  // succeeds.
  server.respond(({ path }) =>
    path.startsWith('/api/student-progress/find-completed-video-ids/')
      ? { status: 200, body: '[85]' }
      : { status: 500 },
  );
  const lessonController = new LessonController();
  const lockController = new LessonLockController();

  // Awaited first, so the completed ids are in place before the lesson request fails.
  await lockController.fetchCourseLockedLessons(3, 12);
  await expect(lessonController.fetchCourseLessons(3)).rejects.toThrow('Failed to Fetch Course Lessons');

  expect(lockController.completedVideoIds.value).toEqual([85]);
  expect(lessonController.lessons.value).toEqual([]);
  // One flag was cleared by a failure, the other by a success.
  expect([lessonController.isLoading.value, lockController.isLoading.value]).toEqual([false, false]);
});
