/*
 * Draws a partly dashed SVG circle, with all its measurements derived from one size.
 */
import { AppColours } from '../constants';

/** The one busy indicator of the app: a spinning arc, announced as "Loading". */
export function ProgressIndicator(props: { size?: number; color?: string }) {
  const { size = 36, color = AppColours.primaryBlue } = props;
  // One ninth of the size, but at least 2: size 36 gives a stroke of 4.
  const stroke = Math.max(2, size / 9);
  // Half the stroke lies outside the radius, so subtracting it keeps the ring inside the box.
  const radius = (size - stroke) / 2;
  // The dash covers 70% of this length, leaving the gap.
  const circumference = 2 * Math.PI * radius;
  return (
    <div role="progressbar" aria-label="Loading" style={{ width: size, height: size, display: 'inline-block' }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} className="cma-spinner" aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </svg>
    </div>
  );
}
