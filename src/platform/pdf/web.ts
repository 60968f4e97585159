import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import type { PdfDocument, PdfLibrary, PdfLink, PdfLinkTarget, PdfPage } from './contract';

/** The part of the pdf.js module this adapter uses; the browser build and the one for Node both have it. */
export interface PdfjsModule {
  getDocument(source: { data: Uint8Array; isEvalSupported?: boolean }): { promise: Promise<PDFDocumentProxy> };
}

interface LinkAnnotation {
  subtype?: string;
  rect?: number[];
  url?: string;
  dest?: unknown;
}

async function linkTarget(document: PDFDocumentProxy, annotation: LinkAnnotation): Promise<PdfLinkTarget | null> {
  if (typeof annotation.url === 'string') return { kind: 'uri', uri: annotation.url };
  let destination = annotation.dest;
  if (typeof destination === 'string') destination = await document.getDestination(destination);
  if (!Array.isArray(destination) || destination.length === 0) return null;
  const reference: unknown = destination[0];
  if (Number.isInteger(reference)) return { kind: 'page', pageIndex: reference as number };
  if (typeof reference === 'object' && reference !== null && 'num' in reference && 'gen' in reference) {
    const pageIndex = await document.getPageIndex(reference as { num: number; gen: number });
    return { kind: 'page', pageIndex };
  }
  return null;
}

function pageOf(document: PDFDocumentProxy, proxy: PDFPageProxy): PdfPage {
  const unit = proxy.getViewport({ scale: 1 });
  return {
    width: unit.width,
    height: unit.height,
    render(canvas, scale) {
      const task = proxy.render({ canvas, viewport: proxy.getViewport({ scale }) });
      return { done: task.promise, cancel: () => task.cancel() };
    },
    async links() {
      const annotations = (await proxy.getAnnotations({ intent: 'display' })) as LinkAnnotation[];
      const links: PdfLink[] = [];
      for (const annotation of annotations) {
        if (annotation.subtype !== 'Link' || !annotation.rect || annotation.rect.length !== 4) continue;
        const target = await linkTarget(document, annotation).catch(() => null);
        if (!target) continue;
        const [x1, y1, x2, y2] = unit.convertToViewportRectangle(annotation.rect);
        links.push({
          box: {
            left: Math.min(x1, x2) / unit.width,
            top: Math.min(y1, y2) / unit.height,
            width: Math.abs(x2 - x1) / unit.width,
            height: Math.abs(y2 - y1) / unit.height,
          },
          target,
        });
      }
      return links;
    },
    release() {
      proxy.cleanup();
    },
  };
}

/** pdf.js behind the app's PDF contract. */
export function pdfjsLibrary(pdfjs: PdfjsModule): PdfLibrary {
  return {
    async open(bytes) {
      // pdf.js hands the buffer to its worker, which empties the caller's copy; give it its own.
      const document = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
      const opened: PdfDocument = {
        pageCount: document.numPages,
        page: async (index) => pageOf(document, await document.getPage(index + 1)),
        close: () => document.destroy(),
      };
      return opened;
    },
  };
}
