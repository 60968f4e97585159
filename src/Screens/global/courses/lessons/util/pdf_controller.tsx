/*
 * Lays out the book reader: a bar with the title and two buttons above a PDF view, with an overlay
 * and a jump button on top of the view. One state object links them: the view reports its
 * controller, page count, page changes and errors through that object's handlers, and the observer
 * render reads the results back. The overlay shows the error text if there is one, otherwise the
 * progress indicator until the book is ready. It lets pointer events through, so the view beneath
 * still receives them. A library that fails to load is handled apart, by a retry view the PDF view
 * is given to render.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColours, Constants } from '../../../../../constants';
import { navigation } from '../../../../../navigation/navigation';
import { fireAndForget } from '../../../../../platform/debug_log';
import { PdfView } from '../../../../../platform/pdf/pdf_view';
import type { PdfViewSource } from '../../../../../platform/pdf/pdf_view_model';
import { LoadFailedView } from '../../../../../widgets/load_failed_view';
import { ProgressIndicator } from '../../../../../widgets/progress_indicator';
import { _PDFScreenState } from './pdf_screen_state';
import { BackArrowIcon, ShareIcon } from './reader_icons';

/**
 * The path and the source go to the view untouched; the title is used in the bar alone, where a
 * long one is cut with an ellipsis on a single line.
 */
export interface PDFScreenProps {
  path: string;
  title: string;
  /** Where the view reads the book and its library from; the app's file store and pdf.js unless a test says. */
  source?: PdfViewSource;
}

/**
 * Shared by both bar buttons. With the 24-pixel share icon, 8 pixels of padding on either side
 * make a 40-pixel square, which fits the 56-pixel bar.
 */
const barButton = {
  background: 'none',
  border: 'none',
  color: '#FFFFFF',
  padding: 8,
  margin: 0,
  cursor: 'pointer',
  display: 'inline-flex',
  borderRadius: '50%',
} as const;

/** A course book, page by page from left to right, with a jump to its middle. */
export const PDFScreen = observer(function PDFScreen(props: PDFScreenProps) {
  // The initialiser runs once per mounted screen. A state built anew on a later render would lose
  // the controller and page count the view has already reported. The handlers are arrow-function
  // fields, so they can be passed on without binding and stay the same functions from render to
  // render.
  const [state] = useState(() => new _PDFScreenState());
  // An empty string means no error. The state's handlers never set it back to empty, so an error
  // on one page stays over the book even after the book is ready.
  const error = state.errorMessage.value;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <header
        style={{
          flex: 'none',
          height: 56,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 4px',
          background: AppColours.primaryBlue,
          color: '#FFFFFF',
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
        }}
      >
        <button type="button" aria-label="Back" title="Back" style={barButton} onClick={() => navigation.back()}>
          <BackArrowIcon />
        </button>
        <h1
          style={{
            ...Constants.mainActionBtn,
            fontSize: 20,
            letterSpacing: 0,
            margin: 0,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {props.title}
        </h1>
        <button type="button" aria-label="Share" title="Share" style={barButton} onClick={() => undefined}>
          <ShareIcon />
        </button>
      </header>
      <main style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <PdfView
          path={props.path}
          defaultPage={state.currentPage.value}
          source={props.source}
          onViewCreated={state.onViewCreated}
          onRender={state.onRender}
          onPageChanged={state.onPageChanged}
          onError={state.onError}
          onPageError={state.onPageError}
          onLinkHandler={state.onLinkHandler}
          renderLibraryFailed={(retry) => <LoadFailedView onRetry={retry} />}
        />
        {(error !== '' || !state.isReady.value) && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
              padding: 24,
              textAlign: 'center',
            }}
          >
            {error !== '' ? (
              <p role="alert" style={{ ...Constants.bodyText, fontSize: 16, margin: 0 }}>
                {error}
              </p>
            ) : (
              <ProgressIndicator />
            )}
          </div>
        )}
        {state.viewController && (
          <button
            type="button"
            onClick={() => fireAndForget(state.jump(), 'Jumping to the middle of the book')}
            style={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              height: 48,
              padding: '0 20px',
              border: 'none',
              borderRadius: 16,
              background: AppColours.primaryBlue,
              boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
              cursor: 'pointer',
              ...Constants.mainActionBtn,
              letterSpacing: 0.5,
            }}
          >
            Go to {state.jumpPage}
          </button>
        )}
      </main>
    </div>
  );
});
