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
