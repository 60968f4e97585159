import { useId, type ReactNode } from 'react';
import logoUrl from '../assets/brandkit/images/logo.png';
import { settings } from '../config';
import { ofScreenHeight, ofScreenWidth } from '../platform/screen/screen_size';

/**
 * The two curved shapes that head the sign-in screens. Every point is a fraction of the canvas width w
 * and height h, so the shapes scale with the canvas; the left shape reaches past the canvas edges and is
 * not clipped to it.
 */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface ShapePaint {
  /** SVG path data of the closed shape. */
  readonly path: string;
  /** End points of the linear gradient, in canvas pixels. */
  readonly gradientFrom: Point;
  readonly gradientTo: Point;
  /** Colours of the stops at 0 and 1. */
  readonly colours: readonly [string, string];
}

/** A painter of one shape; each screen has its own pair that differ only in their colours. */
export interface HeaderShapePainter {
  paint(w: number, h: number): ShapePaint;
}

const point = (x: number, y: number): Point => ({ x, y });
const at = (p: Point) => `${p.x} ${p.y}`;
const cubic = (c1: Point, c2: Point, end: Point) => `C ${at(c1)} ${at(c2)} ${at(end)}`;

export function rightCurvedShape(w: number, h: number, colours: readonly [string, string]): ShapePaint {
  const a = point(0.08515513 * w, 0.0977561 * h);
  const path = [
    `M ${at(a)}`,
    cubic(
      point(0.1533987 * w, 0.2909293 * h),
      point(0.3021838 * w, 0.7120854 * h),
      point(0.7495513 * w, 0.8185305 * h),
    ),
    cubic(point(0.8353333 * w, 0.8389451 * h), point(0.9191795 * w, 0.881061 * h), point(w, 0.9390244 * h)),
    `L ${at(point(w, 0))}`,
    `L ${at(point(0.03846154 * w, 0))}`,
    cubic(point(0.05061966 * w, 0), point(0.06402778 * w, 0.03795299 * h), a),
    'Z',
  ].join(' ');
  return {
    path,
    gradientFrom: point(0.6730769 * w, 0.6981707 * h),
    gradientTo: point(1.149573 * w, -33.84146 * h),
    colours,
  };
}

export function leftCurvedShape(w: number, h: number, colours: readonly [string, string]): ShapePaint {
  const b = point(0.6195929 * w, 0.2641509 * h);
  const path = [
    `M ${at(b)}`,
    cubic(
      point(0.9529262 * w, 0.2028302 * h),
      point(0.9949109 * w, -0.09591195 * h),
      point(1.024173 * w, -0.09591195 * h),
    ),
    `L ${at(point(-0.03053435 * w, -0.09591195 * h))}`,
    `L ${at(point(-0.03053435 * w, 0.9716981 * h))}`,
    cubic(point(-0.01017812 * w, 0.8584906 * h), point(0.2777303 * w, 0.3270409 * h), b),
    'Z',
  ].join(' ');
  return {
    path,
    gradientFrom: point(0.02798982 * w, 0.009433962 * h),
    gradientTo: point(0.3676845 * w, 0.5990566 * h),
    colours,
  };
}

const percent = (fraction: number) => `${Number((fraction * 100).toPrecision(10))}%`;

/**
 * Draws the shapes over the whole of the box it is put in, in the given order (the right shape first, the left one
 * over it). Nothing clips the canvas: only the screen's edges cut the shapes off.
 *
 * The drawing needs no pixel size, so markup written before any script runs is already the finished header: each
 * shape is its unit-square geometry as a clip path in the bounding-box units of an oversized rectangle (which has
 * room for the parts that reach past the edges), filled with a gradient whose ends are percentages of the canvas.
 * A gradient in scaled units would tilt its bands when the canvas is not square; percentages of the canvas
 * keep them where a gradient computed in pixels puts them.
 */
export function CurvedHeaderCanvas(props: { painters: readonly HeaderShapePainter[]; width?: string }): ReactNode {
  // Gradient ids go into url(#...) references, so keep them to plain characters.
  const idBase = `header${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const paints = props.painters.map((painter) => painter.paint(1, 1));
  return (
    <svg
      aria-hidden="true"
      width="100%"
      height="100%"
      style={{ position: 'absolute', left: 0, top: 0, width: props.width, overflow: 'visible' }}
    >
      <defs>
        {paints.map((paint, index) => (
          <linearGradient
            key={`g${index}`}
            id={`${idBase}-g${index}`}
            gradientUnits="userSpaceOnUse"
            x1={percent(paint.gradientFrom.x)}
            y1={percent(paint.gradientFrom.y)}
            x2={percent(paint.gradientTo.x)}
            y2={percent(paint.gradientTo.y)}
          >
            <stop offset={0} stopColor={paint.colours[0]} />
            <stop offset={1} stopColor={paint.colours[1]} />
          </linearGradient>
        ))}
        {paints.map((paint, index) => (
          // The rectangle spans -0.5 to 1.5 of the canvas on each axis: unit point p sits at 0.25 + 0.5 p of it.
          <clipPath key={`c${index}`} id={`${idBase}-c${index}`} clipPathUnits="objectBoundingBox">
            <path d={paint.path} transform="translate(0.25 0.25) scale(0.5)" />
          </clipPath>
        ))}
      </defs>
      {paints.map((_, index) => (
        <rect
          key={index}
          x="-50%"
          y="-50%"
          width="200%"
          height="200%"
          fill={`url(#${idBase}-g${index})`}
          clipPath={`url(#${idBase}-c${index})`}
        />
      ))}
    </svg>
  );
}

/**
 * The header of the sign-in screens: full width and a quarter of the screen high, the two shapes over
 * the whole of it and the academy logo 35 from the left and 0.17 H from the top.
 */
export function SignInHeader(props: { painters: readonly [HeaderShapePainter, HeaderShapePainter] }): ReactNode {
  return (
    <div style={{ position: 'relative', width: '100%', height: ofScreenHeight(0.25), flex: 'none' }}>
      {/* The screen's width, as the shapes are measured on, even where a scroll bar narrows the page. */}
      <CurvedHeaderCanvas painters={props.painters} width={ofScreenWidth(1)} />
      <img
        src={logoUrl}
        alt={settings.academyName}
        style={{
          position: 'absolute',
          left: 35,
          top: ofScreenHeight(0.17),
          width: ofScreenWidth(0.5),
          height: ofScreenHeight(0.08),
          objectFit: 'contain',
          objectPosition: 'left center',
        }}
      />
    </div>
  );
}
