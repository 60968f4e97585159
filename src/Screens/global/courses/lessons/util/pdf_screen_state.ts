import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../../../../../platform/debug_log';
import type { PdfViewController } from '../../../../../platform/pdf/pdf_view_model';
import { ObservableValue } from '../../../../../state/observable';

// The overlay shows the error text; an error without one must still replace the progress indicator.
const unnamedFailure = 'This book could not be opened.';

function textOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text === '' ? unnamedFailure : text;
}

/** The reader's state: what the PDF view last reported, and the jump to the middle of the book. */
export class _PDFScreenState {
  readonly pages = new ObservableValue(0);
  /** Zero-based, as the view reports it. */
  readonly currentPage = new ObservableValue(0);
  readonly isReady = new ObservableValue(false);
  readonly errorMessage = new ObservableValue('');
  /** The view's controller, once the view exists; completes once. */
  viewController: PdfViewController | null = null;
  readonly viewHandle: Promise<PdfViewController>;
  private completeHandle!: (controller: PdfViewController) => void;

  constructor() {
    this.viewHandle = new Promise((resolve) => {
      this.completeHandle = resolve;
    });
    makeObservable(this, { viewController: observable.ref, onViewCreated: action });
  }

  /** The jump target and the number on the button: half the pages, rounded down. */
  get jumpPage(): number {
    return Math.floor(this.pages.value / 2);
  }

  readonly onViewCreated = (controller: PdfViewController): void => {
    if (this.viewController) return;
    this.viewController = controller;
    this.completeHandle(controller);
  };

  readonly onRender = (pages: number): void => {
    this.pages.set(pages);
    this.isReady.set(true);
  };

  readonly onPageChanged = (page: number, total: number): void => {
    debugLog(`page change: ${page}/${total}`);
    this.currentPage.set(page);
  };

  readonly onError = (error: unknown): void => {
    const text = textOf(error);
    this.errorMessage.set(text);
    debugLog(text);
  };

  readonly onPageError = (page: number, error: unknown): void => {
    const text = `${page}: ${textOf(error)}`;
    this.errorMessage.set(text);
    debugLog(text);
  };

  readonly onLinkHandler = (uri: string): void => {
    debugLog(`goto uri: ${uri}`);
  };

  /** The jump button: waits for the view, then asks it for the middle page. */
  async jump(): Promise<void> {
    const controller = await this.viewHandle;
    await controller.setPage(this.jumpPage);
  }
}
