import { action, makeObservable, observable, runInAction } from 'mobx';
import { fileStore } from '../files';
import { launchUrl } from '../url_launcher';
import type { PdfDocument, PdfLibrary, PdfLink } from './contract';
import { loadPdfLibrary } from './index';

/** Pages either side of the one shown that are kept drawn; the rest hold no canvas. */
export const pagesDrawnAround = 2;

/** What the view reports to the screen that shows it. Page numbers are zero-based. */
export interface PdfViewEvents {
  onViewCreated(controller: PdfViewController): void;
  onRender(pages: number): void;
  onPageChanged(page: number, total: number): void;
  onError(error: unknown): void;
  onPageError(page: number, error: unknown): void;
  onLinkHandler(uri: string): void;
}

export interface PdfViewController {
  /** Shows the page; false when there is no such page or no book yet. */
  setPage(page: number): Promise<boolean>;
}

export interface PdfViewSource {
  loadLibrary: () => Promise<PdfLibrary>;
  readFile: (path: string) => Promise<Uint8Array>;
}

const appSource: PdfViewSource = {
  loadLibrary: loadPdfLibrary,
  readFile: (path) => fileStore.read(path),
};

/**
 * The PDF view's logic, apart from drawing: opens the file, keeps the page shown, follows links and reports
 * the view's events.
 */
export class PdfViewModel implements PdfViewController {
  document: PdfDocument | null = null;
  currentPage: number;
  /** The PDF library itself could not be downloaded; the view offers to try again. */
  libraryFailed = false;
  private closed = false;
  private created = false;

  constructor(
    readonly path: string,
    defaultPage: number,
    private readonly events: PdfViewEvents,
    private readonly source: PdfViewSource = appSource,
  ) {
    this.currentPage = Math.max(0, Math.floor(defaultPage));
    makeObservable<PdfViewModel, 'show'>(this, {
      document: observable.ref,
      currentPage: observable,
      libraryFailed: observable,
      show: action,
      retry: action,
      close: action,
    });
  }

  get pageCount(): number {
    return this.document?.pageCount ?? 0;
  }

  async open(): Promise<void> {
    let library: PdfLibrary;
    try {
      library = await this.source.loadLibrary();
    } catch {
      runInAction(() => {
        this.libraryFailed = true;
      });
      return;
    }
    if (this.closed) return;
    if (!this.created) {
      this.created = true;
      this.events.onViewCreated(this);
    }
    let document: PdfDocument;
    try {
      document = await library.open(await this.source.readFile(this.path));
    } catch (error) {
      if (!this.closed) this.events.onError(error);
      return;
    }
    if (this.closed) {
      await document.close();
      return;
    }
    runInAction(() => {
      this.document = document;
      this.currentPage = Math.min(this.currentPage, Math.max(0, document.pageCount - 1));
    });
    this.events.onRender(document.pageCount);
  }

  retry(): void {
    this.libraryFailed = false;
    void this.open();
  }

  async setPage(page: number): Promise<boolean> {
    if (!this.document || !Number.isInteger(page) || page < 0 || page >= this.document.pageCount) return false;
    this.show(page);
    return true;
  }

  /** The student swiped to another page. */
  pageShown(page: number): void {
    if (!this.document) return;
    this.show(Math.min(Math.max(0, page), this.document.pageCount - 1));
  }

  /** A link inside the book: a page of the book is shown here, a web address opens outside. */
  followLink(link: PdfLink): void {
    if (link.target.kind === 'page') {
      void this.setPage(link.target.pageIndex);
      return;
    }
    const { uri } = link.target;
    this.events.onLinkHandler(uri);
    if (/^https?:/i.test(uri)) launchUrl(uri);
  }

  pageFailed(page: number, error: unknown): void {
    if (!this.closed) this.events.onPageError(page, error);
  }

  isDrawn(page: number): boolean {
    return Math.abs(page - this.currentPage) <= pagesDrawnAround;
  }

  close(): void {
    this.closed = true;
    const document = this.document;
    this.document = null;
    void document?.close();
  }

  private show(page: number): void {
    if (page === this.currentPage) return;
    this.currentPage = page;
    this.events.onPageChanged(page, this.pageCount);
  }
}
