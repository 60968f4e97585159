// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { settings } from '../config';
import { DecodeError } from '../models/json_decoding';
import { startRecordingServer, type RecordingServer } from '../test_support/recording_server';
import { CourseService } from './courses_service';
import { chooseFileStore, memoryFileStore } from '../platform/files';
import { EvaluationService } from './evaluation_service';
import { LessonLockService } from './lesson_lock_service';
import { decodeBody, maxAnswerBytes } from './http_client';
import { ServiceError } from './service_error';
import { VideoService } from './video_service';

/**
 * Encodes to the bytes a server would send: "Zoë" becomes 5a 6f c3 ab. Read one byte per
 * character, the last two turn into "Ã«", which is why the Latin-1 rows expect "ZoÃ«".
 */
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
const bytes = (...values: number[]) => new Uint8Array(values);

describe('answer bodies become text by their charset', () => {
  test.each([
    ['a JSON type without a charset reads as UTF-8', 'application/json', utf8('Zoë'), 'Zoë'],
    ['so does "text/json"', 'text/json', utf8('Zoë'), 'Zoë'],
    ['and any "+json" type', 'application/problem+json', utf8('Zoë'), 'Zoë'],
    ['another type without a charset reads as Latin-1', 'text/plain', utf8('Zoë'), 'ZoÃ«'],
    ['no Content-Type at all reads as Latin-1', null, utf8('Zoë'), 'ZoÃ«'],
    ['a named UTF-8 charset', 'text/plain; charset=UTF-8', utf8('Zoë €'), 'Zoë €'],
    ['a quoted charset', 'text/plain; charset="utf-8"', utf8('Zoë'), 'Zoë'],
    [
      'ISO-8859-1 maps every byte to the same code point',
      'application/json; charset=ISO-8859-1',
      bytes(0x5a, 0xeb, 0x80),
      'Zë\u0080',
    ],
    ['any other label of ISO-8859-1 too', 'text/plain; charset=iso88591', bytes(0x5a, 0x80, 0x9f), 'Z\u0080\u009f'],
    ['another charset the platform decodes', 'text/plain; charset=utf-16le', bytes(0x5a, 0x00, 0xeb, 0x00), 'Zë'],
    ['an unknown charset reads as Latin-1', 'application/json; charset=x-made-up', utf8('ë'), 'Ã«'],
    ['an empty charset counts as none', 'application/json; charset=', utf8('ë'), 'ë'],
  ])('%s', (_, contentType, body, text) => {
    // The "iso88591" row takes the longest way through decodeBody: the label is in neither label
    // set, TextDecoder accepts it but reports windows-1252, and since it is not one of that
    // encoding's own names the body reads as Latin-1. So 0x80 stays U+0080 instead of becoming
    // "€".
    expect(decodeBody(body, contentType)).toBe(text);
  });

  // Each row reaches the strict decoder by another branch of decodeBody: the UTF-8 label set, the
  // encoding name TextDecoder reports, and the default for JSON types without a charset.
  test.each([
    ['named', 'application/json; charset=utf-8'],
    ['named by another of its labels', 'text/plain; charset=unicode11utf8'],
    ['implied by a JSON type', 'application/json'],
  ])('malformed UTF-8 fails when UTF-8 is %s', (_, contentType) => {
    // 0xc3 opens a two-byte sequence that 0x22 cannot continue. A lenient decoder would put U+FFFD
    // there and carry on; the fatal one throws, and decodeUtf8 turns that into a DecodeError.
    expect(() => decodeBody(bytes(0x22, 0xc3, 0x22), contentType)).toThrow(DecodeError);
  });
});

