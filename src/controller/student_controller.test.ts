// @vitest-environment node
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { memoryPreferencesBackend } from '../platform/preferences/fake';
import { choosePreferencesBackend } from '../platform/preferences/store';
import { recordingServerForSuite } from '../test_support/loopback_suite';
import { StudentController } from './student_controller';

/**
 * Exercises StudentController against a loopback student service, with the user id coming from an
 * in-memory preferences store. The tests follow a profile from the answer into the observables,
 * then the two ways a load can fail, and finally a retry after the missing user id has appeared.
 * As with the products, `isLoading` stays true after a failure.
 */
const server = recordingServerForSuite('studentsServiceUrl');
beforeEach(() => {
  choosePreferencesBackend(() => memoryPreferencesBackend({ AuthToken: 'token', userId: 12 }));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The overrides are spread last, so a case names only the fields that differ from this complete
 * profile.
 */
const student = (fields: Record<string, unknown>) =>
  JSON.stringify({ id: 3, userId: 12, x: '@ann', bio: 'Plays Chopin', dpurl: 'pictures/12.png', ...fields });

test('the registration hook loads the profile of the stored user id', async () => {
  // Other ids get a 404, so the load can finish only if the stored id 12 was put into the path.
  // The text "NULL" is kept as an ordinary value.
  server.respond(({ path }) =>
    path === '/api/students/get-student/12' ? { status: 200, body: student({ dpurl: 'NULL' }) } : { status: 404 },
  );
  const controller = new StudentController();

  controller.onInit();

  await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
  expect([controller.x.value, controller.bio.value, controller.dpUrl.value]).toEqual(['@ann', 'Plays Chopin', 'NULL']);
});

// A JSON null, unlike the text "NULL", is not stored: the observables keep their initial empty
// strings and the load still succeeds.
test('null entries leave their values as they were', async () => {
  server.respond(() => ({ status: 200, body: student({ x: null, bio: null, dpurl: null }) }));
  const controller = new StudentController();

  await controller.fetchStudentData(12);

  expect([controller.x.value, controller.bio.value, controller.dpUrl.value]).toEqual(['', '', '']);
  expect(controller.isLoading.value).toBe(false);
});

// The second answer carries a bio, yet `bio` must stay empty: nothing is taken from an answer that
// does not decode.
test.each([
  { when: 'the request fails', answer: { status: 404 } },
  { when: 'the answer lacks the user id', answer: { status: 200, body: '{"id": 3, "bio": "Plays Chopin"}' } },
])('$when, the load fails with its own message and keeps the flag set', async ({ answer }) => {
  server.respond(() => answer);
  const controller = new StudentController();

  await expect(controller.fetchStudentData(12)).rejects.toThrow(/^Failed to Fetch student Details$/);

  expect(controller.bio.value).toBe('');
  expect(controller.isLoading.value).toBe(true);
  expect(controller.loadFailed.value).toBe(true);
});

test('without a stored user id nothing is requested; the load is failed, and tried again once the id is there', async () => {
  choosePreferencesBackend(() => memoryPreferencesBackend({ AuthToken: 'token' }));
  const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const controller = new StudentController();

  controller.onInit();

  // The logged text has to mention `userId`, which ties the failure to the missing entry rather
  // than to a request.
  await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('userId')));
  expect(server.requests).toEqual([]);
  expect(controller.isLoading.value).toBe(true);
  expect(controller.loadFailed.value).toBe(true);

  // The store is replaced under the same controller, so the retry succeeds only if it reads the
  // user id afresh.
  choosePreferencesBackend(() => memoryPreferencesBackend({ AuthToken: 'token', userId: 12 }));
  server.respond(() => ({ status: 200, body: student({}) }));
  controller.retryLoad();
  expect(controller.loadFailed.value).toBe(false);
  await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
  expect(controller.bio.value).toBe('Plays Chopin');
});
