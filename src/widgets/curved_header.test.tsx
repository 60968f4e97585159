/*
 * Checks the curved header's two shapes first as numbers, then as rendered SVG. The painters give
 * path data and gradient ends for a canvas size, and the tests read the coordinates back out of
 * the path text to compare sizes and edges. The rendering test follows each rectangle's references
 * to its clip path and gradient, which should hold the same geometry relative to the canvas
 * instead of in pixels.
 */
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { CurvedHeaderCanvas, leftCurvedShape, rightCurvedShape, type HeaderShapePainter } from './curved_header';

const right: HeaderShapePainter = { paint: (w, h) => rightCurvedShape(w, h, ['#196C87', '#000000']) };
const left: HeaderShapePainter = { paint: (w, h) => leftCurvedShape(w, h, ['#2C8DFF', '#004DA8']) };

/** Every (x, y) pair of a shape's path data and of its gradient, as its painter gives them for a w×h canvas. */
function paintedPoints(width: number, height: number) {
  return [right, left].map((painter) => {
    const paint = painter.paint(width, height);
    // The exponent belongs to the number: without it 1e-7 would be read as 1 and -7, and every
    // later pair would be shifted by one.
    const numbers = paint.path.match(/-?\d+(\.\d+)?(e-?\d+)?/g)!.map(Number);
    const points: [number, number][] = [];
    // Pairing by position holds only while the path uses commands that take whole x, y pairs.
    for (let i = 0; i < numbers.length; i += 2) points.push([numbers[i], numbers[i + 1]]);
    return [
      ...points,
      [paint.gradientFrom.x, paint.gradientFrom.y] as [number, number],
      [paint.gradientTo.x, paint.gradientTo.y] as [number, number],
    ];
  });
}

describe('curved header shapes', () => {
  test('doubling the width doubles every x coordinate, the gradients included, and keeps every y', () => {
    // Flattening one level joins the points of both shapes and leaves each pair intact.
    const pairs = paintedPoints(390, 211).flat();
    const widePairs = paintedPoints(780, 211).flat();
    expect(pairs).toHaveLength(widePairs.length);
    // Guards the loop below, which would pass without checking anything if the lists were empty.
    expect(pairs.length).toBeGreaterThan(20);
    pairs.forEach(([x, y], index) => {
      expect(widePairs[index][0]).toBeCloseTo(2 * x, 9);
      expect(widePairs[index][1]).toBeCloseTo(y, 9);
    });
  });

  test('the canvas draws the right shape first, each in its own gradient, sized by the box and not by a script', () => {
    const { container } = render(<CurvedHeaderCanvas painters={[right, left]} />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('width', '100%');
    expect(svg).toHaveAttribute('height', '100%');
    const shapes = [...container.querySelectorAll('rect')].map((rect) => {
      // Slicing off "url(" and ")" leaves "#id", which serves as a selector.
      const clip = container.querySelector(rect.getAttribute('clip-path')!.slice(4, -1))!;
      const gradient = container.querySelector(rect.getAttribute('fill')!.slice(4, -1))!;
      return { clip, gradient };
    });
    expect(shapes).toHaveLength(2);
    // Compares the elements themselves: if both shapes used the same gradient id, both lookups
    // would find one element and the size would be 1.
    expect(new Set(shapes.map((shape) => shape.gradient)).size).toBe(2);
    // Geometry in fractions of the canvas, mapped into the oversized rectangle's bounding box.
    const [first, second] = shapes;
    expect(first.clip.getAttribute('clipPathUnits')).toBe('objectBoundingBox');
    expect(first.clip.querySelector('path')!.getAttribute('d')).toMatch(/^M 0\.08515513 0\.0977561 C /);
    expect(second.clip.querySelector('path')!.getAttribute('d')).toMatch(/^M 0\.6195929 0\.2641509 C /);
    // Canvas fractions 0 and 1 land at 0.25 and 0.75 of the rectangle's box, so the canvas is the
    // middle half of it in each direction.
    expect(first.clip.querySelector('path')).toHaveAttribute('transform', 'translate(0.25 0.25) scale(0.5)');
    // Gradient ends as percentages of the canvas, so the bands lie where pixel coordinates put them.
    expect(first.gradient.getAttribute('gradientUnits')).toBe('userSpaceOnUse');
    // The ends may lie far outside the canvas; 67.30769% of a width of 390 is x = 262.5.
    expect(['x1', 'y1', 'x2', 'y2'].map((name) => first.gradient.getAttribute(name))).toEqual([
      '67.30769%',
      '69.81707%',
      '114.9573%',
      '-3384.146%',
    ]);
    expect([...first.gradient.querySelectorAll('stop')].map((stop) => stop.getAttribute('stop-color'))).toEqual([
      '#196C87',
      '#000000',
    ]);
  });

  test('the left shape reaches past the top, left and right edges of its canvas', () => {
    const shape = leftCurvedShape(400, 200, ['#000', '#fff']);
    const numbers = shape.path.match(/-?\d+(\.\d+)?/g)!.map(Number);
    // Even positions hold x and odd ones y, as the path lists its coordinates in pairs.
    const xs = numbers.filter((_, i) => i % 2 === 0);
    const ys = numbers.filter((_, i) => i % 2 === 1);
    expect(Math.min(...xs)).toBeLessThan(0);
    expect(Math.max(...xs)).toBeGreaterThan(400);
    expect(Math.min(...ys)).toBeLessThan(0);
  });
});
