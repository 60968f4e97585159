import { useLayoutEffect, useState, type RefObject } from 'react';

export interface AreaSize {
  width: number;
  height: number;
}

/**
 * The size of the box the tab was given, which follows the window but is smaller than it: the top row
 * and the bottom bar take their share. Until the first measurement (and where sizes cannot be observed)
 * the window's size stands in.
 */
export function useAreaSize(ref: RefObject<HTMLElement | null>): AreaSize {
  const [size, setSize] = useState<AreaSize>(() => ({ width: window.innerWidth, height: window.innerHeight }));

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = (width: number, height: number) =>
      setSize((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
    if (typeof ResizeObserver === 'undefined') {
      const onResize = () => update(window.innerWidth, window.innerHeight);
      window.addEventListener('resize', onResize);
      return () => window.removeEventListener('resize', onResize);
    }
    const box = element.getBoundingClientRect();
    if (box.width > 0 || box.height > 0) update(box.width, box.height);
    const observer = new ResizeObserver((records) => {
      const record = records[records.length - 1];
      if (record) update(record.contentRect.width, record.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);

  return size;
}

/** The area is portrait when it is at least as tall as it is wide. */
export function areaOrientation(size: AreaSize): 'portrait' | 'landscape' {
  return size.height >= size.width ? 'portrait' : 'landscape';
}
