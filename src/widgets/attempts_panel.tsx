import { AppColours } from '../constants';
import { passMark } from '../music/pass_mark';
import type { Attempt } from '../platform/attempts';

const shownAttempts = 5;
/** The chart keeps to the latest attempts, so each one stays wide enough to tell apart. */
const chartedAttempts = 20;

/** A score in whole percent, never more than was scored, so a fail never reads as the pass mark. */
export const wholePercent = (score: number): number => Math.floor(score + 1e-9);

const instrumentName: Record<Attempt['instrument'], string> = {
  piano: 'On-screen piano',
  microphone: 'Real piano',
};

const when = new Intl.DateTimeFormat(undefined, { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' });

const chart = { width: 240, height: 64, inset: 6 };

/** Where each score and the pass mark lie on the chart: x by order, y from 100 % at the top to 0 % at the bottom. */
export function chartPoints(scores: readonly number[], passMark: number) {
  const { width, height, inset } = chart;
  const y = (score: number) => inset + ((100 - Math.min(100, Math.max(0, score))) / 100) * (height - 2 * inset);
  const step = scores.length > 1 ? (width - 2 * inset) / (scores.length - 1) : 0;
  return { points: scores.map((score, index) => ({ x: inset + index * step, y: y(score) })), passY: y(passMark) };
}

function ScoresChart(props: { scores: readonly number[]; passMark: number }) {
  const { points, passY } = chartPoints(props.scores, props.passMark);
  return (
    <svg
      role="img"
      aria-label="Scores over time"
      viewBox={`0 0 ${chart.width} ${chart.height}`}
      style={{ display: 'block', width: '100%', maxWidth: 320, height: 'auto', marginTop: 6 }}
    >
      <rect x={0} y={0} width={chart.width} height={chart.height} rx={6} fill="#F2F6FC" />
      <line
        data-part="pass mark"
        x1={chart.inset}
        x2={chart.width - chart.inset}
        y1={passY}
        y2={passY}
        stroke="#369609"
        strokeWidth={1.5}
        strokeDasharray="5 4"
      />
      <polyline
        data-part="scores"
        points={points.map(({ x, y }) => `${x},${y}`).join(' ')}
        fill="none"
        stroke={AppColours.primaryBlue}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      {points.map(({ x, y }, index) => (
        <circle key={index} cx={x} cy={y} r={3} fill={AppColours.primaryBlue} />
      ))}
    </svg>
  );
}

/** The latest attempts at a lesson, newest first, the best score, and with two or more a chart of them all. */
export function AttemptsPanel(props: { attempts: readonly Attempt[]; notKept?: boolean }) {
  const { attempts } = props;
  if (attempts.length === 0) return null;
  const latest = attempts.slice(-shownAttempts).reverse();
  const best = Math.max(...attempts.map((attempt) => wholePercent(attempt.score)));
  return (
    <div style={{ fontFamily: 'system-ui, sans-serif', fontSize: 13, color: '#222222' }}>
      <h3 aria-hidden="true" style={{ fontSize: 14, fontWeight: 700, margin: '0 0 4px' }}>
        Your attempts
      </h3>
      <ol aria-label="Your attempts" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {latest.map((attempt, index) => (
          <li key={attempts.length - index} style={{ display: 'flex', gap: 8, padding: '2px 0', flexWrap: 'wrap' }}>
            <span style={{ color: '#555555' }}>{when.format(new Date(attempt.date))}</span>
            <span>{`${instrumentName[attempt.instrument]}: ${wholePercent(attempt.score)} %`}</span>
            <span style={{ color: attempt.passed ? '#2A7A07' : '#B42318' }}>
              {attempt.passed ? 'Passed' : 'Not passed'}
            </span>
          </li>
        ))}
      </ol>
      <p style={{ margin: '4px 0 0', fontWeight: 700 }}>{`Best: ${best} %`}</p>
      {attempts.length >= 2 && (
        <ScoresChart scores={attempts.slice(-chartedAttempts).map((attempt) => attempt.score)} passMark={passMark} />
      )}
      {props.notKept && (
        <p style={{ margin: '4px 0 0', color: '#B42318' }}>This attempt could not be kept on this device.</p>
      )}
    </div>
  );
}
