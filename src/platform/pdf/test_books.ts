import { PDFArray, PDFDocument, PDFName, PDFString, StandardFonts } from 'pdf-lib';

export interface TestBookLinks {
  /** A link on the first page to this zero-based page of the same book. */
  toPage?: number;
  /** A link on the first page to this web address. */
  toUri?: string;
}

/** A real PDF of numbered pages, optionally with links on its first page, for the reader's tests. */
export async function makeTestBook(pageCount: number, links: TestBookLinks = {}): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.Helvetica);
  for (let index = 0; index < pageCount; index++) {
    const page = document.addPage([420, 595]);
    page.drawText(`Page ${index + 1}`, { x: 60, y: 500, size: 36, font });
  }
  const first = document.getPage(0);
  const annotations: ReturnType<typeof document.context.register>[] = [];
  if (links.toPage !== undefined) {
    const target = document.getPage(links.toPage);
    annotations.push(
      document.context.register(
        document.context.obj({
          Type: 'Annot',
          Subtype: 'Link',
          Rect: [60, 400, 260, 440],
          Border: [0, 0, 0],
          Dest: [target.ref, 'Fit'],
        }),
      ),
    );
  }
  if (links.toUri !== undefined) {
    annotations.push(
      document.context.register(
        document.context.obj({
          Type: 'Annot',
          Subtype: 'Link',
          Rect: [60, 300, 260, 340],
          Border: [0, 0, 0],
          A: { Type: 'Action', S: 'URI', URI: PDFString.of(links.toUri) },
        }),
      ),
    );
  }
  if (annotations.length > 0) first.node.set(PDFName.of('Annots'), document.context.obj(annotations) as PDFArray);
  return document.save();
}

/**
 * A book of any length, written by hand: pages that share one content stream under a two-level page tree, so a
 * book of 200,000 pages is about 16 MB and made in a moment. The first page links to the last.
 */
export function makeLongTestBook(pageCount: number): Uint8Array {
  const perNode = 1000;
  const nodes = Math.ceil(pageCount / perNode);
  const firstNode = 6;
  const firstPage = firstNode + nodes;
  const lastPage = firstPage + pageCount - 1;
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Count ${pageCount} /Kids [${Array.from({ length: nodes }, (_, i) => `${firstNode + i} 0 R`).join(' ')}]` +
      ' /MediaBox [0 0 420 595] /Resources << /Font << /F1 3 0 R >> >> >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const content = 'BT /F1 36 Tf 60 500 Td (A long book) Tj ET';
  objects.push(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
  objects.push(`<< /Type /Annot /Subtype /Link /Rect [60 400 260 440] /Border [0 0 0] /Dest [${lastPage} 0 R /Fit] >>`);
  for (let node = 0; node < nodes; node++) {
    const from = node * perNode;
    const count = Math.min(perNode, pageCount - from);
    const kids = Array.from({ length: count }, (_, i) => `${firstPage + from + i} 0 R`).join(' ');
    objects.push(`<< /Type /Pages /Parent 2 0 R /Count ${count} /Kids [${kids}] >>`);
  }
  for (let page = 0; page < pageCount; page++) {
    const parent = firstNode + Math.floor(page / perNode);
    objects.push(`<< /Type /Page /Parent ${parent} 0 R /Contents 4 0 R${page === 0 ? ' /Annots [5 0 R]' : ''} >>`);
  }
  const parts: string[] = ['%PDF-1.7\n'];
  const offsets: number[] = [];
  let length = parts[0].length;
  objects.forEach((body, i) => {
    const text = `${i + 1} 0 obj\n${body}\nendobj\n`;
    offsets.push(length);
    parts.push(text);
    length += text.length;
  });
  parts.push(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`);
  for (const offset of offsets) parts.push(`${String(offset).padStart(10, '0')} 00000 n \n`);
  parts.push(`trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${length}\n%%EOF\n`);
  return new TextEncoder().encode(parts.join(''));
}
