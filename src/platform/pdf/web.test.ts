import * as legacyPdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, test } from 'vitest';
import { pdfjsLibrary } from './web';
import { makeLongTestBook, makeTestBook } from './test_books';

const library = pdfjsLibrary(legacyPdfjs);

describe('the pdf.js adapter', () => {
  test('opens a real book: page count, page sizes, and the links of a page with their targets', async () => {
    const bytes = await makeTestBook(4, { toPage: 2, toUri: 'https://calverin.example/scales' });
    const document = await library.open(bytes);
    expect(document.pageCount).toBe(4);
    const page = await document.page(0);
    expect([page.width, page.height]).toEqual([420, 595]);
    const links = await page.links();
    expect(links.map((link) => link.target)).toEqual(
      expect.arrayContaining([
        { kind: 'page', pageIndex: 2 },
        { kind: 'uri', uri: 'https://calverin.example/scales' },
      ]),
    );
    // Boxes are fractions of the page from its top-left corner: the page link spans y 400..440 of 595.
    const toPage = links.find((link) => link.target.kind === 'page');
    expect(toPage?.box.left).toBeCloseTo(60 / 420, 3);
    expect(toPage?.box.top).toBeCloseTo((595 - 440) / 595, 3);
    expect(toPage?.box.height).toBeCloseTo(40 / 595, 3);
    expect(await (await document.page(3)).links()).toEqual([]);
    await document.close();
  });

  test("leaves the caller's bytes whole, so the same bytes open twice", async () => {
    const bytes = await makeTestBook(1);
    await (await library.open(bytes)).close();
    expect(bytes.byteLength).toBeGreaterThan(0);
    expect((await library.open(bytes)).pageCount).toBe(1);
  });

  test('opens the hand-written book of 200,000 pages, whose first page links to its last', async () => {
    const document = await library.open(makeLongTestBook(200_000));
    expect(document.pageCount).toBe(200_000);
    const links = await (await document.page(0)).links();
    expect(links.map((link) => link.target)).toEqual([{ kind: 'page', pageIndex: 199_999 }]);
    expect((await document.page(199_999)).width).toBe(420);
    await document.close();
  });

  test.each([
    ['an error page', new TextEncoder().encode('<html><body>Bad Gateway</body></html>')],
    ['an empty file', new Uint8Array()],
  ])('refuses %s', async (_, bytes) => {
    await expect(library.open(bytes)).rejects.toThrow();
  });
});
