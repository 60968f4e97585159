import { importAgain } from '../../util/import_again';
import { loadOnDemand } from '../../util/load_on_demand';
import type { PdfLibrary } from './contract';
import { pdfjsLibrary } from './web';

export type { PdfDocument, PdfLibrary, PdfLink, PdfLinkTarget, PdfPage } from './contract';

/**
 * pdf.js and its worker, downloaded when the first book opens. A failed download is forgotten, so the
 * next attempt fetches afresh.
 */
const importPdfjs = importAgain(() => import('pdfjs-dist'));

export const loadPdfLibrary = loadOnDemand(async (): Promise<PdfLibrary> => {
  const [pdfjs, worker] = await Promise.all([importPdfjs(), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  return pdfjsLibrary(pdfjs);
});
