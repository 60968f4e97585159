/*
 * Checks how carousel positions move, alone and through the controller they share, without waiting
 * on real time. Tests that glide hand the controller a manual clock, start the glide without
 * awaiting it, then advance the clock, because the ticks run from there. Tests that just jump keep
 * the default clock, since a jump requests no frame. Expected offsets are in items.
 */
import { describe, expect, test } from 'vitest';
import { LoopingCarouselModel, type FrameClock } from './carousel_model';
import { ease } from './looping_strip';

/** Time moves only when the test says; each step runs the frames that were asked for. */
function manualClock() {
  let time = 0;
  let next = 1;
  const frames = new Map<number, () => void>();
  const clock: FrameClock = {
    now: () => time,
    requestFrame: (callback) => {
      frames.set(next, callback);
      return next++;
    },
    cancelFrame: (handle) => frames.delete(handle),
  };
  const advance = (ms: number, step = 16) => {
    for (let elapsed = 0; elapsed < ms;) {
      // The last step is cut short so the total is exact: 300 ms in steps of 16 is 18 full steps
      // and one of 12, which brings a 300 ms glide to progress 1.
      const dt = Math.min(step, ms - elapsed);
      time += dt;
      elapsed += dt;
      // Copy and clear before running: a tick that requests its next frame must land in the next
      // step. Iterating the live map would also visit the new entry, at an unchanged time, and
      // never end.
      const due = [...frames.values()];
      frames.clear();
      for (const callback of due) callback();
    }
  };
  return { clock, advance, pending: () => frames.size };
}

describe('the shared carousel controller', () => {
  test('moves every attached carousel to the tapped position in 300 ms on the ease curve', async () => {
    const { clock, advance } = manualClock();
    const controller = new LoopingCarouselModel({ initialItem: 0, clock });
    const experiential = controller.createPosition();
    const levels = controller.createPosition();
    controller.attach(experiential);
    controller.attach(levels);
    levels.jumpTo(1);

    const arriving = controller.animateToItem(2);
    // One 150 ms step gives progress 0.5. Both glides take 300 ms whatever the distance, so one
    // has covered half-time ease of 2 items and the other of 1.
    advance(150, 150);
    expect(experiential.offset).toBeCloseTo(2 * ease(0.5), 6);
    expect(levels.offset).toBeCloseTo(1 + ease(0.5), 6);
    advance(150);
    await arriving;
    expect([experiential.offset, levels.offset]).toEqual([2, 2]);
  });

  test('positions start at the initial item; a swipe moves only the carousel swiped', () => {
    const controller = new LoopingCarouselModel({ initialItem: 0 });
    const first = controller.createPosition();
    const second = controller.createPosition();
    controller.attach(first);
    controller.attach(second);
    first.jumpTo(-3.4);
    expect([first.offset, second.offset]).toEqual([-3.4, 0]);
  });

  test('a detached carousel no longer follows, and after dispose nothing moves', () => {
    const { clock, advance, pending } = manualClock();
    const controller = new LoopingCarouselModel({ clock });
    const kept = controller.createPosition();
    const left = controller.createPosition();
    controller.attach(kept);
    const detach = controller.attach(left);
    detach();
    void controller.animateToItem(-5);
    advance(300);
    expect([kept.offset, left.offset]).toEqual([-5, 0]);

    void controller.animateToItem(4);
    advance(100);
    // Disposing detaches the position, which cancels its requested frame; that is why the clock
    // has nothing pending afterwards.
    controller.dispose();
    const stoppedAt = kept.offset;
    advance(300);
    expect(kept.offset).toBe(stoppedAt);
    expect(pending()).toBe(0);
    expect(controller.attachedCount).toBe(0);
  });

  test('taking hold of a gliding strip stops it where it is', () => {
    const { clock, advance } = manualClock();
    const controller = new LoopingCarouselModel({ clock });
    const position = controller.createPosition();
    controller.attach(position);
    void controller.animateToItem(3);
    advance(100);
    position.stop();
    const held = position.offset;
    advance(300);
    expect(position.offset).toBe(held);
    expect(held).toBeGreaterThan(0);
    expect(held).toBeLessThan(3);
  });

  test('listeners hear each move', () => {
    const controller = new LoopingCarouselModel();
    const position = controller.createPosition();
    const seen: number[] = [];
    const stop = position.subscribe(() => seen.push(position.offset));
    position.jumpTo(1);
    // A jump to the current offset returns before notifying, so 1 is heard once.
    position.jumpTo(1);
    position.jumpTo(-2);
    stop();
    position.jumpTo(5);
    expect(seen).toEqual([1, -2]);
  });
});