describe('over the wire', () => {
  let server: RecordingServer;
  // Read while the tests are being collected, before beforeAll overwrites the setting, so it holds
  // the original address.
  const saved = settings.coursesServiceUrl;
  beforeAll(async () => {
    server = await startRecordingServer();
    // The services build their URLs from the shared settings object on every call, so changing it
    // after they were imported is enough to redirect them.
    settings.coursesServiceUrl = server.url;
  });
  afterAll(async () => {
    settings.coursesServiceUrl = saved;
    await server.close();
  });

  test('an accented course title in a JSON answer without a charset arrives intact', async () => {
    server.respond(() => ({
      headers: { 'content-type': 'application/json' },
      body: Buffer.from('[{"id":1,"courseTitle":"Études"}]'),
    }));
    expect((await CourseService.fetchCourses())[0].courseTitle).toBe('Études');
  });

  test('a Latin-1 answer that says so arrives intact', async () => {
    // In Latin-1 "É" is the single byte 0xc9, which is malformed UTF-8 before a "t". The test
    // passes only if the named charset wins over the UTF-8 default of JSON types.
    server.respond(() => ({
      headers: { 'content-type': 'application/json; charset=iso-8859-1' },
      body: Buffer.from('[{"id":1,"courseTitle":"Études"}]', 'latin1'),
    }));
    expect((await CourseService.fetchCourses())[0].courseTitle).toBe('Études');
  });

  test('a text answer without a charset reads as Latin-1, so UTF-8 letters arrive as two characters', async () => {
    server.respond(() => ({ headers: { 'content-type': 'text/plain' }, body: Buffer.from('https://cdn.test/é') }));
    expect(await VideoService.fetchVideo("'x'")).toBe('https://cdn.test/Ã©');
  });

  test('malformed UTF-8 in an answer that names UTF-8 fails the operation', async () => {
    // The byte 0xff occurs nowhere in valid UTF-8. The DecodeError arrives as it is, because
    // textOf rewraps only AnswerTooLargeError.
    server.respond(() => ({
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: Buffer.from([0x68, 0xff, 0x69]),
    }));
    await expect(VideoService.fetchVideo("'x'")).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('answers too large to read', () => {
  let server: RecordingServer;
  // A copy, since the tests change the settings object itself; Object.assign later writes the old
  // values back into that same object, which the services keep reading.
  const saved = { ...settings };
  beforeAll(async () => {
    server = await startRecordingServer();
    settings.coursesServiceUrl = server.url;
    settings.predictionServiceUrl = server.url;
  });
  afterAll(async () => {
    Object.assign(settings, saved);
    await server.close();
  });

  // One course whose title is 50 MB long, as a broken or hostile academy might send.
  const hugeCourseList = Buffer.from(`[{"id":1,"courseTitle":"${'A'.repeat(50 * 1024 * 1024)}"}]`);

  // The rows cover both checks in readLimited: a declared length above the limit is refused before
  // any chunk is read, while without one the arriving bytes are counted until they pass
  // 10,485,760.
  test.each([
    ['that says its length', { 'content-type': 'application/json', 'content-length': String(hugeCourseList.length) }],
    ['that streams without a length', { 'content-type': 'application/json' }],
  ])('a 50 MB answer %s fails with the service’s own message, quickly', async (_case, headers) => {
    server.respond(() => ({ headers, body: hugeCourseList }));
    const started = performance.now();
    // Catching turns the rejection into a value, so its type, message and timing can each be
    // checked. Had the call succeeded, the course list would land here and fail the type check.
    const failure = await CourseService.fetchCourses().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as Error).message).toBe('Failed to Fetch Courses');
    expect(performance.now() - started).toBeLessThan(2000);
  });

  test('an answer just under the limit is read', async () => {
    // The JSON around the title takes 27 bytes and each "B" one, so the body is 37 bytes short of
    // the limit.
    const title = 'B'.repeat(maxAnswerBytes - 64);
    server.respond(() => ({
      headers: { 'content-type': 'application/json' },
      body: Buffer.from(`[{"id":1,"courseTitle":"${title}"}]`),
    }));
    expect((await CourseService.fetchCourses())[0].courseTitle).toHaveLength(title.length);
  });

  test('an oversize prediction answer fails with "Failed to Fetch Lesson Video"', async () => {
    // The evaluation reads its recording from the file store before sending, so the store must
    // hold a file or no request would go out.
    const files = memoryFileStore();
    const previous = chooseFileStore(files);
    try {
      const path = await files.write('recordings', 'audio', new Uint8Array(64));
      server.respond(() => ({ headers: { 'content-type': 'application/json' }, body: hugeCourseList }));
      await expect(EvaluationService.evaluation(1, 86, path)).rejects.toThrow(
        new ServiceError('Failed to Fetch Lesson Video'),
      );
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the in-memory
      // store.
      chooseFileStore(previous);
    }
  });
});

describe('nothing is taken from a cache', () => {
  let server: RecordingServer;
  const saved = { ...settings };
  beforeAll(async () => {
    // Answers that invite caching for an hour, and could be revalidated.
    server = await startRecordingServer(() => ({
      headers: {
        'content-type': 'application/json',
        'cache-control': 'max-age=3600',
        'last-modified': 'Mon, 01 Jan 2024 00:00:00 GMT',
        etag: '"v1"',
      },
      body: '[83, 84, 85]',
    }));
    settings.coursesServiceUrl = server.url;
    settings.predictionServiceUrl = server.url;
  });
  // Puts the real fetch back after each test; otherwise the next test would take the old spy for
  // the real one.
  afterEach(() => vi.restoreAllMocks());
  afterAll(async () => {
    Object.assign(settings, saved);
    await server.close();
  });

  test('two identical requests both reach the service, each sent with the "no-store" cache mode', async () => {
    // Passes through to the real fetch; it only notes how each request asked to be cached.
    const realFetch = globalThis.fetch;
    const modes: (RequestCache | undefined)[] = [];
    // The real fetch was taken beforehand because calling globalThis.fetch in here would re-enter
    // the spy endlessly.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      modes.push(init?.cache);
      return realFetch(input, init);
    });
    // The server's record grows across requests, so only those after this mark are compared.
    const before = server.requests.length;
    await LessonLockService.completedList(12, 2, 0);
    await LessonLockService.completedList(12, 2, 0);
    const reached = server.requests.slice(before);
    expect(reached.map((r) => r.path)).toEqual([
      '/api/student-progress/find-completed-video-ids/12/2/0',
      '/api/student-progress/find-completed-video-ids/12/2/0',
    ]);
    // No revalidation either: a cached copy is never offered to the service.
    expect(reached.every((r) => !r.headers['if-none-match'] && !r.headers['if-modified-since'])).toBe(true);
    expect(modes).toEqual(['no-store', 'no-store']);
  });

  test('the recording upload is not cached either', async () => {
    const realFetch = globalThis.fetch;
    const modes: (RequestCache | undefined)[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      modes.push(init?.cache);
      return realFetch(input, init);
    });
    const store = memoryFileStore();
    const previous = chooseFileStore(store);
    try {
      const path = await store.write('recordings', 'audio', new Uint8Array([1, 2, 3]));
      // Only the way the request was sent matters here, so a rejected evaluation is ignored.
      await EvaluationService.evaluation(1, 86, path).catch(() => undefined);
    } finally {
      chooseFileStore(previous);
    }
    // An exact list also fails when nothing was sent, so the ignored rejection cannot hide a
    // missing upload.
    expect(modes).toEqual(['no-store']);
  });
});
