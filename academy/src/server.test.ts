/*
 * Tests the academy server from outside, over HTTP and through the app's own service classes. Each
 * test gets a running academy from the hooks, held in one shared variable, and the last test also
 * starts the server's entry script as a separate process. The checks cover cross-origin headers,
 * what survives a restart, and a table of bad requests that must each give a JSON error and leave
 * the database as it was. That last point is proved by comparing a full dump taken before the
 * request with one taken after it.
 */
import { descendantsOf, endGroup, spawnGroup, stillRunning } from './test_support/process_groups';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AuthService } from '../../src/services/auth_service';
import { EvaluationService } from '../../src/services/evaluation_service';
import { LessonLockService } from '../../src/services/lesson_lock_service';
import { OTPVerifyService } from '../../src/services/otp_verification';
import { RegistrationService } from '../../src/services/registration_service';
import { UserService } from '../../src/services/user_service';
import { demoStudent, secondDemoStudent } from './demo_accounts';
import { readLatestMail } from './outbox';
import { startAcademy, testOrigin, testPassword, type RunningAcademy } from './test_support/academy_fixture';
import { signedInUserId } from './test_support/sign_in';
import { registration } from './test_support/registration';

/**
 * Replaced before each test, so read it inside a test or hook; while the module loads and the
 * tables below are built it is still undefined.
 */
let academy: RunningAcademy;
beforeEach(async () => {
  academy = await startAcademy();
});
// Runs after a failed test as well, so a failure does not leave its server running into the next
// test.
afterEach(async () => {
  await academy.close();
});

/**
 * The server picks its body parser by Content-Type, so a JSON body has to be sent with these
 * headers to reach the JSON checks.
 */
const json = { 'Content-Type': 'application/json;charset=UTF-8', Accept: 'application/json', Charset: 'utf-8' };

const newStudent = registration();
/**
 * A complete signup with phoneNo set to a plain number. The bad signup cases spread it and then
 * spoil one field, so the refusal comes from that field and not from a missing one.
 */
const signupBody = { ...newStudent.toJson(), phoneNo: 9000012345 };

