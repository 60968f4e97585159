import { ease } from './looping_strip';

/** Frames for animations: the browser's by default, a hand-turned clock in tests. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

interface Animation {
  from: number;
  to: number;
  start: number;
  duration: number;
  curve: (t: number) => number;
  frame: number;
  done: () => void;
}

/** Where one carousel stands on its strip, in items: offset 2.5 centres the gap between positions 2 and 3. */
export class CarouselPosition {
  private current: number;
  private animation: Animation | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    initialItem: number,
    private readonly clock: FrameClock,
  ) {
    this.current = initialItem;
  }

  get offset(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.animation !== undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Moves at once, ending any animation (a finger that takes hold of the strip). */
  jumpTo(offset: number): void {
    this.stop();
    this.moveTo(offset);
  }

  /** Glides to `target`; resolves when it arrives or when something else takes over. */
  animateTo(target: number, duration: number, curve: (t: number) => number = ease): Promise<void> {
    this.stop();
    if (duration <= 0 || target === this.current) {
      this.moveTo(target);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const animation: Animation = {
        from: this.current,
        to: target,
        start: this.clock.now(),
        duration,
        curve,
        frame: 0,
        done: resolve,
      };
      const tick = () => {
        const progress = Math.min(1, (this.clock.now() - animation.start) / animation.duration);
        this.moveTo(animation.from + (animation.to - animation.from) * animation.curve(progress));
        if (progress < 1) {
          animation.frame = this.clock.requestFrame(tick);
        } else {
          this.animation = undefined;
          resolve();
        }
      };
      this.animation = animation;
      animation.frame = this.clock.requestFrame(tick);
    });
  }

  /** Ends a running animation where it is. */
  stop(): void {
    const animation = this.animation;
    if (!animation) return;
    this.animation = undefined;
    this.clock.cancelFrame(animation.frame);
    animation.done();
  }

  private moveTo(offset: number): void {
    if (offset === this.current) return;
    this.current = offset;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * One scroll controller for several carousels. Each carousel keeps its own position (a swipe moves only
 * the one swiped); `animateToItem` moves every attached carousel to the same position on its strip.
 */
export class LoopingCarouselModel {
  static readonly animationDuration = 300;

  readonly initialItem: number;
  private readonly positions = new Set<CarouselPosition>();
  private readonly clock: FrameClock;

  constructor(options: { initialItem?: number; clock?: FrameClock } = {}) {
    this.initialItem = options.initialItem ?? 0;
    this.clock = options.clock ?? browserFrameClock;
  }

  /** A position that starts at the initial item; it follows this controller once attached. */
  createPosition(): CarouselPosition {
    return new CarouselPosition(this.initialItem, this.clock);
  }

  attach(position: CarouselPosition): () => void {
    this.positions.add(position);
    return () => this.detach(position);
  }

  detach(position: CarouselPosition): void {
    position.stop();
    this.positions.delete(position);
  }

  get attachedCount(): number {
    return this.positions.size;
  }

  /** Glides every attached carousel to `position` in 300 ms on the ease curve. */
  animateToItem(position: number): Promise<void> {
    return Promise.all(
      [...this.positions].map((each) => each.animateTo(position, LoopingCarouselModel.animationDuration)),
    ).then(() => undefined);
  }

  /** Lets go of every carousel; nothing moves after this. */
  dispose(): void {
    for (const position of [...this.positions]) this.detach(position);
  }
}
