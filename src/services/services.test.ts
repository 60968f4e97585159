// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { settings } from '../config';
import { DecodeError, EncodeError, type JsonObject } from '../models/json_decoding';
import { UserModel, userModelToJson } from '../models/user_model';
import { memoryFileStore, chooseFileStore, type FileStore } from '../platform/files';
import { startRecordingServer, type RecordedRequest, type RecordingServer } from '../test_support/recording_server';
import { AuthService } from './auth_service';
import { CourseService } from './courses_service';
import { EvaluationService } from './evaluation_service';
import { LessonLockService } from './lesson_lock_service';
import { LessonService } from './lessons_service';
import { ModuleService } from './module_service';
import { HttpStatusError } from './multipart_client';
import { OTPVerifyService } from './otp_verification';
import { ProductService } from './product_service';
import { RegistrationService } from './registration_service';
import { ResultService } from './result_service';
import { ServiceError } from './service_error';
import { StudentService } from './student_service';
import { SubCourseService } from './sub_course_service';
import { UserService } from './user_service';
import { VideoService } from './video_service';

/**
 * Started once in `beforeAll` and shared by every case, so cases must not overlap: each sets its
 * own answer through `respond` and reads the requests recorded since the last `beforeEach`.
 */
let server: RecordingServer;
/**
 * What `chooseFileStore` handed back when the memory store was put in place; `afterAll` gives it
 * back.
 */
let previousStore: FileStore;
/**
 * Filled in by `beforeAll`, which runs after the `operations` table has been built. A row may
 * therefore read it only inside its `call` function; read directly in the table it would still be
 * undefined.
 */
let recordingPath: string;
/**
 * A shallow copy taken while the module loads, before `beforeAll` overwrites the base URLs. The
 * services share the `settings` object itself, so its fields are changed and later restored in
 * place.
 */
const savedSettings = { ...settings };
// Bytes that would break a text round trip, to show the upload stays binary.
const recording = new Uint8Array([0x52, 0x49, 0x46, 0x46, 0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x80]);

// The order matters: the server must be up before its `url` can go into the settings, and the
// recording must be written before any case passes its path to the upload.
beforeAll(async () => {
  server = await startRecordingServer();
  // Each service gets its own prefix, so a path shows which base URL a request used.
  settings.authServiceUrl = `${server.url}/auth`;
  settings.coursesServiceUrl = `${server.url}/courses`;
  settings.studentsServiceUrl = `${server.url}/students`;
  settings.analyticsServiceUrl = `${server.url}/analytics`;
  settings.predictionServiceUrl = `${server.url}/prediction`;
  settings.productServiceUrl = `${server.url}/products`;
  // The recording lives in memory, so the upload case needs no real file. Writing it yields the
  // path that `EvaluationService.evaluation` is later called with.
  const store = memoryFileStore();
  previousStore = chooseFileStore(store);
  recordingPath = await store.write('recordings', 'audio', recording);
});

afterAll(async () => {
  Object.assign(settings, savedSettings);
  chooseFileStore(previousStore);
  await server.close();
});

beforeEach(() => {
  // Empties the same array instead of replacing it. Without this, the checks for exactly one
  // request, or for none, would also count the requests of earlier cases.
  server.requests.length = 0;
});

/**
 * Every field but `id` has a value, since a null elsewhere makes the encoder refuse the record;
 * that is why `middleName` is an empty string and not null. The phone number is a bigint, as the
 * model holds it.
 */
const registration = new UserModel({
  firstName: 'Zoë',
  middleName: '',
  lastName: 'Lee',
  userName: 'zoe',
  userType: 'student',
  email: 'zoe@example.org',
  password: 'pw',
  phoneNo: 9876543210n,
  gender: 'Female',
  dob: '01/02/2003',
  countryCode: '91',
  isPiano: true,
  isPaid: false,
  isVerified: false,
  isSuspended: false,
  coursetype: 'async',
});

/**
 * Serves both as the answer's content and as the expected result in the two product rows, so
 * decoding and `toJson` together must give back every field unchanged.
 */