describe('cross-origin requests from the app', () => {
  // A browser sends this OPTIONS request by itself before a request with custom headers such as
  // auth-token, and holds the real request back if one of them is not allowed.
  test('a preflight from an allowed origin allows the headers the app sends', async () => {
    const answer = await fetch(`${academy.url}/api/auth/user`, {
      method: 'OPTIONS',
      headers: {
        Origin: testOrigin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type,accept,charset,auth-token,version',
      },
    });
    expect(answer.status).toBeLessThan(300);
    expect(answer.headers.get('access-control-allow-origin')).toBe(testOrigin);
    // Header names are case-insensitive and the server lists them as "Content-Type" or
    // "auth-token", so the list is lowercased and split at commas before comparing.
    const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    // arrayContaining ignores order and accepts extra entries, so allowing one more header does
    // not break this test.
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'accept', 'charset', 'auth-token', 'version']));
  });

  test('answers name allowed origins only', async () => {
    const allowed = await fetch(`${academy.url}/api/courses/all`, { headers: { Origin: testOrigin } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe(testOrigin);
    const other = await fetch(`${academy.url}/api/courses/all`, { headers: { Origin: 'http://evil.example' } });
    // The header is absent for an origin that is not on the list, and a browser then withholds the
    // answer from the calling page. The status is not checked here.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('persistence across a restart', () => {
  // All state is created before the restart and read back after it, so anything kept only in the
  // server's memory would show up as a failure.
  test('completed videos, a verified signup and issued tokens survive a restart', async () => {
    const raviId = await signedInUserId(secondDemoStudent);
    // Course 2 with sub-course 0 means the lesson hangs directly under the course. The server
    // refuses a request in which both ids are set or both are 0.
    await EvaluationService.videoUnlock(raviId, 2, 0, 85);
    await RegistrationService.registerUser(newStudent);
    // The code can only be read once registerUser has finished, since it comes from the mail that
    // the signup writes to the outbox in the data folder.
    const { code } = await readLatestMail(academy.dataDir, 'kiran@example.com');
    await OTPVerifyService.verifyOtp('kiran@example.com', BigInt(code));
    // The token has to be issued before the restart; one fetched afterwards would prove nothing
    // about the kept signing secret.
    const { authToken } = await AuthService.loginWithEmail(demoStudent.email, testPassword);

    await academy.restart();

    // Lesson 85 was the id passed in above; the list read back is expected to hold 86 as well.
    expect(await LessonLockService.completedList(raviId, 2, 0)).toEqual([85, 86]);
    // Logs in with the account created before the restart, which shows that both the account and
    // its password were stored.
    expect((await AuthService.loginWithEmail('kiran@example.com', 'kiran-secret-1')).status).toBe('Successful');
    // The signing secret is kept in the data folder, so a token from before the restart still works.
    expect((await UserService.fetchData(authToken!)).email).toBe(demoStudent.email);
    // The seed ran once: the demo student still has exactly one account.
    const users = academy.dump().users as { email: string }[];
    expect(users.filter((user) => user.email === demoStudent.email)).toHaveLength(1);
  });
});

/**
 * In order: case name, method, path, headers, body and expected status. The body is undefined for
 * GET requests, because fetch throws when a GET carries one.
 */
type BadRequest = [string, string, string, Record<string, string>, string | undefined, number];

const bad = (body: unknown) => JSON.stringify(body);
/**
 * Most rows spoil one thing in a request. Wrong types and contradictory ids expect 400, ids that
 * match nothing expect 404. The oversized signup carries a 70,000-character field, above the limit
 * of 64 * 1024 = 65,536 bytes, and expects 413. Types are strict because the server turns coercion
 * off: the text '1' is not accepted as student id 1.
 */
const badRequests: BadRequest[] = [
  ['malformed JSON', 'POST', '/api/auth/login', json, '{"email": "a@b.c",', 400],
  ['a password that is a number', 'POST', '/api/auth/login', json, bad({ email: 'a@b.c', password: 5 }), 400],
  [
    'both e-mail and user name',
    'POST',
    '/api/auth/login',
    json,
    bad({ email: 'a@b.c', userName: 'A', password: 'x' }),
    400,
  ],
  ['neither e-mail nor user name', 'POST', '/api/auth/login', json, bad({ password: 'x' }), 400],
  ['a body that is not JSON', 'POST', '/api/auth/login', { 'Content-Type': 'text/plain' }, 'email=a', 400],
  ['a signup without keys', 'POST', '/api/auth/signup', json, bad({ email: 'x@example.com', password: 'p' }), 400],
  ['a signup with a text phone number', 'POST', '/api/auth/signup', json, bad({ ...signupBody, phoneNo: '9000' }), 400],
  ['a signup with a text flag', 'POST', '/api/auth/signup', json, bad({ ...signupBody, is_piano: 'true' }), 400],
  ['a signup with no e-mail address', 'POST', '/api/auth/signup', json, bad({ ...signupBody, email: 'kiran' }), 400],
  ['a body past 64 KB', 'POST', '/api/auth/signup', json, bad({ ...signupBody, dob: 'x'.repeat(70_000) }), 413],
  ['a code sent as text', 'POST', '/api/otp_verification', json, bad({ email_address: 'a@b.c', otp_number: '1' }), 400],
  ['a code request that is an array', 'POST', '/api/otp_verification', json, bad([1, 2]), 400],
  [
    'a student id as text',
    'POST',
    '/api/student-progress/mark-video-completed',
    json,
    bad({ studentId: '1', courseId: 2, subCourseId: 0, videoId: 85 }),
    400,
  ],
  [
    'both course and sub-course',
    'POST',
    '/api/student-progress/mark-video-completed',
    json,
    bad({ studentId: 1, courseId: 2, subCourseId: 40, videoId: 85 }),
    400,
  ],
  [
    'neither course nor sub-course',
    'POST',
    '/api/student-progress/mark-video-completed',
    json,
    bad({ studentId: 1, courseId: 0, subCourseId: 0, videoId: 85 }),
    400,
  ],
  [
    'an unknown video',
    'POST',
    '/api/student-progress/mark-video-completed',
    json,
    bad({ studentId: 1, courseId: 2, subCourseId: 0, videoId: 9999 }),
    404,
  ],
  [
    'an unknown student',
    'POST',
    '/api/student-progress/mark-video-completed',
    json,
    bad({ studentId: 9999, courseId: 2, subCourseId: 0, videoId: 85 }),
    404,
  ],
  [
    'an id with a fraction',
    'POST',
    '/api/student-progress/mark-video-completed',
    json,
    bad({ studentId: 1.5, courseId: 2, subCourseId: 0, videoId: 85 }),
    400,
  ],
  [
    'a form without the title',
    'POST',
    '/api/videos/fetch-url/',
    { 'Content-Type': 'application/x-www-form-urlencoded' },
    'title=x',
    400,
  ],
  [
    'notes that are not a list',
    'POST',
    '/analytics/evaluate',
    json,
    bad({ actualNotes: 'C D E', notesPlayed: [] }),
    400,
  ],
  ['a note that is a number', 'POST', '/analytics/evaluate', json, bad({ actualNotes: ['C'], notesPlayed: [60] }), 400],
  ['a recording sent as JSON', 'POST', '/prediction/', json, bad({ 'user-id': 1 }), 406],
  ['an unknown student profile', 'GET', '/api/students/get-student/9999', {}, undefined, 404],
  ['a user id that is no number', 'GET', '/api/students/get-student/abc', {}, undefined, 400],
  [
    'the enrolments of an unknown user',
    'GET',
    '/api/enrolledcourses/get-enrolledcourseuserId/9999',
    {},
    undefined,
    404,
  ],
  ['the sub-courses of an unknown course', 'GET', '/api/subcourses/course/all/999', {}, undefined, 404],
  ['the lessons of an unknown course', 'GET', '/api/videos/video/course/all/999', {}, undefined, 404],
  ['the lessons of an unknown sub-course', 'GET', '/api/videos/video/sub/all/999', {}, undefined, 404],
  [
    'progress for a course and a sub-course at once',
    'GET',
    '/api/student-progress/find-completed-video-ids/1/2/40',
    {},
    undefined,
    400,
  ],
  ['the book of neither', 'GET', '/api/books/get-requiredbook/0/0', {}, undefined, 400],
  ['the book of an unknown course', 'GET', '/api/books/get-requiredbook/999/0', {}, undefined, 404],
  ['an unknown endpoint', 'GET', '/api/nothing-here', {}, undefined, 404],
];

describe('bad input', () => {
  // The %s takes the first element of the row, so each case is reported under its own name.
  test.each(badRequests)(
    '%s gets its 4xx JSON error and changes nothing',
    async (_case, method, path, headers, body, status) => {
      // Taken inside the test, right before the request, so the comparison covers this request
      // alone.
      const before = academy.dump();
      const answer = await fetch(`${academy.url}${path}`, { method, headers, body });
      expect(answer.status).toBe(status);
      expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
      // toEqual fails on additional keys, so the body must be a single error text with no stack
      // trace or other detail beside it.
      expect(await answer.json()).toEqual({ error: expect.any(String) });
      expect(academy.dump()).toEqual(before);
      // A further request shows that the server is still answering after the bad one.
      expect((await fetch(`${academy.url}/health`)).status).toBe(200);
    },
  );

  // Covers a failure halfway through a signup: the account and its mail must succeed together or
  // leave nothing.
  test('a signup whose mail cannot be written leaves no account behind', async () => {
    // A file where the outbox folder should be makes the mail fail inside the signup's transaction.
    writeFileSync(join(academy.dataDir, 'outbox'), 'in the way');
    const before = academy.dump();
    const answer = await fetch(`${academy.url}/api/auth/signup`, {
      method: 'POST',
      headers: json,
      body: bad(signupBody),
    });
    expect(answer.status).toBe(500);
    // For a 500 the client gets this fixed text, while the real error goes to the log, so file
    // paths and the like do not reach the answer.
    expect(await answer.json()).toEqual({ error: 'Internal error' });
    // Equal dumps mean the transaction was rolled back, so the same address can sign up again
    // later.
    expect(academy.dump()).toEqual(before);
  });
});

// Unlike the tests above, this one runs main.ts in its own process with its own data folder, and
// does not use the academy from beforeEach.
test('`npm run academy` reads its settings from the environment, logs its address and answers /health', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'academy-main-'));
  // Port 0 lets the operating system pick a free port, so parallel runs do not collide. The real
  // port is then known only from the log line read below.
  const child = spawnGroup('npx', ['tsx', 'academy/src/main.ts'], {
    env: { ...process.env, ACADEMY_PORT: '0', ACADEMY_DATA_DIR: dataDir, ACADEMY_ALLOWED_ORIGINS: testOrigin },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    // Settles on whichever comes first, the address in the output or the end of the process. Later
    // calls to resolve or reject have no effect.
    const address = await new Promise<string>((resolve, reject) => {
      let output = '';
      // The phrase can be split between two chunks, so the pattern is tried against everything
      // read so far.
      child.stdout!.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
        if (match) resolve(match[1]);
      });
      // A server that dies while starting fails the test at once, with its output in the message,
      // instead of leaving it to wait for the timeout.
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
    });
    expect((await fetch(`${address}/health`)).status).toBe(200);
    const courses = (await (await fetch(`${address}/api/courses/all`)).json()) as { imgURL: string }[];
    // Without ACADEMY_PUBLIC_URL the file URLs point at the server itself.
    expect(courses[0].imgURL.startsWith(`http://127.0.0.1:`)).toBe(true);
  } finally {
    // The whole group: npx, tsx and the server's own node under it.
    const tree = descendantsOf(child.pid!);
    // The list of descendants is taken before this call, because once the parents have ended their
    // children can no longer be found through them.
    await endGroup(child);
    expect(stillRunning(tree)).toEqual([]);
    // Comes after the processes have ended, since the running server keeps its database open in
    // this folder. With force, a folder that is already gone is not an error.
    rmSync(dataDir, { recursive: true, force: true });
  }
});
