// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { settings } from '../config';
import { startRecordingServer, type RecordingServer } from '../test_support/recording_server';
import { SubCourseController } from './sub_course_controller';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  settings.coursesServiceUrl = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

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

  server.respond(() => ({ status: 500 }));
  await expect(controller.fetchSubCourses(4)).rejects.toThrow('Failed to Fetch Sub Courses');

  expect(controller.subCourses.value.map((subCourse) => subCourse.id)).toEqual([41, 42]);
  expect(controller.isLoading.value).toBe(false);
});

test('a failed first request clears the loading flag with the list still empty', async () => {
  server.respond(() => ({ status: 200, body: '[{"courseId":4}]' }));
  const controller = new SubCourseController();

  await expect(controller.fetchSubCourses(4)).rejects.toThrow();

  expect(controller.subCourses.value).toEqual([]);
  expect(controller.isLoading.value).toBe(false);
});
