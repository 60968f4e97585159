/*
 * Downloads books from a local recording server into an in-memory file store, and checks the
 * returned path, the stored bytes and the requests the server saw. Looking at the requests tells a
 * URL refused beforehand from a download that failed. The chosen store is global state, so it is
 * replaced before each test and the earlier choice is put back at the end.
 */
import { afterAll, afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { chooseFileStore, memoryFileStore, type FileStore } from '../../../../platform/files';
import { startRecordingServer } from '../../../../test_support/recording_server';
import { recordingServerForSuite } from '../../../../test_support/loopback_suite';
import { bookFileName, createFileOfPdfUrl } from './create_file_of_pdf_url';

const server = recordingServerForSuite();
const goodBook = Buffer.from('%PDF-1.7 the good copy');
let store: FileStore;
/**
 * Choosing a store returns the one chosen before, and this call is made to get hold of it. The
 * store passed here is itself replaced before the first test.
 */
const previousStore = chooseFileStore(memoryFileStore());

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A new store for each test, so that a file written by one cannot satisfy or spoil the checks of
  // the next.
  store = memoryFileStore();
  chooseFileStore(store);
  server.respond(() => ({ status: 200, headers: { 'content-type': 'application/pdf' }, body: goodBook }));
});
afterEach(() => {
  vi.restoreAllMocks();
});
afterAll(() => {
  chooseFileStore(previousStore);
});

const text = async (path: string) => Buffer.from(await store.read(path)).toString();

describe('downloading a book', () => {
  test('an answer 200 is written under the last segment of the URL, with a plain GET', async () => {
    const path = await createFileOfPdfUrl(`${server.url}/files/books/guide.pdf`);
    expect(path).toBe('/documents/guide.pdf');
    expect(await text(path)).toBe(goodBook.toString());
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/files/books/guide.pdf' });
  });

  // The stored copy is not used as a cache: two calls make two requests, and the later body wins
  // under the same name.
  test('a second download of the same URL fetches again and replaces the file', async () => {
    await createFileOfPdfUrl(`${server.url}/files/books/guide.pdf`);
    server.respond(() => ({ status: 200, body: '%PDF-1.7 second edition' }));
    const path = await createFileOfPdfUrl(`${server.url}/files/books/guide.pdf`);
    expect(await text(path)).toBe('%PDF-1.7 second edition');
    expect(server.requests).toHaveLength(2);
  });

  // 201 and 204 are in the list because success means exactly 200, not the whole 2xx range.
  test.each([404, 500, 201, 204, 302])(
    'an answer %i fails and leaves the earlier good copy in place',
    async (status) => {
      // This first download still gets the default 200 and puts the good copy in place. The
      // unchanged text at the end shows that the status is judged before anything is written.
      const path = await createFileOfPdfUrl(`${server.url}/files/books/guide.pdf`);
      server.respond(() => ({ status, headers: { 'content-type': 'text/html' }, body: '<h1>Not the book</h1>' }));
      await expect(createFileOfPdfUrl(`${server.url}/files/books/guide.pdf`)).rejects.toThrow(
        'Error parsing asset file!',
      );
      expect(await text(path)).toBe(goodBook.toString());
    },
  );

  test('a server that cannot be reached fails with the same message and writes nothing', async () => {
    // Starting a server and closing it yields a well-formed address at which nothing listens any
    // more.
    const gone = await startRecordingServer();
    await gone.close();
    await expect(createFileOfPdfUrl(`${gone.url}/files/books/guide.pdf`)).rejects.toThrow('Error parsing asset file!');
    expect(await store.exists('/documents/guide.pdf')).toBe(false);
  });
});

describe('the file name', () => {
  // The query and the fragment are no part of the name, and percent escapes are decoded:
  // `My%20Book%20%C3%A9.pdf` becomes `My Book é.pdf`.
  test.each([
    ['/files/books/guide.pdf', 'guide.pdf'],
    ['/files/books/guide.pdf?token=abc&v=2', 'guide.pdf'],
    ['/files/books/guide.pdf#page=3', 'guide.pdf'],
    ['/files/books/My%20Book%20%C3%A9.pdf', 'My Book é.pdf'],
    ['/guide', 'guide'],
  ])('%s is saved as %j', async (path, name) => {
    expect(await createFileOfPdfUrl(`${server.url}${path}`)).toBe(`/documents/${name}`);
    expect(await store.exists(`/documents/${name}`)).toBe(true);
  });

  // URL parsing already resolves `%2e` and `%2E%2E` as dot segments, so those paths end in a slash
  // and leave an empty last segment. An encoded slash survives parsing as part of one segment and
  // turns into a separator only when decoded, so the name has to be checked after decoding.
  test.each([
    ['a URL that ends in a slash', '/files/books/'],
    ['a last segment of "."', '/files/books/%2e'],
    ['a last segment of ".."', '/files/books/%2E%2E'],
    ['an encoded slash', '/files/books/..%2F..%2Fprofile.pdf'],
    ['an encoded backslash', '/files/books/a%5Cb.pdf'],
    ['a control character', '/files/books/a%0Ab.pdf'],
    ['a NUL', '/files/books/a%00.pdf'],
    ['a C1 control character', '/files/books/a%C2%85b.pdf'],
    ['a broken percent escape', '/files/books/a%E0%A4.pdf'],
  ])('%s is refused without a request', async (_, path) => {
    await expect(createFileOfPdfUrl(`${server.url}${path}`)).rejects.toThrow('Error parsing asset file!');
    // No request at all: the name is settled before the download begins.
    expect(server.requests).toHaveLength(0);
  });

  // Unlike the control characters above, these marks do not make the name invalid; they are
  // removed and the rest is kept.
  test.each([
    ['a right-to-left override', 'koob%E2%80%AEfdp.exe', 'koobfdp.exe'],
    ['isolates and marks', '%E2%81%A6Song%E2%81%A9%E2%80%8F.pdf', 'Song.pdf'],
  ])('marks that would show the name turned around are dropped: %s', (_case, segment, name) => {
    expect(bookFileName(new URL(`https://cdn.example/books/${segment}`))).toBe(name);
  });

  // The check for an empty name must follow the removal of the marks, or this segment would pass
  // as a name.
  test('a name of turning marks alone is no name', () => {
    expect(() => bookFileName(new URL('https://cdn.example/books/%E2%80%AE'))).toThrow(/no usable file name/);
  });

  // The query holds slashes and a file name of its own, so splitting the whole URL instead of its
  // path would give `z.pdf`.
  test('the name does not depend on the host or the query', () => {
    expect(bookFileName(new URL('https://cdn.example/a/b/c.pdf?x=/y/z.pdf'))).toBe('c.pdf');
  });
});

// Several of these end in a perfectly usable file name, so the name check alone would let them
// through; the scheme has to be checked as well. `guide.pdf` has no scheme and does not parse as a
// URL without a base.
test.each([
  'file:///etc/passwd',
  'javascript:alert(1)//x.pdf',
  'data:application/pdf;base64,JVBERg==',
  'ftp://127.0.0.1/book.pdf',
  'blob:http://127.0.0.1/abc',
  'guide.pdf',
  '',
])('only web addresses are fetched: %j fails', async (url) => {
  await expect(createFileOfPdfUrl(url)).rejects.toThrow('Error parsing asset file!');
  expect(server.requests).toHaveLength(0);
});
