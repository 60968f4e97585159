import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** Views this wide or wider use their tablet layout. */
export const tabletBreakpoint = 480;

export function isTabletWidth(width: number): boolean {
  return width >= tabletBreakpoint;
}

/**
 * Gives its children the width available to it, which is not the window's width when the view sits in a
 * narrower column. Until the first measurement (and where the browser cannot observe sizes) the window's
 * width stands in.
 */
export function LayoutBuilder(props: { children: (width: number) => ReactNode; style?: CSSProperties }) {
  if (import.meta.env.SSR) return <BothLayouts {...props} />;
  return <MeasuredLayout {...props} />;
}

/**
 * Drawn ahead of time, when no width is known: both layouts, of which the page's styles show the one for the
 * screen's width (the app's views fill the screen's width wherever they are drawn before the code runs).
 */
function BothLayouts(props: { children: (width: number) => ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ width: '100%', ...props.style }}>
      <div className="cma-below-tablet-width">{props.children(tabletBreakpoint - 1)}</div>
      <div className="cma-tablet-width">{props.children(tabletBreakpoint)}</div>
    </div>
  );
}

function MeasuredLayout(props: { children: (width: number) => ReactNode; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => window.innerWidth);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      const onResize = () => setWidth(window.innerWidth);
      window.addEventListener('resize', onResize);
      return () => window.removeEventListener('resize', onResize);
    }
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver((records) => {
      const record = records[records.length - 1];
      if (record) setWidth(record.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={ref} style={{ width: '100%', ...props.style }}>
      {props.children(width)}
    </div>
  );
}
