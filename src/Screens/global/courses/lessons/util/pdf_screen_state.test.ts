/*
 * Drives the reader's state mostly through a real view model and pdf.js, on small books generated
 * for the test and kept in an in-memory file store. The state is passed to the view model as its
 * set of callbacks, so opening a book, turning pages and following links all end in observable
 * values or debug lines that the tests read. Two tests call the state's handlers directly, and the
 * last one closes the model while it is still opening.
 */
import * as legacyPdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryFileStore, type FileStore } from '../../../../../platform/files';
import { pdfjsLibrary } from '../../../../../platform/pdf/web';
import { PdfViewModel, type PdfViewSource } from '../../../../../platform/pdf/pdf_view_model';
import { makeTestBook, type TestBookLinks } from '../../../../../platform/pdf/test_books';
import { _PDFScreenState } from './pdf_screen_state';

let files: FileStore;
let debugLines: string[];
/**
 * Reads the files variable at the time of the call, so the view model gets the store made for the
 * current test.
 */
const source = (): PdfViewSource => ({
  loadLibrary: async () => pdfjsLibrary(legacyPdfjs),
  readFile: (path) => files.read(path),
});

beforeEach(() => {
  files = memoryFileStore();
  debugLines = [];
  // Collects the debug lines instead of printing them, since for page changes and links the log
  // text is part of what is checked.
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The reader's state wired to a real view model over a real book in the documents directory. */
async function openReader(bytes: Uint8Array | null, defaultPage = 0) {
  // With no bytes nothing is written, so the path names a file the store does not hold.
  const path = bytes ? await files.write('documents', 'book.pdf', bytes) : '/documents/missing.pdf';
  const state = new _PDFScreenState();
  const model = new PdfViewModel(path, defaultPage, state, source());
  // Completes even when the book cannot be read: the failure arrives through the state's onError,
  // which is why the tests below can inspect it without catching anything.
  await model.open();
  return { state, model };
}

const book = (pages: number, links?: TestBookLinks) => makeTestBook(pages, links);

describe('the reader on a real book', () => {
  test.each([
    [10, 5],
    [7, 3],
    [1, 0],
  ])(
    'a book of %i pages is ready with the jump button reading Go to %i, and the jump shows that page',
    async (pages, middle) => {
      const { state, model } = await openReader(await book(pages));
      expect(state.viewController).toBe(model);
      expect(state.pages.value).toBe(pages);
      expect(state.isReady.value).toBe(true);
      expect(state.errorMessage.value).toBe('');
      expect(state.jumpPage).toBe(middle);
      await state.jump();
      expect(state.currentPage.value).toBe(middle);
      expect(model.currentPage).toBe(middle);
      // A one-page book has its middle at page 0, where the reader already is, so no page change
      // is expected there.
      if (middle > 0) expect(debugLines).toContain(`page change: ${middle}/${pages}`);
      model.close();
    },
  );

  // Of the five reports, the repeated 1 and the 9 leave no line: the first changes nothing and the
  // second lies outside a book whose pages run from 0 to 2. For the same reason setPage refuses 3
  // and -1.
  test('swipes report each change of page once, and stay within the book', async () => {
    const { state, model } = await openReader(await book(3));
    model.pageShown(1);
    model.pageShown(1);
    model.pageShown(2);
    model.pageShown(9);
    model.pageShown(0);
    expect(debugLines.filter((line) => line.startsWith('page change: '))).toEqual([
      'page change: 1/3',
      'page change: 2/3',
      'page change: 0/3',
    ]);
    expect(state.currentPage.value).toBe(0);
    expect(await model.setPage(3)).toBe(false);
    expect(await model.setPage(-1)).toBe(false);
  });

  test('only the pages near the one shown are drawn: at most five of a 300-page book', async () => {
    const { model } = await openReader(await book(300));
    await model.setPage(150);
    const drawn = Array.from({ length: 300 }, (_, page) => page).filter((page) => model.isDrawn(page));
    // Two pages on either side of 150, plus 150 itself.
    expect(drawn).toEqual([148, 149, 150, 151, 152]);
  });

  test('a link to a page of the book is followed by the view; a web link is logged and opened outside', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { state, model } = await openReader(await book(5, { toPage: 3, toUri: 'https://calverin.example/scales' }));
    const links = await (await model.document!.page(0)).links();
    // Follows both links of the first page: the inner one moves the reader to page 3, the outer
    // one goes to the log and a new window.
    for (const link of links) model.followLink(link);
    expect(state.currentPage.value).toBe(3);
    expect(debugLines).toContain('goto uri: https://calverin.example/scales');
    expect(open).toHaveBeenCalledWith('https://calverin.example/scales', '_blank', 'noopener');
  });

  // These links are still listed on the page and reach the log when followed; only the opening is
  // held back. The script link in the next test is dropped earlier and never appears in the list.
  test.each(['mailto:teacher@calverin.example', 'ftp://calverin.example/scales.pdf'])(
    'a link to %s, not a web page, is logged and not opened',
    async (uri) => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      const { model } = await openReader(await book(2, { toUri: uri }));
      const [link] = await (await model.document!.page(0)).links();
      model.followLink(link);
      expect(debugLines).toContain(`goto uri: ${uri}`);
      expect(open).not.toHaveBeenCalled();
    },
  );

  test('a script link in a book is no link at all', async () => {
    const { model } = await openReader(await book(2, { toUri: 'javascript:alert(1)' }));
    expect(await (await model.document!.page(0)).links()).toEqual([]);
  });
});

