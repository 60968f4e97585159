/*
 * Renders the reader screen with a fake book library and checks what a student sees: the bar, the
 * progress indicator, the jump button and the two kinds of failure. The source prop carries the
 * fake in, so a test decides when the library arrives, whether it arrives and whether the book
 * opens. The jump button's number tells that a book's page count has reached the screen, as it is
 * half the pages rounded down. Navigation is shared between tests and is therefore reset around
 * them.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { navigation } from '../../../../../navigation/navigation';
import type { PdfLibrary } from '../../../../../platform/pdf/contract';
import { fakePdfLibrary as libraryOf } from '../../../../../platform/pdf/fake';
import { PDFScreen } from './pdf_controller';

// jsdom cannot draw, so the book here is the fake behind the PDF contract; the real parsing is tested with
// pdf.js beside the reader's state, and the drawing in the browser.
const readAnything = async () => new Uint8Array([37, 80, 68, 70]);

beforeEach(() => {
  navigation.reset();
});
afterEach(() => {
  cleanup();
  navigation.reset();
});

// The pushed page gives "Back" an entry to remove. The screen itself is rendered outside the
// navigation, so the entry count is what shows the effect: two before the press, one after.
test('the bar shows the title, "Back" closes the reader and "Share" changes nothing', async () => {
  navigation.push(function ReaderPage() {
    return null;
  }, {});
  render(
    <PDFScreen
      path="/documents/b.pdf"
      title="Anthem Book"
      source={{ loadLibrary: async () => libraryOf(10), readFile: readAnything }}
    />,
  );
  expect(screen.getByRole('heading', { name: 'Anthem Book' })).toBeInTheDocument();
  const jump = await screen.findByRole('button', { name: 'Go to 5' });
  await userEvent.click(screen.getByRole('button', { name: 'Share' }));
  // Compares the DOM node itself, so a press that rebuilt the view would fail even if the new
  // button had the same label.
  expect(screen.getByRole('button', { name: 'Go to 5' })).toBe(jump);
  expect(navigation.entries).toHaveLength(2);
  await userEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(navigation.entries).toHaveLength(1);
});

test('the progress indicator shows until the book is drawn', async () => {
  // The promise's resolver is kept outside it, so the library stays pending until the test calls
  // finish.
  let finish!: (library: PdfLibrary) => void;
  const library = new Promise<PdfLibrary>((resolve) => (finish = resolve));
  render(
    <PDFScreen
      path="/documents/b.pdf"
      title="Anthem Book"
      source={{ loadLibrary: () => library, readFile: readAnything }}
    />,
  );
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: /^Go to/ })).toBeNull();
  finish(libraryOf(7));
  // Seven pages halve to 3.5, which rounds down to 3.
  expect(await screen.findByRole('button', { name: 'Go to 3' })).toBeInTheDocument();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

test('a library that cannot be downloaded shows "Try again", which downloads it afresh', async () => {
  const loadLibrary = vi
    .fn<() => Promise<PdfLibrary>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(libraryOf(4));
  render(<PDFScreen path="/documents/b.pdf" title="Anthem Book" source={{ loadLibrary, readFile: readAnything }} />);
  await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
  expect(await screen.findByRole('button', { name: 'Go to 2' })).toBeInTheDocument();
  // Two calls show that the retry asks for the library again instead of waiting on the promise
  // that already failed.
  expect(loadLibrary).toHaveBeenCalledTimes(2);
});

test('an unreadable book shows its error over the view', async () => {
  render(
    <PDFScreen
      path="/documents/b.pdf"
      title="Anthem Book"
      source={{
        // The library loads and the book fails, so the error text appears in the overlay rather
        // than the "Try again" view.
        loadLibrary: async () => ({ open: () => Promise.reject(new Error('Invalid PDF structure.')) }),
        readFile: readAnything,
      }}
    />,
  );
  expect(await screen.findByRole('alert')).toHaveTextContent('Invalid PDF structure.');
  // No page count was ever reported, so the jump target is half of zero, but the button still
  // shows because the view has handed over its controller.
  expect(screen.getByRole('button', { name: 'Go to 0' })).toBeInTheDocument();
});
