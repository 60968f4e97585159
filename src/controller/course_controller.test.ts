// @vitest-environment node
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryPreferencesBackend } from '../platform/preferences/fake';
import { choosePreferencesBackend } from '../platform/preferences/store';
import { recordingServerForSuite } from '../test_support/loopback_suite';
import type { ScriptedAnswer } from '../test_support/recording_server';
import { signInToken } from '../test_support/tokens';
import { CourseController } from './course_controller';

/**
 * Drives CourseController over real requests to a loopback server that answers for both the
 * catalogue and the enrolment, with the sign-in token in an in-memory preferences store. A test
 * fills `stored` and scripts the server first, then creates a controller, loads, and reads the
 * observables that views would read. The cases pin how the two answers are joined, which token
 * claims let a load go on, and what a load leaves behind when one of its steps fails.
 */
const coursesPath = '/api/courses/all';
/**
 * The trailing 12 is the `id` claim of the token made by `signedIn`; a request for another id
 * would find no route and get a 404.
 */
const enrolledPath = '/api/enrolledcourses/get-enrolledcourseuserId/12';

/**
 * One server stands behind both base URLs, so `server.requests` mixes the two services and tests
 * tell them apart by path.
 */
const server = recordingServerForSuite('coursesServiceUrl', 'studentsServiceUrl');
/** What the preferences store holds when the load first reads it. */
let stored: Record<string, string | number> = {};

beforeEach(() => {
  stored = {};
  // The arrow function reads `stored` when the backend is built, so the object that `signedIn`
  // assigns later in the test is the one used.
  choosePreferencesBackend(() => memoryPreferencesBackend(stored));
});
afterEach(() => {
  vi.restoreAllMocks();
});

const ok = (body: unknown): ScriptedAnswer => ({ status: 200, body: JSON.stringify(body) });
const failed: ScriptedAnswer = { status: 500, body: 'down' };

/**
 * A path without a scripted answer gets a 404, so an unexpected request fails the load instead of
 * leaving it hanging.
 */
function answer(routes: Record<string, ScriptedAnswer>): void {
  server.respond(({ path }) => routes[path] ?? { status: 404 });
}

/** Course objects as the catalogue sends them; the title tells copies of one id apart. */
const catalogue = (ids: number[]) => ids.map((id, at) => ({ id, courseTitle: `Course ${id} #${at}` }));

/**
 * A string payload lets a case spell JSON that an object cannot: `JSON.stringify` would write 12.0
 * as 12. The token is returned so that a test can search the log for it.
 */
function signedIn(payload: Record<string, unknown> | string = { id: 12, firstName: 'Ann' }): string {
  const token = signInToken(payload);
  stored = { AuthToken: token, userId: 12 };
  return token;
}

describe('the enrolled courses', () => {
  // Enrolment is the outer loop and the catalogue the inner one. Enrolled [5, 2, 5] against listed
  // [2, 5, 9] gives 5, 2, 5 and drops 9; enrolled [5] against listed [5, 2, 5] matches twice and
  // gives 5, 5.
  test.each([
    {
      when: 'enrolment order wins, repeated enrolments repeat',
      enrolled: [5, 2, 5],
      listed: [2, 5, 9],
      ids: [5, 2, 5],
    },
    { when: 'an enrolled id has no course', enrolled: [7], listed: [2, 5, 9], ids: [] },
    { when: 'the catalogue lists a course twice', enrolled: [5], listed: [5, 2, 5], ids: [5, 5] },
    { when: 'the student is enrolled in nothing', enrolled: [], listed: [2, 5], ids: [] },
  ])('$when', async ({ enrolled, listed, ids }) => {
    signedIn();
    answer({ [coursesPath]: ok(catalogue(listed)), [enrolledPath]: ok(enrolled) });
    const controller = new CourseController();

    await controller.fetchCourses();

    expect(controller.courses.value.map((course) => course.id)).toEqual(ids);
    // The ids are kept as the server sent them, repeats included, even an id such as 7 that
    // matches no course.
    expect(controller.enrolledCourseIds.value).toEqual(enrolled);
    expect(controller.isLoading.value).toBe(false);
  });

  // Ids alone could not show whether one copy was added twice; the position in the title can, so
  // #0 and #2 prove that both were taken.
  test('both copies of a course listed twice are kept, in catalogue order', async () => {
    signedIn();
    answer({ [coursesPath]: ok(catalogue([5, 2, 5])), [enrolledPath]: ok([5]) });
    const controller = new CourseController();

    await controller.fetchCourses();

    expect(controller.courses.value.map((course) => course.courseTitle)).toEqual(['Course 5 #0', 'Course 5 #2']);
  });

  test('each course reaches the views as it is appended', async () => {
    signedIn();
    answer({ [coursesPath]: ok(catalogue([2, 5, 9])), [enrolledPath]: ok([5, 2, 5]) });
    const controller = new CourseController();
    const seen: number[] = [];
    // A reaction does not run for the starting length 0, only for changes. Appends batched into
    // one action would show up as a single 3 instead of 1, 2, 3.
    const stop = reaction(
      () => controller.courses.value.length,
      (length) => seen.push(length),
    );

    await controller.fetchCourses();
    stop();

    expect(seen).toEqual([1, 2, 3]);
  });
});

