/*
 * Checks how the header shapes scale, in which order they are drawn, which gradient fills them and
 * how far the left one overhangs. A helper renders the canvas, reads the numbers back from the SVG
 * attributes and returns plain data, so one test can compare two sizes. The last test needs only
 * the path text and calls the shape function directly.
 */
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { CurvedHeaderCanvas, leftCurvedShape, rightCurvedShape, type HeaderShapePainter } from './curved_header';

const right: HeaderShapePainter = { paint: (w, h) => rightCurvedShape(w, h, ['#196C87', '#000000']) };
const left: HeaderShapePainter = { paint: (w, h) => leftCurvedShape(w, h, ['#2C8DFF', '#004DA8']) };

/** Every (x, y) pair of a path's data and of its gradient, as drawn. */
function drawnPoints(width: number, height: number) {
  const { container, unmount } = render(<CurvedHeaderCanvas width={width} height={height} painters={[right, left]} />);
  const paths = [...container.querySelectorAll('path')].map((path) => {
    // The path commands in use take absolute x y pairs, so the numbers can be read two by two. The
    // exponent part of the pattern matters for tiny values: 1e-7 would otherwise split in two and
    // shift the pairs after it.
    const numbers = (path.getAttribute('d') ?? '').match(/-?\d+(\.\d+)?(e-?\d+)?/g)!.map(Number);
    const points: [number, number][] = [];
    for (let i = 0; i < numbers.length; i += 2) points.push([numbers[i], numbers[i + 1]]);
    return points;
  });
  const gradients = [...container.querySelectorAll('linearGradient')].map((gradient) => {
    // Only in user space are the gradient's end points canvas coordinates, comparable with the
    // path's points.
    expect(gradient.getAttribute('gradientUnits')).toBe('userSpaceOnUse');
    const at = (name: string) => Number(gradient.getAttribute(name));
    return [
      [at('x1'), at('y1')],
      [at('x2'), at('y2')],
    ] as [number, number][];
  });
  const fills = [...container.querySelectorAll('path')].map((path) => path.getAttribute('fill'));
  const ids = [...container.querySelectorAll('linearGradient')].map((gradient) => `url(#${gradient.id})`);
  unmount();
  return { paths, gradients, fills, ids };
}

describe('curved header shapes', () => {
  test('doubling the width doubles every x coordinate, the gradients included, and keeps every y', () => {
    const narrow = drawnPoints(390, 211);
    const wide = drawnPoints(780, 211);
    const pairs = [...narrow.paths, ...narrow.gradients].flat();
    const widePairs = [...wide.paths, ...wide.gradients].flat();
    expect(pairs).toHaveLength(widePairs.length);
    // Keeps the loop from passing on empty lists; the right path gives 12 points, the left 9 and
    // the gradients 4, so 25 are expected.
    expect(pairs.length).toBeGreaterThan(20);
    pairs.forEach(([x, y], index) => {
      expect(widePairs[index][0]).toBeCloseTo(2 * x, 9);
      expect(widePairs[index][1]).toBeCloseTo(y, 9);
    });
  });

  test('the right shape is drawn first and each shape fills with its own gradient', () => {
    const { paths, fills, ids } = drawnPoints(400, 200);
    // The right shape starts at A = (0.08515513 w, 0.0977561 h), the left one at B = (0.6195929 w, 0.2641509 h).
    expect(paths[0][0][0]).toBeCloseTo(34.062052, 5);
    expect(paths[0][0][1]).toBeCloseTo(19.55122, 5);
    expect(paths[1][0][0]).toBeCloseTo(247.83716, 5);
    // Equal order means path n uses gradient n; the next check rules out one id shared by both.
    expect(fills).toEqual(ids);
    expect(new Set(ids).size).toBe(2);
  });

  test('the left shape reaches past the top, left and right edges of its canvas', () => {
    const shape = leftCurvedShape(400, 200, ['#000', '#fff']);
    const numbers = shape.path.match(/-?\d+(\.\d+)?/g)!.map(Number);
    const xs = numbers.filter((_, i) => i % 2 === 0);
    const ys = numbers.filter((_, i) => i % 2 === 1);
    // At 400 by 200 the extremes are about x = -12.2, x = 409.7 and y = -19.2.
    expect(Math.min(...xs)).toBeLessThan(0);
    expect(Math.max(...xs)).toBeGreaterThan(400);
    expect(Math.min(...ys)).toBeLessThan(0);
  });
});
