// @vitest-environment node
import { expect, test } from 'vitest';
import { recordingServerForSuite } from '../test_support/loopback_suite';
import { SubCourseController } from './sub_course_controller';

const server = recordingServerForSuite('coursesServiceUrl');

/**
 * Builds list entries with just an id and a title, so [41, 42] gives "Part 41" and "Part 42".
 */
const subCourses = (ids: number[]) => JSON.stringify(ids.map((id) => ({ id, subcourseTitle: `Part ${id}` })));

test('the answer for the requested course replaces the list', async () => {
  server.respond(({ path }) =>
    path === '/api/subcourses/course/all/4' ? { status: 200, body: subCourses([41, 42]) } : { status: 404 },
  );
  const controller = new SubCourseController();

  await controller.fetchSubCourses(4);

  expect(controller.subCourses.value.map((subCourse) => subCourse.id)).toEqual([41, 42]);
  expect(controller.isLoading.value).toBe(false);
});

test('a failed request after a successful one keeps the earlier sub-courses', async () => {
  server.respond(() => ({ status: 200, body: subCourses([41, 42]) }));
  const controller = new SubCourseController();
  await controller.fetchSubCourses(4);

  // The same controller is kept while the server changes its answer, so the second load starts
  // with 41 and 42 already in the list.
  server.respond(() => ({ status: 500 }));
  await expect(controller.fetchSubCourses(4)).rejects.toThrow('Failed to Fetch Sub Courses');

  // assignAll runs only once the awaited fetch has succeeded, so a rejection leaves the list as it
  // was.
  expect(controller.subCourses.value.map((subCourse) => subCourse.id)).toEqual([41, 42]);
  expect(controller.isLoading.value).toBe(false);
});

test('a failed first request clears the loading flag with the list still empty', async () => {
  // The status is 200 but the entry has no id, so this failure comes from decoding the answer
  // rather than from the request.
  server.respond(() => ({ status: 200, body: '[{"courseId":4}]' }));
  const controller = new SubCourseController();

  await expect(controller.fetchSubCourses(4)).rejects.toThrow();

  expect(controller.subCourses.value).toEqual([]);
  // The flag is cleared in a finally block, so it ends up false after a failure too.
  expect(controller.isLoading.value).toBe(false);
});