describe('the reader on a file that is no book', () => {
  test('an error page saved in its place shows the error text, and the jump reads Go to 0', async () => {
    const { state } = await openReader(new TextEncoder().encode('<html><body>502 Bad Gateway</body></html>'));
    expect(state.errorMessage.value).toBe('Invalid PDF structure.');
    expect(debugLines).toContain('Invalid PDF structure.');
    expect(state.isReady.value).toBe(false);
    // The controller is handed over although the book failed. Without it the jump below would wait
    // forever on the view handle.
    expect(state.viewController).not.toBeNull();
    expect(state.jumpPage).toBe(0);
    await state.jump();
    expect(state.currentPage.value).toBe(0);
  });

  test('a missing file shows why', async () => {
    const { state } = await openReader(null);
    expect(state.errorMessage.value).toBe('No file at /documents/missing.pdf');
  });

  // Calls the handlers without a view. The page number is put before the message as reported,
  // counted from zero.
  test('a failure on one page names the page', () => {
    const state = new _PDFScreenState();
    state.onRender(4);
    state.onPageError(2, new Error('bad image data'));
    expect(state.errorMessage.value).toBe('2: bad image data');
    expect(debugLines).toContain('2: bad image data');
  });
});

test('the view handle completes once, with the first controller', async () => {
  const state = new _PDFScreenState();
  // The jump calls nothing on the controller but setPage, so this stub is enough.
  const first = { setPage: vi.fn(async () => true) };
  state.onViewCreated(first);
  state.onViewCreated({ setPage: vi.fn(async () => true) });
  expect(await state.viewHandle).toBe(first);
  state.onRender(10);
  await state.jump();
  // Ten pages were reported, so the jump asks for page 5, and it asks the first controller because
  // the second was ignored.
  expect(first.setPage).toHaveBeenCalledWith(5);
});

test('a view closed before the book opened lets the book go and reports nothing', async () => {
  const bytes = await book(2);
  const path = await files.write('documents', 'book.pdf', bytes);
  const state = new _PDFScreenState();
  const model = new PdfViewModel(path, 0, state, source());
  // Not awaited yet, so that close runs while the book is still opening. Awaiting it afterwards
  // lets the opening run to its end before the checks, which would otherwise pass too early.
  const opening = model.open();
  model.close();
  await opening;
  expect(state.isReady.value).toBe(false);
  expect(model.document).toBeNull();
});
