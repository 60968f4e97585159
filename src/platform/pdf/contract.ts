/** Where a link inside a book goes: a page of the same book, or a web address. */
export type PdfLinkTarget = { kind: 'page'; pageIndex: number } | { kind: 'uri'; uri: string };

export interface PdfLink {
  /** Left, top, width and height as fractions of the page, top-left origin. */
  box: { left: number; top: number; width: number; height: number };
  target: PdfLinkTarget;
}

export interface PdfRenderTask {
  readonly done: Promise<void>;
  cancel(): void;
}

export interface PdfPage {
  /** Size at scale 1 with the page's rotation applied, in PDF points. */
  readonly width: number;
  readonly height: number;
  render(canvas: HTMLCanvasElement, scale: number): PdfRenderTask;
  links(): Promise<PdfLink[]>;
  /** Lets go of what drawing this page kept in memory. */
  release(): void;
}

export interface PdfDocument {
  readonly pageCount: number;
  /** Zero-based. */
  page(index: number): Promise<PdfPage>;
  close(): Promise<void>;
}

/** Opens PDF files from their bytes. */
export interface PdfLibrary {
  open(bytes: Uint8Array): Promise<PdfDocument>;
}
