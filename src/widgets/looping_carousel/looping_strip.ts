/**
 * The maths of an endless strip of equal items. Positions run over all integers; the item shown at a
 * position is the list index that the position leaves as remainder, so the list repeats in both directions.
 */

/** The list index shown at `position`; -1 stands before 0, so it shows the last item. */
export function indexOfPosition(position: number, itemCount: number): number {
  if (itemCount <= 0) throw new RangeError('An empty strip has no index at any position');
  return ((position % itemCount) + itemCount) % itemCount;
}

/** Left edge of the item at `position` when the strip's offset (in items) puts offset's item in the centre. */
export function itemLeft(position: number, offset: number, viewportWidth: number, itemExtent: number): number {
  return viewportWidth / 2 - itemExtent / 2 + (position - offset) * itemExtent;
}

// However narrow the items, a strip never builds more than this many at once.
const mostItemsBuilt = 64;

/** The positions whose items overlap the viewport, left to right: only these are built. */
export function visiblePositions(offset: number, viewportWidth: number, itemExtent: number): number[] {
  if (!(itemExtent > 0) || !(viewportWidth > 0) || !Number.isFinite(offset)) return [];
  const reach = viewportWidth / (2 * itemExtent) + 0.5;
  const positions: number[] = [];
  for (let position = Math.floor(offset - reach); position <= Math.ceil(offset + reach); position++) {
    const left = itemLeft(position, offset, viewportWidth, itemExtent);
    if (left + itemExtent > 0 && left < viewportWidth) positions.push(position);
    if (positions.length === mostItemsBuilt) break;
  }
  return positions;
}

/** A cubic timing curve through (0,0) and (1,1) with control points (x1,y1) and (x2,y2). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's x grows with s, so halving finds the s whose x is t.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 30; step++) {
      const middle = (low + high) / 2;
      if (at(x1, x2, middle) < t) low = middle;
      else high = middle;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The standard ease curve: a quick start that settles gently. */
export const ease = cubicCurve(0.25, 0.1, 0.25, 1);
