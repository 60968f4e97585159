/*
 * Checks the strip maths with plain numbers: position to list index, an item's left edge, which
 * positions get built, and the shape of the ease curve. Nothing is rendered, so each case stands
 * alone and can be worked out by hand.
 */
import { describe, expect, test } from 'vitest';
import { ease, indexOfPosition, itemLeft, visiblePositions } from './looping_strip';

describe('the endless strip', () => {
  test.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [7, 3, 1],
    [-1, 3, 2],
    [-3, 3, 0],
    [-4, 3, 2],
    [-1000001, 3, 1],
    [-5, 1, 0],
    [12, 1, 0],
  ])('position %d of a list of %d shows entry %d', (position, count, index) => {
    // toBe tells -0 from 0. For -3 of 3 the first remainder is -0; adding the count and taking the
    // remainder again gives a plain 0.
    expect(indexOfPosition(position, count)).toBe(index);
  });

  test('an empty list has no entry at any position', () => {
    expect(() => indexOfPosition(0, 0)).toThrow(RangeError);
  });

  test('the item at the offset is centred, its neighbours one extent either side', () => {
    // Centred: 390 / 2 - 156 / 2 = 117; neighbours lie 156 either side.
    expect(itemLeft(4, 4, 390, 156)).toBe(117);
    expect(itemLeft(5, 4, 390, 156)).toBe(273);
    expect(itemLeft(3, 4, 390, 156)).toBe(-39);
    expect(itemLeft(4, 4.5, 390, 156)).toBe(117 - 78);
  });

  test.each([
    // offset, viewport, extent, positions built
    [0, 390, 156, [-1, 0, 1]],
    [-7, 390, 156, [-8, -7, -6]],
    [0.5, 390, 156, [-1, 0, 1, 2]],
    // exactly touching the edge is not overlapping it
    [0, 300, 100, [-1, 0, 1]],
    [0, 820, 221.4, [-2, -1, 0, 1, 2]],
  ])('offset %d on a %d-wide viewport of %d-wide items builds %j', (offset, viewport, extent, positions) => {
    // At offset 0.5 the loop tries -2 to 3, and the overlap check drops both ends.
    expect(visiblePositions(offset, viewport, extent)).toEqual(positions);
  });

  test.each([
    ['no width', 0, 390],
    ['a negative width', -20, 390],
    ['no viewport', 156, 0],
  ])('items of %s build nothing', (_case, extent, viewport) => {
    expect(visiblePositions(0, viewport, extent)).toEqual([]);
  });

  test('very narrow items are built only as far as a bounded count', () => {
    // Without the cap this width would give about a million positions.
    expect(visiblePositions(0, 1000, 0.001).length).toBeLessThanOrEqual(64);
  });

  test('the ease curve starts slowly, is past halfway at half time, and ends at one', () => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    expect(ease(0.1)).toBeLessThan(0.15);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    for (let t = 0; t < 1; t += 0.05) expect(ease(t + 0.05)).toBeGreaterThanOrEqual(ease(t));
  });
});