const product = {
  product_id: 'p-1',
  categories: ['piano'],
  created_at: '2024-01-31T10:15:00.000Z',
  discount_value: 0,
  is_active: true,
  product_description: 'd',
  product_img: 'https://img.test/p.png',
  product_key: 'k',
  product_name: 'Scales',
  product_order: 1,
  product_page: 'https://shop.test/p',
  product_price: 4900,
  updated_at: '2024-01-31T10:15:00.000Z',
};

/**
 * Builds the exact bytes expected for the upload: the two text parts, the file part, then the
 * closing boundary. The parts' order counts, because the whole body is compared and not its parts
 * one by one.
 */
const multipartBody = (request: RecordedRequest): Buffer => {
  // The client draws a random boundary for each request, so it is taken from the recorded header.
  // The pattern reads to the end of the header, which holds as long as `boundary` is its last
  // parameter.
  const boundary = /boundary=(.+)$/.exec(request.headers['content-type'])![1];
  const part = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  return Buffer.concat([
    Buffer.from(part('user-id', '12') + part('piece-id', '83')),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="user-audio-file"; filename="upload"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    Buffer.from(recording),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
};

/**
 * One row of the table below. `call` is a function so that nothing is sent while the table is
 * built, and so that both tests of a row can start the operation afresh.
 */
interface Operation {
  name: string;
  call: () => Promise<unknown>;
  /** The body of the 200 answer. */
  answer: string;
  /**
   * Used for the 200 answer alone; a row that leaves it out is answered as `application/json`.
   */
  answerType?: string;
  method: 'GET' | 'POST';
  path: string;
  /**
   * True demands the three common JSON headers. False demands that JSON is not asked for in
   * `accept`, that `charset` is absent and, for a GET, that no content type is sent.
   */
  jsonHeaders: boolean;
  /** Headers beyond the common JSON ones; any not listed must be absent. */
  otherHeaders?: Record<string, string>;
  /** The raw request body; '' for none. */
  body: string | ((request: RecordedRequest) => Buffer);
  /** What the operation returns for the 200 answer, in JSON form, or the fields of a record that cannot be written. */
  result: unknown;
  /**
   * When set, the result is matched against the listed fields only; otherwise its whole JSON form
   * must equal `result`.
   */
  resultFields?: boolean;
  /**
   * The exact `ServiceError` message. It is also expected for 201 and 204, since these operations
   * accept nothing but 200.
   */
  failure: string;
  /** The upload client fails statuses outside 200 to 299 with its own error. */
  ownErrorOutside2xx?: boolean;
}

/**
 * Brings results into a comparable form: arrays are converted element by element, records through
 * their own `toJson`, and numbers, texts and null pass as they are. Two courses become two plain
 * objects, while `[3, 3, 7]` stays the same.
 */
const asJson = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(asJson);
  if (value && typeof value === 'object' && 'toJson' in value) return (value as { toJson(): JsonObject }).toJson();
  return value;
};

/**
 * The path prefix in each row tells which base URL the operation must use. Several answers leave
 * fields out on purpose of the check: the result then has to show null for them, not drop them.
 */
const operations: Operation[] = [
  {
    name: 'AuthService.loginWithEmail',
    // The quote inside the password has to arrive escaped, `p"w` as `p\"w`, which joining strings
    // by hand would not do.
    call: () => AuthService.loginWithEmail('zoe@example.org', 'p"w'),
    answer: '{"Status":"Successful","msg":"Welcome","authToken":"h.p.s"}',
    method: 'POST',
    path: '/auth/api/auth/login',
    jsonHeaders: true,
    body: '{"email":"zoe@example.org","password":"p\\"w"}',
    result: { Status: 'Successful', msg: 'Welcome', authToken: 'h.p.s' },
    failure: 'Failed to Login',
  },
  {
    name: 'AuthService.loginWithUserName',
    // A rejected login still comes with status 200, so it is returned as a normal result whose
    // `Status` tells the outcome and whose absent fields are null.
    call: () => AuthService.loginWithUserName('zoe', 'pw'),
    answer: '{"Status":"Invalid password"}',
    method: 'POST',
    path: '/auth/api/auth/login',
    jsonHeaders: true,
    body: '{"userName":"zoe","password":"pw"}',
    result: { Status: 'Invalid password', msg: null, authToken: null },
    failure: 'Failed to Login',
  },
  {
    name: 'RegistrationService.registerUser',
    // The expected body comes from the same encoder the service uses, so this row checks that the
    // record is sent as encoded, not how each field is spelled. The answer differs from the
    // request by the id 31.
    call: () => RegistrationService.registerUser(registration),
    answer: userModelToJson(new UserModel({ ...registration, id: 31 })),
    method: 'POST',
    path: '/auth/api/auth/signup',
    jsonHeaders: true,
    body: userModelToJson(registration),
    result: new UserModel({ ...registration, id: 31 }).toJson(),
    failure: 'Failed to fetch',
  },
  {
    name: 'OTPVerifyService.verifyOtp',
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992. The body
    // must carry the exact digits, so the code has to stay a bigint up to the JSON text.
    call: () => OTPVerifyService.verifyOtp('zoe@example.org', 9007199254740993n),
    answer: '{"otpStatus":"verified"}',
    method: 'POST',
    path: '/auth/api/otp_verification',
    jsonHeaders: true,
    body: '{"email_address":"zoe@example.org","otp_number":9007199254740993}',
    result: { otpStatus: 'verified' },
    failure: 'Failed to verify',
  },
  {
    name: 'UserService.fetchData',
    // The phone number in the answer is a bare JSON integer and must come out as a bigint; the
    // absent `lastName` must be null.
    call: () => UserService.fetchData('h.p.s'),
    answer: '{"id":12,"firstName":"Zoë","phoneNo":9876543210}',
    method: 'GET',
    path: '/auth/api/auth/user',
    jsonHeaders: true,
    otherHeaders: { 'auth-token': 'h.p.s' },
    body: '',
    result: { id: 12, firstName: 'Zoë', lastName: null, phoneNo: 9876543210n },
    resultFields: true,
    failure: 'Failed to fetch',
  },
  {
    name: 'StudentService.fetchData',
    // The text "NULL" is kept as a text and not turned into a null.
    call: () => StudentService.fetchData(12),
    answer: '{"id":4,"userId":12,"bio":"b","dpurl":"NULL"}',
    method: 'GET',
    path: '/students/api/students/get-student/12',
    jsonHeaders: true,
    body: '',
    result: { id: 4, userId: 12, x: null, bio: 'b', dpurl: 'NULL' },
    resultFields: true,
    failure: 'Failed to fetch',
  },
  {
    name: 'CourseService.fetchCourses',
    call: () => CourseService.fetchCourses(),
    answer: '[{"id":3,"courseTitle":"Étude"},{"id":7}]',
    method: 'GET',
    path: '/courses/api/courses/all',
    jsonHeaders: false,
    body: '',
    result: [
      { id: 3, courseTitle: 'Étude', courseDescription: null, isSubCourse: null, imgURL: null },
      { id: 7, courseTitle: null, courseDescription: null, isSubCourse: null, imgURL: null },
    ],
    failure: 'Failed to Fetch Courses',
  },
  {
    name: 'CourseService.fetchEnrolledCoursesForUser',
    // This one goes to the students service, unlike `fetchCourses` in the same class. The repeated
    // 3 must survive, so the list may not be turned into a set.
    call: () => CourseService.fetchEnrolledCoursesForUser(12),
    answer: '[3, 3, 7]',
    method: 'GET',
    path: '/students/api/enrolledcourses/get-enrolledcourseuserId/12',
    jsonHeaders: false,
    body: '',
    result: [3, 3, 7],
    failure: 'Failed to Fetch Enrolled Courses',
  },
  {
    name: 'SubCourseService.fetchSubCourses',
    call: () => SubCourseService.fetchSubCourses(3),
    answer: '[{"id":40,"isModule":true}]',
    method: 'GET',
    path: '/courses/api/subcourses/course/all/3',
    jsonHeaders: false,
    body: '',
    result: [
      {
        id: 40,
        courseId: null,
        subCourseId: null,
        imgURL: null,
        subcourseTitle: null,
        subcourseDescription: null,
        isModule: true,
        moduleId: null,
      },
    ],
    failure: 'Failed to Fetch Sub Courses',
  },
  {
    name: 'LessonService.fetchLessonsForCourse',
    // The single quotes belong to the title and must be kept; the `VideoService.fetchVideo` row
    // sends a title with such quotes back to the server.
    call: () => LessonService.fetchLessonsForCourse(3),
    answer: '[{"id":83,"videoTitle":"\'Intro\'","isevaluation":true}]',
    method: 'GET',
    path: '/courses/api/videos/video/course/all/3',
    jsonHeaders: false,
    body: '',
    result: [{ id: 83, videoTitle: "'Intro'", imgURL: null, courseId: null, subCourseId: null, isevaluation: true }],
    failure: 'Failed to Fetch Course Lessons',
  },
  {
    name: 'LessonService.fetchLessonsForSubCourses',
    // An empty list is a valid answer and gives an empty array, not a failure.
    call: () => LessonService.fetchLessonsForSubCourses(40),
    answer: '[]',
    method: 'GET',
    path: '/courses/api/videos/video/sub/all/40',
    jsonHeaders: false,
    body: '',
    result: [],
    failure: 'Failed to Fetch Sub Course Lessons',
  },
  {
    name: 'LessonLockService.completedList for a course',
    call: () => LessonLockService.completedList(12, 3, 0),
    answer: '[83, 84, 83]',
    method: 'GET',
    path: '/courses/api/student-progress/find-completed-video-ids/12/3/0',
    jsonHeaders: false,
    body: '',
    result: [83, 84, 83],
    failure: 'Failed to Lesson Available Lessons',
  },
  {
    name: 'LessonLockService.completedList for a sub-course',
    // The mirror of the course row: here the course slot is 0 and the sub-course slot is 40, so
    // swapped arguments would show in the path.
    call: () => LessonLockService.completedList(12, 0, 40),
    answer: '[]',
    method: 'GET',
    path: '/courses/api/student-progress/find-completed-video-ids/12/0/40',
    jsonHeaders: false,
    body: '',
    result: [],
    failure: 'Failed to Lesson Available Lessons',
  },
  {
    name: 'ModuleService.fetchBookForCourse',
    // The 0 in the path fills the sub-course slot, and the 0 in the answer must stay 0 and not
    // become null.
    call: () => ModuleService.fetchBookForCourse(3),
    answer: '{"id":5,"courseId":3,"bookTitle":"Primer","bookurl":"https://b.test/p.pdf","subCourseid":0}',
    method: 'GET',
    path: '/courses/api/books/get-requiredbook/3/0',
    jsonHeaders: false,
    body: '',
    result: { id: 5, courseId: 3, bookTitle: 'Primer', bookurl: 'https://b.test/p.pdf', subCourseid: 0 },
    failure: 'Failed to Fetch Course Lessons',
  },
  {
    name: 'ModuleService.fetchBookForSubCourses',
    call: () => ModuleService.fetchBookForSubCourses(40),
    answer: '{"id":6,"courseId":0,"bookTitle":"Duets","bookurl":"https://b.test/d.pdf","subCourseid":40}',
    method: 'GET',
    path: '/courses/api/books/get-requiredbook/0/40',
    jsonHeaders: false,
    body: '',
    result: { id: 6, courseId: 0, bookTitle: 'Duets', bookurl: 'https://b.test/d.pdf', subCourseid: 40 },
    failure: 'Failed to Fetch Sub Course Lessons',
  },
  {
    name: 'VideoService.fetchVideo',
    // The title is form-encoded: a space becomes `+`, `&` becomes `%26` so it cannot start a
    // second field, and `é` becomes its two UTF-8 bytes, `%C3%A9`. The plain-text answer must come
    // back untouched, with its leading space, its `%20` and its final newline.
    call: () => VideoService.fetchVideo("'Intro & scales, é'"),
    answer: ' https://cdn.test/v.m3u8?a=1&b=%20\n',
    answerType: 'text/plain; charset=utf-8',
    method: 'POST',
    path: '/courses/api/videos/fetch-url/',
    jsonHeaders: false,
    otherHeaders: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: 'videoTitle=%27Intro+%26+scales%2C+%C3%A9%27',
    result: ' https://cdn.test/v.m3u8?a=1&b=%20\n',
    failure: 'Failed to Fetch Lesson Video',
  },
  {
    name: 'ProductService.fetchProducts',
    call: () => ProductService.fetchProducts(),
    answer: JSON.stringify({ products: [product] }),
    method: 'GET',
    path: '/products/api/product/fetch',
    jsonHeaders: false,
    body: '',
    result: { products: [product] },
    failure: 'Failed to Fetch Products',
  },
  {
    name: 'ProductService.fetchProductsWithVersion',
    // Method and path are the same as in the row above; the `version` header and the common JSON
    // headers set this request apart. Here `products` is an object of counts and lists, and the
    // counts are passed on as sent: 1 stands beside an empty list.
    call: () => ProductService.fetchProductsWithVersion(),
    answer: JSON.stringify({
      products: { edutainmentContent: 1, edutainment: [], educationalContent: 2, educational: [product] },
    }),
    method: 'GET',
    path: '/products/api/product/fetch',
    jsonHeaders: true,
    otherHeaders: { version: '1.4.22' },
    body: '',
    result: { products: { edutainmentContent: 1, edutainment: [], educationalContent: 2, educational: [product] } },
    failure: 'Failed to Fetch Products',
  },
  {
    name: 'EvaluationService.evaluation',
    // `recordingPath` is read when the call runs, after `beforeAll` has set it. The body is a
    // function because it depends on the boundary of the recorded request.
    call: () => EvaluationService.evaluation(12, 83, recordingPath),
    answer: '{"message":"ok","extracted_notes":["C4"],"master_notes":["C4","D4"]}',
    method: 'POST',
    path: '/prediction/prediction/',
    jsonHeaders: false,
    body: multipartBody,
    result: { message: 'ok', extracted_notes: ['C4'], master_notes: ['C4', 'D4'] },
    failure: 'Failed to Fetch Lesson Video',
    ownErrorOutside2xx: true,
  },
  {
    name: 'ResultService.resultCalculator',
    // The two lists differ in length, so passing them in the wrong order would put them under the
    // wrong keys and fail the body comparison.
    call: () => ResultService.resultCalculator(['C4', 'D4'], ['C4']),
    answer: '{"score":50,"played_notes":["C4"],"master_notes":["C4","D4"],"result_array":[true]}',
    method: 'POST',
    path: '/analytics/analytics/evaluate',
    jsonHeaders: true,
    body: '{"actualNotes":["C4","D4"],"notesPlayed":["C4"]}',
    result: { score: 50, played_notes: ['C4'], master_notes: ['C4', 'D4'], result_array: [true] },
    failure: 'Failed to fetch',
  },
  {
    name: 'EvaluationService.videoUnlock',
    // The answer is a JSON string, so its surrounding quotes must be gone from the result. Four
    // different ids show that each argument lands under its own key.
    call: () => EvaluationService.videoUnlock(12, 0, 40, 83),
    answer: '"Video marked as completed"',
    method: 'POST',
    path: '/courses/api/student-progress/mark-video-completed',
    jsonHeaders: true,
    body: '{"studentId":12,"courseId":0,"subCourseId":40,"videoId":83}',
    result: 'Video marked as completed',
    failure: 'Failed to verify',
  },
];

/**
 * Names are in lower case because Node reports received headers that way. The values are written
 * out here, so a change to the shared headers in `http_client` makes the JSON rows fail.
 */
const commonJsonHeaders = {
  accept: 'application/json',
  'content-type': 'application/json;charset=UTF-8',
  charset: 'utf-8',
};
/**
 * Checked for absence in each row that does not list them, so a token or version cannot slip into
 * another operation's request.
 */
const headersOnlySomeSend = ['auth-token', 'version'];

describe.each(operations)('$name', (operation) => {
  test('sends its one request and decodes the 200 answer', async () => {
    server.respond(() => ({
      status: 200,
      headers: { 'content-type': operation.answerType ?? 'application/json' },
      body: operation.answer,
    }));
    const result = await operation.call();

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual([operation.method, operation.path]);
    const other = operation.otherHeaders ?? {};
    if (operation.jsonHeaders) {
      expect(request.headers).toMatchObject(commonJsonHeaders);
    } else {
      // `fetch` adds an `accept` header of its own when none is given, so the check is that it
      // does not ask for JSON, not that it is absent.
      expect(request.headers.accept).not.toBe('application/json');
      expect(request.headers.charset).toBeUndefined();
      // Limited to GET because the POST rows without JSON headers, the video form and the upload,
      // do carry a content type.
      if (operation.method === 'GET') expect(request.headers['content-type']).toBeUndefined();
    }
    expect(request.headers).toMatchObject(other);
    for (const name of headersOnlySomeSend) {
      if (!(name in other)) expect(request.headers[name]).toBeUndefined();
    }
    // An empty string gives an empty buffer, so rows without a body also prove that none was sent.
    const expectedBody =
      typeof operation.body === 'string' ? Buffer.from(operation.body, 'utf8') : operation.body(request);
    // Latin-1 maps each byte to one character, so no difference is lost. Read as UTF-8, bytes such
    // as 0xff and 0x80 in the recording would both become the replacement character and could hide
    // a changed byte.
    expect(request.body.toString('latin1')).toBe(expectedBody.toString('latin1'));

    if (operation.resultFields) expect(result).toMatchObject(operation.result as object);
    else expect(asJson(result)).toEqual(operation.result);
  });

  // 201 and 204 are included to show that success means exactly 200 and not the whole 2xx range.
  test.each([201, 204, 401, 404, 500])('status %i fails', async (status) => {
    // A 204 answer cannot carry a body. The other statuses send the row's valid answer, so the
    // rejection must come from the status and not from decoding.
    server.respond(() => ({ status, body: status === 204 ? '' : operation.answer }));
    const failure = operation.call();
    // Only the upload row can get here, and only for 401, 404 and 500. For 201 and 204 its client
    // returns normally, and the service itself must raise the `ServiceError`.
    if (operation.ownErrorOutside2xx && (status < 200 || status > 299)) {
      await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
      await expect(failure).rejects.toMatchObject({ status, message: `Request failed with status code ${status}` });
      await expect(failure).rejects.not.toBeInstanceOf(ServiceError);
    } else {
      await expect(failure).rejects.toBeInstanceOf(ServiceError);
      // An error instance here compares the whole message, not a part of it.
      await expect(failure).rejects.toThrow(new ServiceError(operation.failure));
    }
  });
});

describe("a failure answer's reason is kept, so the student can be told why", () => {
  const json = { 'content-type': 'application/json; charset=utf-8' };
  // When both fields are present, "message" wins over "error", as the second row shows. The page
  // row holds JSON-like text but is not read, because its content type is not JSON. Broken JSON
  // must give no reason instead of a parse error that would replace the real failure.
  test.each([
    ['its "error"', json, '{"error":"Every note detector is busy"}', 'Every note detector is busy'],
    ['its "message"', json, '{"message":"No piece with this id","error":"x"}', 'No piece with this id'],
    ['nothing from a page', { 'content-type': 'text/html' }, '<h1>{"error":"x"}</h1>', undefined],
    ['nothing from broken JSON', json, '{"error":', undefined],
    ['nothing from a blank reason', json, '{"error":"  "}', undefined],
  ])('a 503 gives %s', async (_, headers, body, reason) => {
    server.respond(() => ({ status: 503, headers, body }));
    // The upload client raises this error itself, so it carries the status as well as the reason.
    await expect(EvaluationService.evaluation(7, 86, recordingPath)).rejects.toMatchObject({
      status: 503,
      serviceReason: reason,
    });
    // The same answer through the other client: the message stays the operation's fixed one, and
    // the reason travels beside it.
    await expect(ResultService.resultCalculator(['C'], ['C'])).rejects.toMatchObject({
      message: 'Failed to fetch',
      serviceReason: reason,
    });
  });
});

describe('errors that are not status failures pass unchanged', () => {
  // Each body arrives with status 200, so the decoders must be what rejects it. `[3.0]` is the
  // subtle one: `JSON.parse` alone would give the integer 3, so the number's written form has to
  // be looked at. One bad course fails the whole list.
  test.each([
    ['a verification answer that is a JSON array', () => OTPVerifyService.verifyOtp('a@b.cd', 1n), '[1]'],
    ['a current user whose "phoneNo" is a text', () => UserService.fetchData('h.p.s'), '{"phoneNo":"98"}'],
    ['a student answer without "userId"', () => StudentService.fetchData(1), '{"id":4}'],
    ['a course list with one bad element', () => CourseService.fetchCourses(), '[{"id":1},{"id":"2"}]'],
    ['an enrolled-course answer [3.0]', () => CourseService.fetchEnrolledCoursesForUser(1), '[3.0]'],
    ['a mark-completed answer that is an object', () => EvaluationService.videoUnlock(1, 2, 0, 3), '{"ok":true}'],
    ['an answer that is not JSON', () => ProductService.fetchProducts(), '<html>busy</html>'],
  ])('%s is a DecodeError', async (_, call, body) => {
    server.respond(() => ({ status: 200, body }));
    await expect(call()).rejects.toBeInstanceOf(DecodeError);
  });

  test('a registration with a null field fails before anything is sent', async () => {
    await expect(RegistrationService.registerUser(new UserModel({ email: 'a@b.cd' }))).rejects.toBeInstanceOf(
      EncodeError,
    );
    // Means something only because `beforeEach` has emptied the list; it shows that encoding runs
    // before the client is called.
    expect(server.requests).toHaveLength(0);
  });

  test("a refused connection rejects with the client's own error", async () => {
    // Starting a server and closing it again yields an address where nothing listens any more.
    const closed = await startRecordingServer();
    const unreachable = closed.url;
    await closed.close();
    settings.coursesServiceUrl = unreachable;
    try {
      const failure = CourseService.fetchCourses();
      // `fetch` rejects with a `TypeError` when it cannot connect, and the service must let it
      // through without wrapping it.
      await expect(failure).rejects.toBeInstanceOf(TypeError);
      await expect(failure).rejects.not.toBeInstanceOf(ServiceError);
    } finally {
      // Done in `finally`, so a failed expectation does not leave the next case calling the closed
      // server.
      settings.coursesServiceUrl = `${server.url}/courses`;
    }
  });

  test('the base URL is read at each call, and each class keeps one client for all its calls', async () => {
    const other = await startRecordingServer(() => ({ status: 200, body: '[]' }));
    // Taken before the URL changes, so the later identity check shows that a new base URL does not
    // lead to a new client.
    const client = CourseService.client;
    settings.coursesServiceUrl = other.url;
    try {
      await Promise.all([CourseService.fetchCourses(), CourseService.fetchCourses()]);
      // The paths lack the `/courses` prefix because this base URL is the bare address of the
      // second server; that both calls arrive there shows the setting was not remembered from
      // earlier.
      expect(other.requests.map((request) => request.path)).toEqual(['/api/courses/all', '/api/courses/all']);
      expect(CourseService.client).toBe(client);
      expect(CourseService.client).not.toBe(LessonService.client);
    } finally {
      settings.coursesServiceUrl = `${server.url}/courses`;
      await other.close();
    }
  });
});
