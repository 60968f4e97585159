import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type WheelEvent as ReactWheelEvent,
} from 'react';
import type { LoopingCarouselModel } from './carousel_model';
import { indexOfPosition, itemLeft, visiblePositions } from './looping_strip';

export interface LoopingCarouselProps {
  controller: LoopingCarouselModel;
  itemCount: number;
  /** Width of every item, its spacing included. */
  itemExtent: number;
  viewportWidth: number;
  height: number;
  /** Builds the item at `position` of the endless strip, which shows list entry `index`. */
  itemBuilder: (index: number, position: number) => ReactNode;
}

// A press that moves less than this is a tap, not a swipe.
const dragSlop = 6;
// How far a fling carries past the release, in milliseconds of its speed, and at most how many items.
const flingProjection = 180;
const longestFling = 3;
// A trackpad's sideways scroll settles once it has been quiet this long.
const wheelQuiet = 140;

interface Drag {
  pointerId: number;
  startX: number;
  startOffset: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  moving: boolean;
}

/**
 * A horizontal strip that repeats its list endlessly both ways, with the current item centred. Only the
 * items that overlap the viewport are built. Touch and mouse swipes move it and let it settle on the
 * nearest item; it never moves by itself.
 */
export function LoopingCarousel(props: LoopingCarouselProps) {
  const { controller, itemCount, itemExtent, viewportWidth, height, itemBuilder } = props;
  const [position] = useState(() => controller.createPosition());
  const offset = useSyncExternalStore(position.subscribe, () => position.offset);
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const wheelSettle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => controller.attach(position), [controller, position]);
  useEffect(() => () => clearTimeout(wheelSettle.current), []);

  const settle = (velocity: number) => {
    const fling = Math.max(-longestFling, Math.min(longestFling, (-velocity * flingProjection) / itemExtent));
    void position.animateTo(Math.round(position.offset + fling), 300);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    swallowClick.current = false;
    position.stop();
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startOffset: position.offset,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
      moving: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId || itemExtent <= 0) return;
    const dx = event.clientX - current.startX;
    if (!current.moving) {
      if (Math.abs(dx) < dragSlop) return;
      current.moving = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    position.jumpTo(current.startOffset - dx / itemExtent);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.moving) return;
    // The click that ends a swipe is not a tap on the item under it.
    swallowClick.current = true;
    // A finger that stopped before lifting carries nothing.
    settle(event.timeStamp - current.lastTime > 80 ? 0 : current.velocity);
  };

  // Sideways scrolling (a trackpad, a tilting wheel) moves the strip; up and down is left to the page.
  const onWheel = (event: ReactWheelEvent<HTMLDivElement>) => {
    if (itemExtent <= 0 || Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return;
    position.jumpTo(position.offset + event.deltaX / itemExtent);
    clearTimeout(wheelSettle.current);
    wheelSettle.current = setTimeout(() => settle(0), wheelQuiet);
  };

  const positions = itemCount > 0 ? visiblePositions(offset, viewportWidth, itemExtent) : [];
  return (
    <div
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
      onDragStart={(event) => event.preventDefault()}
      style={{
        position: 'relative',
        width: viewportWidth,
        height,
        overflow: 'hidden',
        // Vertical swipes still scroll the page; horizontal ones belong to the strip.
        touchAction: 'pan-y',
        userSelect: 'none',
        flexShrink: 0,
      }}
    >
      {positions.map((at) => (
        <div
          key={at}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: itemExtent,
            height: '100%',
            transform: `translateX(${itemLeft(at, offset, viewportWidth, itemExtent)}px)`,
          }}
        >
          {itemBuilder(indexOfPosition(at, itemCount), at)}
        </div>
      ))}
    </div>
  );
}
