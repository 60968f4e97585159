import type { PdfDocument, PdfLibrary, PdfPage } from './contract';

/** A book of blank pages behind the PDF contract, for tests where nothing can draw. */
export function fakePdfBook(pageCount: number): PdfDocument {
  const page: PdfPage = {
    width: 420,
    height: 595,
    render: () => ({ done: Promise.resolve(), cancel: () => undefined }),
    links: async () => [],
    release: () => undefined,
  };
  return { pageCount, page: async () => page, close: async () => undefined };
}

/** A PDF library that opens every file as a fake book of that many pages. */
export const fakePdfLibrary = (pageCount: number): PdfLibrary => ({ open: async () => fakePdfBook(pageCount) });