test('the enrolment is asked for without waiting for the catalogue, and enrolment order still wins', async () => {
  signedIn();
  let enrolmentArrived: () => void = () => {};
  // The promise executor runs synchronously, so the empty placeholder is already replaced when the
  // first request comes in.
  const enrolmentAsked = new Promise<void>((resolve) => (enrolmentArrived = resolve));
  server.respond(async ({ path }) => {
    if (path === enrolledPath) {
      enrolmentArrived();
      // The enrolment answers first and in the reverse of the catalogue's order, so [9, 5] can
      // only come from enrolment order, not from the catalogue.
      return ok([9, 5]);
    }
    // The catalogue answers only once the enrolment request is in: one after the other, this would never end.
    await enrolmentAsked;
    return ok(catalogue([5, 9]));
  });
  const controller = new CourseController();

  await controller.fetchCourses();

  expect(controller.courses.value.map((course) => course.id)).toEqual([9, 5]);
  expect(controller.firstName.value).toBe('Ann');
});

describe('the claims of the sign-in token', () => {
  // The first name is decoded before the id. A bad id therefore still leaves "Ann" on show, while
  // a first name of the wrong type ends the load with the blank in place. A missing or null name
  // counts as no name and the load goes on. The id must be a whole number: "12" and 12.0 are both
  // refused.
  test.each([
    { claims: { id: 12 }, firstName: ' ', loads: true },
    { claims: { id: 12, firstName: null }, firstName: ' ', loads: true },
    { claims: { id: 12, firstName: 'Ann' }, firstName: 'Ann', loads: true },
    { claims: { id: 12, firstName: 5 }, firstName: ' ', loads: false },
    { claims: { id: '12', firstName: 'Ann' }, firstName: 'Ann', loads: false },
    { claims: '{"id":12.0,"firstName":"Ann"}', firstName: 'Ann', loads: false },
    { claims: { firstName: 'Ann' }, firstName: 'Ann', loads: false },
  ])('$claims', async ({ claims, firstName, loads }) => {
    signedIn(claims);
    answer({ [coursesPath]: ok(catalogue([5])), [enrolledPath]: ok([5]) });
    const controller = new CourseController();

    // The promise is held rather than awaited, so cases that load and cases that reject share the
    // checks below.
    const load = controller.fetchCourses();

    if (loads) await load;
    else await expect(load).rejects.toThrow();
    expect(controller.firstName.value).toBe(firstName);
    expect(controller.courses.value.map((course) => course.id)).toEqual(loads ? [5] : []);
    // The enrolment request goes out only after both claims have decoded, so a refused claim must
    // leave no trace of it on the server.
    expect(server.requests.some((request) => request.path === enrolledPath)).toBe(loads);
    expect(controller.isLoading.value).toBe(false);
  });
});

describe('a failed load', () => {
  test.each([
    { stored: 'a token with a first name', signIn: true },
    { stored: 'no token', signIn: false },
  ])('without the catalogue nothing of the token or the enrolment is kept ($stored)', async ({ signIn }) => {
    if (signIn) signedIn();
    answer({ [coursesPath]: failed, [enrolledPath]: ok([5]) });
    const controller = new CourseController();

    // Without a token the enrolment chain rejects as well, but the load awaits the catalogue
    // first, so the catalogue's message is the one reported.
    await expect(controller.fetchCourses()).rejects.toThrow('Failed to Fetch Courses');

    // The enrolment was asked for beside the catalogue; its answer is dropped.
    expect(server.requests.map((request) => request.path)).toContain(coursesPath);
    expect(controller.firstName.value).toBe(' ');
    expect(controller.courses.value).toEqual([]);
    expect(controller.enrolledCourseIds.value).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
  });

  // The steps are applied in order: the catalogue arrives, the first name is set, and only then is
  // the enrolment awaited. Its failure comes too late to undo the name and too early for any
  // course to be added.
  test('a failed enrolment request keeps the first name it already set', async () => {
    signedIn();
    answer({ [coursesPath]: ok(catalogue([5])), [enrolledPath]: failed });
    const controller = new CourseController();

    await expect(controller.fetchCourses()).rejects.toThrow('Failed to Fetch Enrolled Courses');

    expect(controller.firstName.value).toBe('Ann');
    expect(controller.courses.value).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
  });

  // Both routes would answer well here, so the rejection can only come from reading the token.
  test.each([
    { when: 'no token is stored', store: {} as Record<string, string> },
    { when: 'the token is not a JSON Web Token', store: { AuthToken: 'not-a-token' } },
  ])('$when', async ({ store }) => {
    stored = store;
    answer({ [coursesPath]: ok(catalogue([5])), [enrolledPath]: ok([5]) });
    const controller = new CourseController();

    await expect(controller.fetchCourses()).rejects.toThrow();

    expect(controller.courses.value).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
  });

  test('started by the registration hook, it ends in the debug log without the token', async () => {
    // The text id makes the load fail after the token has been decoded, when its content is at
    // hand and could slip into a message. The enrolment needs no route because it is never
    // requested.
    const token = signedIn({ id: '12', firstName: 'Ann' });
    answer({ [coursesPath]: ok(catalogue([5])) });
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const controller = new CourseController();

    controller.onInit();

    // `onInit` returns nothing to await, so the log entry is the sign that the failure has been
    // handled.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(controller.isLoading.value).toBe(false);
    // Flattening joins the arguments of each logged call into one text, so the token is looked for
    // in all of them.
    expect(log.mock.calls.flat().join('\n')).not.toContain(token);
  });
});
