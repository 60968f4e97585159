import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { LessonModel } from '../../../../../models/lesson_model';
import type { ScreenSize } from '../../../../../platform/screen/screen_size';
import type { _LessonsScreenState } from '../lessons_screen_state';
import { PhoneLessonTile, TabletLessonTile } from './lesson_tile';

/** Tablet grid measures, in logical pixels. */
export const gridColumns = 3;
export const gridGap = 20;
export const gridSideMargin = 40;

/** Width-to-height ratio of a grid tile. */
export const gridTileRatio = (orientation: ScreenSize['orientation']) => (orientation === 'portrait' ? 8 / 7 : 16 / 13);

// Rows beyond the visible ones kept built, so a quick fling does not show blank space.
const overscanRows = 3;
const titleLineHeight = 21;

// A scroll area that has not been laid out yet reports no size; until it does, the screen stands in, so the
// first rows are built at once instead of after a second pass.
function observeRectOrScreen(
  instance: Virtualizer<HTMLDivElement, Element>,
  callback: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    callback({ width: rect.width || window.innerWidth, height: rect.height || window.innerHeight }),
  );
}

interface ListProps {
  lessons: readonly LessonModel[];
  state: _LessonsScreenState;
  size: ScreenSize;
}

/** The phone layout: one tile per row, built as rows scroll into view. */
export const PhoneLessonList = observer(function PhoneLessonList({ lessons, state, size }: ListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { H } = size;
  const estimate = (index: number) => {
    const lesson = lessons[index];
    const lockedGap = lesson && !state.isOpen(lesson) ? 0.03 * H : 0;
    return 0.02 * H + titleLineHeight + 0.01 * H + 0.221 * H + lockedGap;
  };
  const virtualizer = useVirtualizer({
    count: lessons.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: estimate,
    overscan: overscanRows,
    observeElementRect: observeRectOrScreen,
    getItemKey: (index) => `${lessons[index]?.id ?? 'x'}-${index}`,
    // Rows that the browser has not laid out keep their estimate.
    measureElement: (element, _entry, instance) => {
      const height = element.getBoundingClientRect().height;
      return height > 0 ? height : estimate(instance.indexFromElement(element));
    },
  });
  return (
    <div ref={scrollRef} role="list" aria-label="Lessons" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const lesson = lessons[row.index];
          return (
            <div
              key={row.key}
              role="listitem"
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
            >
              {lesson && <PhoneLessonTile lesson={lesson} state={state} size={size} />}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** The tablet layout: three columns with fixed gaps and margins, rows built as they scroll into view. */
export const TabletLessonGrid = observer(function TabletLessonGrid({
  lessons,
  state,
  size,
  width,
}: ListProps & { width: number }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const tileWidth = Math.max(0, (width - 2 * gridSideMargin - (gridColumns - 1) * gridGap) / gridColumns);
  const tileHeight = tileWidth / gridTileRatio(size.orientation);
  const rowCount = Math.ceil(lessons.length / gridColumns);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => tileHeight + gridGap,
    overscan: overscanRows,
    observeElementRect: observeRectOrScreen,
  });
  return (
    <div ref={scrollRef} role="list" aria-label="Lessons" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            style={{
              position: 'absolute',
              top: 0,
              left: gridSideMargin,
              right: gridSideMargin,
              height: tileHeight,
              transform: `translateY(${row.start}px)`,
              display: 'grid',
              gridTemplateColumns: `repeat(${gridColumns}, ${tileWidth}px)`,
              columnGap: gridGap,
            }}
          >
            {lessons.slice(row.index * gridColumns, (row.index + 1) * gridColumns).map((lesson, column) => (
              <div key={`${lesson.id}-${column}`} role="listitem" style={{ height: tileHeight, minWidth: 0 }}>
                <TabletLessonTile lesson={lesson} state={state} size={size} />
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});
