import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { PdfPageView } from './pdf_page_view';
import { pagesDrawnAround, PdfViewModel, type PdfViewEvents, type PdfViewSource } from './pdf_view_model';

// A mouse drag or a flick at least this fast (pixels per millisecond) turns the page.
const flingSpeed = 0.35;
const pageSnap = 'x mandatory';

/**
 * The strip scrolls through this many pages either side of the one shown; a browser caps an element's width
 * (about 33 million pixels), so a strip of every page would leave the end of a long book out of reach. Once the
 * scrolling rests, the strip moves along the book to keep the page shown near its middle.
 */
export const stripPagesAround = 24;
const stripPages = 2 * stripPagesAround + 1;
const restMs = 150;

/** The first page of the strip that holds `page` near its middle. */
function stripStartFor(page: number, pageCount: number): number {
  return Math.min(Math.max(0, page - stripPagesAround), Math.max(0, pageCount - stripPages));
}

/** The page and the pages drawn beside it lie inside the strip, unless the book ends there. */
function stripHolds(start: number, page: number, pageCount: number): boolean {
  const end = Math.min(pageCount, start + stripPages);
  return (page - pagesDrawnAround >= start || start === 0) && (page + pagesDrawnAround < end || end === pageCount);
}

interface Drag {
  pointerId: number;
  startX: number;
  startScroll: number;
  lastX: number;
  lastTime: number;
  speed: number;
}

/**
 * A book laid out page by page from left to right. Touch swipes and flings snap to whole pages through the
 * browser's scroll snapping; a mouse drags and flings the same way. Only the pages near the one shown exist as
 * elements, between two spacers that stand for the rest of the strip, so a book of any length opens as fast
 * as a short one.
 */
export const PdfView = observer(function PdfView(
  props: PdfViewEvents & {
    path: string;
    defaultPage: number;
    source?: PdfViewSource;
    /** What shows when the PDF library could not be loaded; it is given the way to try again. */
    renderLibraryFailed: (retry: () => void) => ReactNode;
  },
) {
  const [model] = useState(() => new PdfViewModel(props.path, props.defaultPage, props, props.source));
  const scrollRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const drag = useRef<Drag | null>(null);
  const [stripStart, setStripStart] = useState(0);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(restTimer.current), []);

  useEffect(() => {
    void model.open();
    return () => model.close();
  }, [model]);

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [model.libraryFailed]);

  const pageCount = model.pageCount;
  const current = model.currentPage;
  // A jump, or a book that has just opened, moves the strip to the page at once.
  if (!stripHolds(stripStart, current, pageCount)) setStripStart(stripStartFor(current, pageCount));
  const stripEnd = Math.min(pageCount, stripStart + stripPages);

  // The page shown moves the scroll position: on a jump, after a resize, once the book is open and when the
  // strip has moved along the book.
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element || size.width === 0 || drag.current) return;
    const wanted = (current - stripStart) * size.width;
    const shown = stripStart + Math.round(element.scrollLeft / size.width);
    if (Math.abs(element.scrollLeft - wanted) > 1 && shown !== current) {
      element.scrollTo({ left: wanted, behavior: 'instant' });
    }
  }, [current, size.width, pageCount, stripStart]);

  if (model.libraryFailed) return props.renderLibraryFailed(() => model.retry());

  // The element's own width, not the last measured one: during a rotation the scroll position arrives
  // before the new size does.
  const onScroll = () => {
    const element = scrollRef.current;
    if (!element || element.clientWidth === 0) return;
    model.pageShown(stripStart + Math.round(element.scrollLeft / element.clientWidth));
    // Moved only once the scrolling rests, so that no swipe is interrupted; a swipe stops at each page.
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      if (drag.current) return;
      const page = model.currentPage;
      if (Math.abs(page - (stripStart + stripPagesAround)) > stripPagesAround / 2) {
        setStripStart(stripStartFor(page, model.pageCount));
      }
    }, restMs);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const element = scrollRef.current;
    if (event.pointerType !== 'mouse' || event.button !== 0 || !element) return;
    if ((event.target as Element).closest('a')) return;
    element.setPointerCapture(event.pointerId);
    element.style.scrollSnapType = 'none';
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startScroll: element.scrollLeft,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
    };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const element = scrollRef.current;
    const moving = drag.current;
    if (!element || !moving || moving.pointerId !== event.pointerId) return;
    const elapsed = Math.max(1, event.timeStamp - moving.lastTime);
    moving.speed = (event.clientX - moving.lastX) / elapsed;
    moving.lastX = event.clientX;
    moving.lastTime = event.timeStamp;
    element.scrollLeft = moving.startScroll - (event.clientX - moving.startX);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const element = scrollRef.current;
    const moving = drag.current;
    if (!element || !moving || moving.pointerId !== event.pointerId) return;
    drag.current = null;
    const width = Math.max(1, element.clientWidth);
    const startPage = Math.round(moving.startScroll / width);
    let target = Math.round(element.scrollLeft / width);
    if (moving.speed <= -flingSpeed) target = startPage + 1;
    else if (moving.speed >= flingSpeed) target = startPage - 1;
    target = Math.min(Math.max(0, target), Math.max(0, stripEnd - stripStart - 1));
    element.style.scrollSnapType = pageSnap;
    element.scrollTo({ left: target * width, behavior: 'smooth' });
  };

  const firstElement = Math.max(stripStart, current - pagesDrawnAround);
  const lastElement = Math.min(stripEnd - 1, current + pagesDrawnAround);
  const pages = Array.from({ length: Math.max(0, lastElement - firstElement + 1) }, (_, i) => firstElement + i);
  const spacer = (pagesWide: number, key: string) =>
    pagesWide > 0 && <div key={key} aria-hidden="true" style={{ flex: `0 0 ${pagesWide * 100}%`, height: '100%' }} />;
  return (
    <div
      ref={scrollRef}
      tabIndex={0}
      role="region"
      aria-label="Book pages"
      onScroll={onScroll}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={(event) => {
        const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
        if (step === 0) return;
        // The strip's own arrow scrolling would add to the page turn.
        event.preventDefault();
        void model.setPage(current + step);
      }}
      className="cma-pdf-strip"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        // A classic scroll bar would appear once the book opens and shrink the strip, drawing every page twice;
        // pages turn by swipe, drag and arrow keys, as on a phone, whose scroll bars take no room either.
        scrollbarWidth: 'none',
        scrollSnapType: pageSnap,
        overscrollBehavior: 'contain',
        background: '#E9ECF0',
        outline: 'none',
        cursor: 'grab',
        touchAction: 'pan-x',
      }}
    >
      {spacer(firstElement - stripStart, 'before')}
      {pages.map((index) => (
        <div
          key={index}
          style={{
            flex: '0 0 100%',
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {model.isDrawn(index) && size.width > 0 && (
            <PdfPageView model={model} index={index} width={size.width} height={size.height} />
          )}
        </div>
      ))}
      {spacer(stripEnd - 1 - lastElement, 'after')}
    </div>
  );
});
