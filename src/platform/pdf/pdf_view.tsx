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
import { PdfViewModel, type PdfViewEvents, type PdfViewSource } from './pdf_view_model';

// A mouse drag or a flick at least this fast (pixels per millisecond) turns the page.
const flingSpeed = 0.35;
const pageSnap = 'x mandatory';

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
 * browser's scroll snapping; a mouse drags and flings the same way. Only the pages near the one shown are
 * drawn, so a long book opens as fast as a short one.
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

  // The page shown moves the strip: on a jump, after a resize and once the book is open.
  const pageCount = model.pageCount;
  const current = model.currentPage;
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element || size.width === 0 || drag.current) return;
    const wanted = current * size.width;
    if (Math.abs(element.scrollLeft - wanted) > 1 && Math.round(element.scrollLeft / size.width) !== current) {
      element.scrollTo({ left: wanted, behavior: 'instant' });
    }
  }, [current, size.width, pageCount]);

  if (model.libraryFailed) return props.renderLibraryFailed(() => model.retry());

  // The element's own width, not the last measured one: during a rotation the scroll position arrives
  // before the new size does.
  const onScroll = () => {
    const element = scrollRef.current;
    if (!element || element.clientWidth === 0) return;
    model.pageShown(Math.round(element.scrollLeft / element.clientWidth));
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
    target = Math.min(Math.max(0, target), Math.max(0, pageCount - 1));
    element.style.scrollSnapType = pageSnap;
    element.scrollTo({ left: target * width, behavior: 'smooth' });
  };

  const pages = Array.from({ length: pageCount }, (_, index) => index);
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
        scrollSnapType: pageSnap,
        overscrollBehavior: 'contain',
        background: '#E9ECF0',
        outline: 'none',
        cursor: 'grab',
        touchAction: 'pan-x',
      }}
    >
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
    </div>
  );
});
